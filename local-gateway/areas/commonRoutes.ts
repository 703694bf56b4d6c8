// Start-up reads.
import { ok } from '../envelope';
import { type Route, route } from '../router';

/**
 * Answers three start-up reads straight from the gateway's state: version and privacy settings
 * come from state.config, the time zones from their own list. The handlers change nothing and
 * never look at the user.
 */
export const commonRoutes: Route[] = [
  route('GET', '/quenta-basic-service/api/v1/system/getAppLatestVersion', 'optional', (ctx) =>
    ok({ version: ctx.state.config.latestVersion, apkDownloadUrl: ctx.state.config.apkDownloadUrl }),
  ),
  route('GET', '/quenta-basic-service/api/V1/attrValue/getPrivacyPolicyVersion', 'optional', (ctx) =>
    ok(ctx.state.config.privacyPolicyVersion),
  ),
  route('GET', '/user-basic/timezone/v1/list', 'optional', (ctx) => ok(ctx.state.timeZones)),
];
