/*
 * Compares the account, update, help, time zone and user records with their earlier versions, one
 * test per module pair. Each pair goes to checkSameness alone, with no extra modules, so nested
 * members whose parser is not exported by the same module are generated loosely rather than from a
 * table.
 */
import { describe, it } from 'vitest';
import * as account from '../net/models/AccountResponses';
import * as accountBefore from '../net/models/AccountResponses.before';
import * as update from '../net/models/CheckUpdateResponse';
import * as updateBefore from '../net/models/CheckUpdateResponse.before';
import * as help from '../net/models/HelpResponses';
import * as helpBefore from '../net/models/HelpResponses.before';
import * as zone from '../net/models/TimeZoneResponse';
import * as zoneBefore from '../net/models/TimeZoneResponse.before';
import * as user from '../net/models/UserInfoResponse';
import * as userBefore from '../net/models/UserInfoResponse.before';
import { checkSameness } from './sameness';

describe('account records read and write as before', () => {
  it.each([
    ['account', accountBefore, account],
    ['update', updateBefore, update],
    ['help', helpBefore, help],
    ['time zone', zoneBefore, zone],
    ['user', userBefore, user],
  ])('%s', (_, before, next) => checkSameness(before, next));
});
