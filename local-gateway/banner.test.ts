// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PHONE, demoPassword, startBanner } from './banner.mjs';

describe('the start banner', () => {
  it('names the address to open, the demo account, the phone sign-in and the inbox, once each', () => {
    const text = startBanner('http://127.0.0.1:4370', 'http://127.0.0.1:8870');
    const lines = text.split('\n');
    expect(lines[0]).toBe('OrvaneGo is running at http://127.0.0.1:4370/splash');
    // The root of the preview server is no address to open.
    expect(text).not.toMatch(/:4370\/?(\s|$)/);
    // Counts matching lines rather than occurrences, so a part repeated within one line would
    // still count as one.
    for (const part of [DEMO_EMAIL, `+1 ${DEMO_PHONE}`, 'http://127.0.0.1:8870/__control/inbox'])
      expect(lines.filter((l) => l.includes(part))).toHaveLength(1);
    // Calls demoPassword() instead of using a literal, so the test also holds when
    // GATEWAY_DEMO_PASSWORD is set.
    expect(text).toContain(`password ${demoPassword()}`);
  });
});
