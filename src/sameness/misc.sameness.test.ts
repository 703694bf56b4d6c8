/*
 * Compares three unrelated record modules with their earlier versions, one test per module,
 * through checkSameness.
 */
import { describe, it } from 'vitest';
import * as versions from '../features/devices/about/VersionListModel';
import * as versionsBefore from '../features/devices/about/VersionListModel.before';
import * as states from '../features/devices/models/DeviceStateSelectorListResponse';
import * as statesBefore from '../features/devices/models/DeviceStateSelectorListResponse.before';
import * as login from '../features/sign-in/records/LoginResponse';
import * as loginBefore from '../features/sign-in/records/LoginResponse.before';
import { checkSameness } from './sameness';

describe('records read and write as before', () => {
  // Each row is a label, the earlier module, then the current one; the order matters, as
  // checkSameness walks the classes of its second argument.
  it.each([
    ['versions', versionsBefore, versions],
    ['device states', statesBefore, states],
    ['sign-in', loginBefore, login],
  ])('%s', (_, before, next) => checkSameness(before, next));
});
