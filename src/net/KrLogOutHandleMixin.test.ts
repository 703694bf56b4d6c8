/*
 * Checks which cause text handleRedirect passes to the sign-out handler for each kind of trigger.
 * The handler, status table and locale are module-wide state, so they are set again before each
 * case and the handler is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { type DeliveredReply, handleRedirect, setForcedSignOutHandler } from './KrLogOutHandleMixin';
import { KrNetError } from './KrNetError';

const signOut = vi.fn();

beforeEach(() => {
  signOut.mockReset();
  setForcedSignOutHandler(signOut);
  KrLocalStoreService.setStatusTableForTests({
    en_US: { '70110003': 'Sign in again', '70110006': 'Signed in elsewhere' },
  });
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
});
afterEach(() => setForcedSignOutHandler(null));

/**
 * The headers stay empty on purpose of the check: with an authorization header the same codes
 * would not sign out.
 */
const reply = (code: number): DeliveredReply => ({ status: 200, headers: {}, body: { code } });
/**
 * Kind and wording both count: handleRedirect wants "unknown" and both fragments of this message.
 */
const doubled = new KrNetError(
  'unknown',
  'Invalid media type: expected no more input, content-type: application/json,application/json;charset=UTF-8',
);

describe('handleRedirect hands the sign-out its cause', () => {
  it.each([
    ['a reply signed in elsewhere', { response: reply(70110006) }, 'Signed in elsewhere'],
    ['a reply whose sign-in lapsed', { response: reply(70110003) }, 'Sign in again'],
    ['a code the table lacks', { response: reply(70130002) }, null],
    ['the doubled content type', { error: doubled }, 'Signed in elsewhere'],
    ['the socket', { isWsTokenValid: true }, null],
  ])('%s', (_, args, cause) => {
    handleRedirect(args);
    expect(signOut).toHaveBeenCalledExactlyOnceWith(cause);
  });
});
