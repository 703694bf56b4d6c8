/*
 * Tests the nickname rule, the nickname editor's view model and the avatar chain of the personal
 * page's view model. The data sources, picker, cropper, upload and toast are fakes, so a test
 * drives one path and then checks which requests were made. What was not called matters as much as
 * what was: a refused or cancelled action must stop before the next step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ICommonDataSource } from '../../../net/CommonDataSource';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import {
  GetUploadFileUrlResponse,
  NotifyUploadFileCompletedResponse,
} from '../../../net/models/UploadResponses';
import { UserInfoResponse } from '../../../net/models/UserInfoResponse';
import { FakeImageCropper } from '../../../platform/ImageCropper';
import { FakeImagePicker } from '../../../platform/ImagePicker';
import { bindFake, fakeUsers } from '../testing/userCenterTestKit';
import { isValidNickname, ModifyNicknameViewModel } from './ModifyNicknameViewModel';
import { PersonalInformationViewModel } from './PersonalInformationViewModel';

/**
 * data is filled to match the code, but the view models under test look at code alone.
 */
const bool = (code: number) => CommonBoolResponse.fromJson({ code, data: code === 200 });

describe('nickname rule', () => {
  // Fifteen characters are the most allowed, so 16 fail. A leading underscore and a Chinese
  // character pass; a leading digit, a space, a hyphen and an @ do not. The empty text is let
  // through before the length and pattern are looked at.
  it.each([
    ['', true],
    ['a'.repeat(15), true],
    ['a'.repeat(16), false],
    ['_陈a1', true],
    ['1abc', false],
    ['an n', false],
    ['an-n', false],
    ['an@n', false],
  ])('%j is %s', (text, ok) => {
    expect(isValidNickname(text)).toBe(ok);
  });
});

describe('ModifyNicknameViewModel', () => {
  function setup(code: number) {
    const modifyUserInfo = vi.fn(async () => bool(code));
    const toast = vi.fn();
    const vm = new ModifyNicknameViewModel(fakeUsers({ modifyUserInfo }), toast);
    const nav = bindFake(vm);
    return { vm, nav, toast, modifyUserInfo };
  }

  it('keeps the nickname when the field was left untouched, and goes back', async () => {
    const { vm, nav, toast, modifyUserInfo } = setup(200);
    await vm.modifyNickname();
    expect(modifyUserInfo).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('clears the nickname when the user emptied the field', async () => {
    const { vm, nav, toast, modifyUserInfo } = setup(200);
    vm.controller.text = 'A';
    // The text is '' again, just as in an untouched field, but the controller's listener has
    // marked it as edited, so the empty nickname is sent.
    vm.controller.clear();
    await vm.modifyNickname();
    expect(modifyUserInfo).toHaveBeenCalledWith({ nickname: '' });
    expect(toast).toHaveBeenCalledWith('Modify successfully');
    expect(nav.pop).toHaveBeenCalled();
  });

  // A taken nickname keeps the page open for another try; code 500 toasts and goes back.
  it.each([
    [65000011, 'This nickname is already taken', false],
    [500, 'Operation failed, please try again later', true],
  ])('code %i toasts %j (leaves: %s)', async (code, text, leaves) => {
    const { vm, nav, toast } = setup(code);
    vm.controller.text = 'Ann';
    await vm.modifyNickname();
    expect(toast).toHaveBeenCalledWith(text);
    expect(nav.pop).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('refuses an invalid nickname without a request', async () => {
    const { vm, toast, modifyUserInfo } = setup(200);
    // The leading digit breaks the pattern, and the toast must name that rule.
    vm.controller.text = '9lives';
    await vm.modifyNickname();
    expect(modifyUserInfo).not.toHaveBeenCalled();
    expect(toast.mock.calls[0][0]).toMatch(/cannot start with a number/);
  });
});

describe('PersonalInformationViewModel avatar', () => {
  const image = { file: new Blob(['pic']), name: 'crop.jpg' };

  // Each option breaks one step of the chain. The values are compared with undefined because a
  // given null must reach the reply; with ?? an s3FileId of null would turn back into 'f1'.
  function setup(over: { url?: string | null; s3FileId?: string | null; putFails?: boolean } = {}) {
    const common = {
      getUploadFileUrl: vi.fn(async () =>
        GetUploadFileUrlResponse.fromJson({
          code: 200,
          data: { url: over.url === undefined ? 'http://s3/put' : over.url, urlUuid: 'u1' },
        }),
      ),
      notifyUploadFileCompleted: vi.fn(async () =>
        NotifyUploadFileCompletedResponse.fromJson({
          code: 200,
          data: { s3FileId: over.s3FileId === undefined ? 'f1' : over.s3FileId },
        }),
      ),
    } as unknown as ICommonDataSource;
    const modifyUserInfo = vi.fn(async () => bool(200));
    // Answers the silent reload that follows a successful avatar change.
    const getUserInfo = vi.fn(async () =>
      UserInfoResponse.fromJson({ code: 200, data: { headImgurl: 'http://a' } }),
    );
    // Rejects with a plain string instead of an Error; the view model must show its general
    // failure toast whatever was thrown.
    const upload = vi.fn(async () => (over.putFails ? Promise.reject('===上传失败===') : true));
    const toast = vi.fn();
    const picker = new FakeImagePicker([image]);
    const cropper = new FakeImageCropper();
    const vm = new PersonalInformationViewModel({
      users: fakeUsers({ modifyUserInfo, getUserInfo }),
      common,
      upload,
      toast,
      picker,
      cropper,
    });
    return { vm, common, modifyUserInfo, getUserInfo, upload, toast, picker, cropper };
  }

  it('uploads with the Base64 MD5 and the suffix, then sets the stored file id', async () => {
    const t = setup();
    // changeAvatar is called directly, past the dialog in which the user would choose the source.
    await t.vm.changeAvatar('camera');
    expect(t.picker.calls).toEqual(['camera']);
    expect(t.cropper.calls[0]).toMatchObject({ maxSize: 500, quality: 0.9 });
    // The 24 characters are the 16-byte MD5 of the blob in Base64, and the PUT below must carry
    // the same value. 'jpg' is the suffix of 'crop.jpg' without its dot.
    expect(t.common.getUploadFileUrl).toHaveBeenCalledWith('7Qljam6iSikkYIZq/deomg==', 'jpg');
    expect(t.upload).toHaveBeenCalledWith(image.file, '7Qljam6iSikkYIZq/deomg==', 'http://s3/put');
    expect(t.common.notifyUploadFileCompleted).toHaveBeenCalledWith('u1');
    expect(t.modifyUserInfo).toHaveBeenCalledWith({ avatarS3FileId: 'f1' });
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.vm.isFloatingLoading).toBe(false);
  });

  // The cases stop at different steps: the empty url before the PUT, the failed PUT before the
  // completion report, and the missing file id after that report.
  it.each([
    ['an empty url', { url: '' }],
    ['a failed PUT', { putFails: true }],
    ['no stored file id', { s3FileId: null }],
  ])('stops on %s with the failure toast', async (_, over) => {
    const t = setup(over);
    await t.vm.changeAvatar('gallery');
    // The profile update comes last in the chain, so no broken step may reach it.
    expect(t.modifyUserInfo).not.toHaveBeenCalled();
    expect(t.toast).toHaveBeenCalledWith('Operation failed, please try again later');
    expect(t.vm.isFloatingLoading).toBe(false);
  });

  it('ends quietly when the pick is cancelled', async () => {
    const t = setup();
    // A null in the queue plays the part of a user who closes the picker without choosing.
    t.picker.queue = [null];
    await t.vm.changeAvatar('gallery');
    expect(t.common.getUploadFileUrl).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.vm.isFloatingLoading).toBe(false);
  });
});
