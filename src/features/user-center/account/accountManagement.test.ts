/*
 * Drives the account management view model through fakes: a scripted user source, a two-zone list,
 * a toast spy, a fake login state and a fake navigator. The time-zone tests follow one path:
 * onCreate loads the user and the zones, the wheel proposes an index, and confirmModifyTimeZone
 * sends it and shows a dialog whose Confirm signs out and restarts at the splash page. The
 * remaining tests check which location the phone and password rows open, built from the loaded
 * user record. Picker and dialog are static methods, so tests that reach them replace them with
 * spies and call the captured callbacks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import type { ICommonDataSource } from '../../../net/CommonDataSource';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { TimeZoneResponse } from '../../../net/models/TimeZoneResponse';
import { UserInfoResponse } from '../../../net/models/UserInfoResponse';
import { KrGeneralConfirmDialog } from '../../../ui/overlay/KrGeneralConfirmDialog';
import { TextSinglePicker } from '../../../ui/picker/TextSinglePicker';
import type { KrLoginState } from '../../sign-in/KrLoginState';
import { KrLoginStateKey } from '../../sign-in/KrLoginStateKey';
import { bindFake, fakeUsers } from '../testing/userCenterTestKit';
import { AccountManagementViewModel } from './AccountManagementViewModel';
import { timeZoneDesc } from './timeZoneItems';

// The expected texts are the English zone names and messages. The locale is static state that
// restoring mocks does not reset, so it is set again before each test.
beforeEach(() => {
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
});
// The spies sit on static methods shared between tests. Left in place, they would keep collecting
// calls, and mock.calls[0] could belong to an earlier test.
afterEach(() => vi.restoreAllMocks());

/**
 * Codes are one higher than list positions (code 2 sits at index 1), so mixing up code and index
 * makes a test fail. Beijing comes first and is therefore also the fallback zone.
 */
const zones = [
  {
    tzCode: 1,
    tzName: 'Asia/Shanghai',
    tzNameEn: 'Beijing (UTC+08:00)',
    tzNameCn: '北京 (UTC+08:00)',
    utc: 480,
  },
  { tzCode: 2, tzName: 'Europe/Paris', tzNameEn: 'Paris (UTC+01:00)', tzNameCn: '巴黎 (UTC+01:00)', utc: 60 },
];

/**
 * tzCode and mobile go into the user record, and editCode is the code in the reply to a change.
 * mobile is unknown so that null can pass through fromJson as well as a string.
 */
function setup(tzCode: number | null, editCode = 200, mobile: unknown = '') {
  const getUserInfo = vi.fn(async () =>
    UserInfoResponse.fromJson({ code: 200, data: { userCode: 7, tzCode, mobile } }),
  );
  // A refusal is a resolved reply with another code, not a rejected promise, so editCode 500 tests
  // the code check and not the error handling.
  const modifyUserInfo = vi.fn(async () => CommonBoolResponse.fromJson({ code: editCode }));
  const common = {
    getTimeZoneList: vi.fn(async () => TimeZoneResponse.fromJson({ code: 200, data: zones })),
  } as unknown as ICommonDataSource;
  const toast = vi.fn();
  const vm = new AccountManagementViewModel(fakeUsers({ getUserInfo, modifyUserInfo }), common, toast);
  // utc starts as null, so the 480 or 60 expected later must have been written by the view model.
  const login = { utc: null as number | null, signOut: vi.fn() } as unknown as KrLoginState;
  const nav = bindFake(vm, [[KrLoginStateKey, login]]);
  return { vm, nav, login, toast, modifyUserInfo };
}

describe('time-zone names', () => {
  // In "Beijing (UTC+08:00)" the parenthesis is at index 8 of 19 characters: slice(0, 8) keeps the
  // blank in the title, and slice(9, 18) drops both parentheses. Null gives a visible placeholder
  // title, and a name without a parenthesis gets no subtitle.
  it.each([
    ['Beijing (UTC+08:00)', { title: 'Beijing ', subtitle: 'UTC+08:00' }],
    [null, { title: 'tzName:null' }],
    ['UTC', { title: 'UTC' }],
  ])('%j splits into %j', (name, item) => {
    expect(timeZoneDesc(name)).toEqual(item);
  });
});

describe('AccountManagementViewModel time zone', () => {
  // Code 2 is found at index 1. Code 99 and null match no zone, so the index falls back to 0 and
  // the login state receives Beijing's 480 minutes. The row text ends in a blank because the title
  // keeps the one before the parenthesis.
  it.each([
    [2, 1, 'UTC+01:00 Paris ', 60],
    [99, 0, 'UTC+08:00 Beijing ', 480],
    [null, 0, 'UTC+08:00 Beijing ', 480],
  ])('tzCode %s selects zone %i', async (tzCode, index, text, utc) => {
    const { vm, login } = setup(tzCode);
    await vm.onCreate();
    expect(vm.timeZoneIndex).toBe(index);
    expect(vm.timeZoneText).toBe(text);
    expect(login.utc).toBe(utc);
    expect(vm.isLoading).toBe(false);
  });

  it('re-sends the current zone after the wheel was turned and cancelled', async () => {
    // The fake picker closes at once and records its arguments. The tests use the second one, the
    // index the wheel starts at, and the third one, the callback for a turn of the wheel.
    const picker = vi
      .spyOn(TextSinglePicker, 'showSingleSelectPicker')
      .mockImplementation(() => ({ close: () => {}, closed: Promise.resolve() }));
    const dialog = vi.spyOn(KrGeneralConfirmDialog, 'showDialog').mockResolvedValue();
    const { vm, modifyUserInfo, nav, login } = setup(2);
    await vm.onCreate();
    vm.modifyTimeZone(() => ({ leadingButton: null, trailingButton: null }));
    picker.mock.calls[0][2](0); // turned to Beijing, then Cancel
    vm.modifyTimeZone(() => ({ leadingButton: null, trailingButton: null }));
    // The second opening must start at Paris (index 1) again: turning the wheel to 0 without
    // confirming may not survive as the selection.
    expect(picker.mock.calls[1][1]).toBe(1);
    await vm.confirmModifyTimeZone();
    // The request carries tzName, neither the numeric code nor the translated name shown in the
    // row.
    expect(modifyUserInfo).toHaveBeenCalledWith({ timeZone: 'Europe/Paris' });
    const opts = dialog.mock.calls[0][0];
    // With no cancel button and no closing by a click on the mask, the user is led to Confirm. The
    // sign-out hangs on that callback, hence the check that it has not run before onConfirm is
    // called.
    expect(opts).toMatchObject({ hideCancelBtn: true, clickMaskDismiss: false, confirmText: 'Confirm' });
    expect(login.signOut).not.toHaveBeenCalled();
    opts.onConfirm();
    // The start road signs in again with the remembered account; the session before it is over.
    expect(login.signOut).toHaveBeenCalledExactlyOnceWith({ keepRemembered: true });
    expect(nav.go).toHaveBeenCalledWith('/splash');
  });

  it('opens no second picker while a change is on its way', async () => {
    const picker = vi
      .spyOn(TextSinglePicker, 'showSingleSelectPicker')
      .mockImplementation(() => ({ close: () => {}, closed: Promise.resolve() }));
    vi.spyOn(KrGeneralConfirmDialog, 'showDialog').mockResolvedValue();
    const { vm, modifyUserInfo } = setup(2);
    await vm.onCreate();
    // The promise executor assigns this when the request starts. The compiler cannot see that, so
    // the exclamation mark vouches for the assignment.
    let answer!: (r: CommonBoolResponse) => void;
    // Holds the reply back so that the test can act while the request is pending. It applies to
    // one call, after which the normal reply returns.
    modifyUserInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    vm.onTimeZoneSelectedIndexChanged(0);
    // Not awaited here: the promise cannot settle until answer is called further down, so awaiting
    // it now would hang the test.
    const sent = vm.confirmModifyTimeZone();
    vm.modifyTimeZone(() => ({ leadingButton: null, trailingButton: null }));
    expect(picker).not.toHaveBeenCalled();
    answer(CommonBoolResponse.fromJson({ code: 200 }));
    await sent;
    // Once the reply has arrived the picker opens again, which shows that the block ends with the
    // request.
    vm.modifyTimeZone(() => ({ leadingButton: null, trailingButton: null }));
    expect(picker).toHaveBeenCalledOnce();
    expect(modifyUserInfo).toHaveBeenCalledOnce();
  });

  it('keeps the zone when the change is refused', async () => {
    const dialog = vi.spyOn(KrGeneralConfirmDialog, 'showDialog').mockResolvedValue();
    const { vm, toast } = setup(2, 500);
    await vm.onCreate();
    vm.onTimeZoneSelectedIndexChanged(0);
    await vm.confirmModifyTimeZone();
    expect(toast).toHaveBeenCalledWith('Operation failed, please try again later');
    expect(dialog).not.toHaveBeenCalled();
    // The wheel stood on Beijing when the change was sent, yet the row still shows Paris, because
    // a refused change must not reach the displayed zone.
    expect(vm.timeZoneText).toBe('UTC+01:00 Paris ');
  });

  // An empty and a null mobile both count as no number and lead to binding one. An existing number
  // leads to the change page and travels in the path.
  it.each([
    ['', '/deviceList/accountManagement/bindPhoneNumber'],
    [null, '/deviceList/accountManagement/bindPhoneNumber'],
    ['4155550123', '/deviceList/accountManagement/modifyPhoneNumber/4155550123'],
  ])('the phone row for the mobile %j opens %s', async (mobile, location) => {
    const { vm, nav } = setup(1, 200, mobile);
    await vm.onCreate();
    vm.openPhoneNumber();
    expect(nav.go).toHaveBeenCalledExactlyOnceWith(location);
  });

  it('opens the password page with the code', async () => {
    const { vm, nav } = setup(1);
    await vm.onCreate();
    vm.modifyPassword();
    // The 7 at the end is the userCode from the fake user record, so the page can be opened only
    // after onCreate has loaded it.
    expect(nav.go).toHaveBeenCalledWith('/deviceList/accountManagement/modifyPassword/7');
  });

  it("opens the change page with the record's area code beside the number", async () => {
    const { vm, nav } = setup(1);
    await vm.onCreate();
    // setup offers no area code, so the loaded record is replaced directly. The plus sign must
    // arrive as %2B, since a bare plus in a query is commonly read as a blank.
    vm.userInfo = UserInfoResponse.fromJson({
      code: 200,
      data: { mobilePrefix: '+1', mobile: '4155550123' },
    }).data;
    vm.modifyPhoneNumber();
    expect(nav.go).toHaveBeenCalledWith(
      '/deviceList/accountManagement/modifyPhoneNumber/4155550123?mobilePrefix=%2B1',
    );
  });
});
