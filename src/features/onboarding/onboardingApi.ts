import { JsonParseError } from '../../foundation/localStore/JsonReader';
import { KrNetTool } from '../../net/KrNetTool';
import { pathSegment } from '../../net/ServerApi';

const DEVICE = '/quenta-device-service/api/V1/device/';

/** The integer `code` of a reply; anything else is a malformed reply. */
export function replyCode(body: unknown): number {
  const code = body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new JsonParseError(`the reply carries no valid code: ${JSON.stringify(code ?? null)}`);
  }
  return code;
}

/**
 * Bind and unbind. The code comes from a scan or from the unit itself, so it is encoded as one
 * path segment (binding codes and serials are letters, digits and dots, which stay as they are).
 */
export const onboardingApi = {
  async bind(code: string): Promise<number> {
    return replyCode(
      await KrNetTool.postRequest(
        `${DEVICE}bindDevice/${pathSegment(code)}`,
        { device: code },
        { intent: 'change' },
      ),
    );
  },
  async unbind(deviceSn: string): Promise<number> {
    return replyCode(
      await KrNetTool.postRequest(`${DEVICE}unbindDevice/${pathSegment(deviceSn)}`, {}, { intent: 'change' }),
    );
  },
};
