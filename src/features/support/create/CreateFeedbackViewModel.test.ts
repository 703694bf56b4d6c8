/*
 * Checks the view-model of the new request form without rendering: when it allows submitting, and
 * which calls and result a submit produces. Fake APIs record each order and export call and answer
 * with chosen codes, while attachments run through the real checking and upload steps on injected
 * file functions. The submit result reads as uploaded, created, log exported.
 */
import { describe, expect, it } from 'vitest';
import { CommonBoolResponse, CommonStringResponse } from '../../../net/models/CommonResponses';
import {
  GetUploadFileUrlResponse,
  NotifyUploadFileCompletedResponse,
} from '../../../net/models/UploadResponses';
import type { SupportApi, UploadAddressApi } from '../supportApi';
import { blankToEmpty, CreateFeedbackViewModel } from './CreateFeedbackViewModel';

/** Every photo draws and every video gives a frame. */
const drawable = { imageDecodes: async () => true, videoThumbnailer: async () => new Blob(['frame']) };

describe('when Submit is enabled', () => {
  it('a device request needs a device and a text; the device survives a switch to Other and back', () => {
    const vm = new CreateFeedbackViewModel();
    expect([vm.problemType, vm.isCanSubmit]).toEqual(['device', false]);
    // A text alone is not enough while the type is "device"; the same text passes as soon as the
    // type is "other".
    vm.setDescription('It stops');
    expect(vm.isCanSubmit).toBe(false);
    vm.toggleProblemType();
    vm.updateIsCanSubmitStatus();
    expect(vm.isCanSubmit).toBe(true);
    vm.toggleProblemType();
    vm.updateIsCanSubmitStatus();
    expect(vm.isCanSubmit).toBe(false);
    vm.chooseDevice('Printer A', 'SN1');
    // Two switches lead back to "device", and the chosen name and serial number must still be
    // there.
    vm.toggleProblemType();
    vm.toggleProblemType();
    vm.updateIsCanSubmitStatus();
    expect([vm.associatedData, vm.deviceSn, vm.isCanSubmit]).toEqual(['Printer A', 'SN1', true]);
    vm.setDescription(blankToEmpty('   '));
    expect(vm.isCanSubmit).toBe(false);
  });

  // Only text made up entirely of whitespace is emptied; spaces around real text are kept, which
  // is why "  Hello " is later sent unchanged.
  it.each([
    ['   ', ''],
    ['\n\t', ''],
    [' a ', ' a '],
  ])('blank text %j becomes %j', (input, out) => {
    expect(blankToEmpty(input)).toBe(out);
  });
});

describe('submitting', () => {
  // Calls are recorded before the answer is built, so refused ones count too. The order id is
  // present even in a refused answer, so skipping the export must come from the code and not from
  // a missing id.
  function api(createCode = 200, exportCode = 200) {
    const calls: [string, unknown][] = [];
    const fake: SupportApi = {
      async createOrder(body) {
        calls.push(['createOrder', body]);
        return CommonStringResponse.fromJson({
          code: createCode,
          data: 'ord-1',
          message: createCode === 200 ? '' : 'refused',
        });
      },
      async addOrderFeedback() {
        throw new Error('not used');
      },
      async exportDeviceLog(body) {
        calls.push(['exportDeviceLog', body]);
        return CommonBoolResponse.fromJson({ code: exportCode, data: exportCode === 200, message: '' });
      },
    };
    return { fake, calls };
  }

  const common = {
    // A png gets no upload address, which makes that one file fail. Other suffixes go into the
    // uuid and from there into the file id, so "jpg" can be followed through to "s3-u-jpg".
    getUploadFileUrl: async (_: string, suffix: string) =>
      GetUploadFileUrlResponse.fromJson(
        suffix === 'png'
          ? { code: 500 }
          : { code: 200, data: { url: 'https://s/x', urlUuid: `u-${suffix}` } },
      ),
    notifyUploadFileCompleted: async (u: string) =>
      NotifyUploadFileCompletedResponse.fromJson({ code: 200, data: { s3FileId: `s3-${u}` } }),
  } as unknown as UploadAddressApi;

  it('an Other request without attachments sends one createOrder and no export', async () => {
    const { fake, calls } = api();
    const vm = new CreateFeedbackViewModel({ api: fake });
    vm.toggleProblemType();
    vm.setDescription('  Hello ');
    // With no attachments nothing can fail to upload, so the first value is true; the last is
    // false because an "other" request exports no log.
    expect(
      await vm.submit(
        () => {},
        () => {},
      ),
    ).toEqual([true, true, false]);
    expect(calls).toEqual([['createOrder', { attacheFiles: [], orderDesc: '  Hello ', orderType: 'other' }]]);
  });

  it('a device request carries the uploaded files only and exports the log of the device', async () => {
    const { fake, calls } = api(200, 500);
    const vm = new CreateFeedbackViewModel({
      api: fake,
      uploads: common,
      // Any size above zero and within the limit would do; a size of 0 would be refused before the
      // picture check.
      fileSize: () => 1,
      ...drawable,
      readFile: async () => new Blob(['x']),
      // Must resolve to exactly true, since any other value counts as a failed upload.
      upload: async () => true,
      // With a fixed time the three names differ only in their index, vnk_1_2_5_1 to vnk_1_2_5_3;
      // uploaded copies are matched back by that name.
      now: () => 5,
      userInfo: () => ({ tzCode: 1, userCode: 2 }),
    });
    vm.chooseDevice('P', 'SN9');
    vm.setDescription('x');
    // Has to be awaited, because files are appended only after their asynchronous checks.
    await vm.files.addAttachmentCached(['/a.jpg', '/b.png', '/c.mp4'], () => {});
    const exportMessages: string[] = [];
    // The png failed, the order was created, and the export was answered with 500.
    expect(
      await vm.submit(
        () => {},
        (m) => exportMessages.push(m),
      ),
    ).toEqual([false, true, false]);
    const body = calls[0][1] as { attacheFiles: { s3FileId: string }[] };
    expect(body.attacheFiles.map((f) => f.s3FileId)).toEqual(['s3-u-jpg', 's3-u-mp4']);
    expect(calls[1]).toEqual(['exportDeviceLog', { deviceSn: 'SN9', orderId: 'ord-1' }]);
    expect(exportMessages).toEqual(['Create Order Fail']);
  });

  it('a refused creation gives the server message and no export', async () => {
    const { fake, calls } = api(500);
    const vm = new CreateFeedbackViewModel({ api: fake });
    vm.chooseDevice('P', 'SN9');
    vm.setDescription('x');
    const messages: string[] = [];
    expect(
      await vm.submit(
        (m) => messages.push(m),
        () => {},
      ),
    ).toEqual([true, false, false]);
    // The single call is createOrder, so the refusal stopped the flow before the export.
    expect(calls).toHaveLength(1);
    expect(messages).toEqual(['refused']);
  });
});
