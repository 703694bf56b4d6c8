// Start-up reads and the help center.
import { BadParameter, ok } from '../envelope';
import { type RequestContext, type Route, route } from '../router';

const HELP_TOPICS = [
  { topicCode: 'getting-started', en: 'Getting Started', cn: '入门' },
  { topicCode: 'printing', en: 'Printing', cn: '打印' },
];

function language(ctx: RequestContext): 'cn' | 'en' {
  const lang = ctx.params.language;
  if (lang !== 'cn' && lang !== 'en') throw new BadParameter('Invalid parameter: language');
  return lang;
}

function helpCategories(ctx: RequestContext) {
  const lang = language(ctx);
  return ok(HELP_TOPICS.map((t) => ({ topic: t[lang], topicCode: t.topicCode })));
}

function helpContent(ctx: RequestContext) {
  language(ctx);
  const topic = HELP_TOPICS.find((t) => t.topicCode === ctx.params.topicCode);
  if (!topic) return ok([]);
  return ok([
    {
      coverDownloadUrl: '',
      learningId: `${topic.topicCode}-1`,
      learningType: 'article',
      thirdItemList: [],
    },
  ]);
}

export const commonRoutes: Route[] = [
  route('GET', '/quenta-basic-service/api/v1/system/getAppLatestVersion', 'optional', (ctx) =>
    ok({ version: ctx.state.config.latestVersion, apkDownloadUrl: ctx.state.config.apkDownloadUrl }),
  ),
  route('GET', '/quenta-basic-service/api/V1/attrValue/getPrivacyPolicyVersion', 'optional', (ctx) =>
    ok(ctx.state.config.privacyPolicyVersion),
  ),
  route('GET', '/user-basic/timezone/v1/list', 'optional', (ctx) => ok(ctx.state.timeZones)),
  route('GET', '/quenta-basic-service/api/V1/know/getFirstItemList/:language', 'required', helpCategories),
  route(
    'GET',
    '/quenta-basic-service/api/V1/know/getSecondThirdItemList/:topicCode/:language',
    'required',
    helpContent,
  ),
];
