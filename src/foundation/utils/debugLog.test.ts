/*
 * Checks masking and the on/off switch of the debug log. `redact` is compared on a nested value,
 * then `debugLog` is watched through a stubbed `console.debug`.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog, MASK, redact, setDebugLogEnabled } from './debugLog';

describe('debug lines carry no secrets', () => {
  it('masks secret keys at any depth and bearer tokens inside text', () => {
    const out = redact({
      headers: { authorization: 'Bearer abc.def', 'content-type': 'json' },
      body: { email: 'a@b.c', password: 'hex', nested: [{ loginToken: 'p' }] },
      line: 'sent Bearer eyJhbGci.x-y_z to socket',
    });
    expect(out).toEqual({
      headers: { authorization: MASK, 'content-type': 'json' },
      body: { email: 'a@b.c', password: MASK, nested: [{ loginToken: MASK }] },
      line: `sent Bearer ${MASK} to socket`,
    });
  });

  it('writes only when enabled', () => {
    // The stub also keeps the line out of the test output.
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugLogEnabled(false);
    debugLog('x');
    expect(spy).not.toHaveBeenCalled();
    // The switch is module state, so it stays on after this test.
    setDebugLogEnabled(true);
    debugLog({ token: 't' });
    expect(spy).toHaveBeenCalledWith({ token: MASK });
  });
});
