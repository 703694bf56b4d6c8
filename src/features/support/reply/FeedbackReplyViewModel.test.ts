/*
 * Checks the reply view-model without a screen or a network: when Submit is enabled, what is sent
 * and which messages come out, in which order. The upload steps are replaced through the
 * constructor, which hands them on to the attachments. A reply therefore runs its whole path here,
 * from adding files through uploading them to the body given to `addOrderFeedback`.
 */
import { describe, expect, it } from 'vitest';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import {
  GetUploadFileUrlResponse,
  NotifyUploadFileCompletedResponse,
} from '../../../net/models/UploadResponses';
import type { SupportApi, UploadAddressApi } from '../supportApi';
import { FeedbackReplyViewModel } from './FeedbackReplyViewModel';

const common = {
  // The suffix picks the outcome: a `png` gets no address and fails, while `/a.jpg` gets the uuid
  // `u-jpg` and, once completed, the file id `s3-u-jpg`.
  getUploadFileUrl: async (_: string, suffix: string) =>
    GetUploadFileUrlResponse.fromJson(
      suffix === 'png' ? { code: 500 } : { code: 200, data: { url: 'https://s/x', urlUuid: `u-${suffix}` } },
    ),
  notifyUploadFileCompleted: async (u: string) =>
    NotifyUploadFileCompletedResponse.fromJson({ code: 200, data: { s3FileId: `s3-${u}` } }),
} as unknown as UploadAddressApi;

function api(code: number, message = '') {
  const sent: [string, Record<string, unknown>][] = [];
  const fake = {
    async addOrderFeedback(id: string, body: Record<string, unknown>) {
      // Recorded before the answer is built, so the body of a refused reply can be checked too.
      sent.push([id, body]);
      return CommonBoolResponse.fromJson({ code, data: code === 200, message });
    },
  } as unknown as SupportApi;
  return { fake, sent };
}

/** Every photo draws and every video gives a frame. */
const drawable = { imageDecodes: async () => true, videoThumbnailer: async () => new Blob(['frame']) };

describe('replying', () => {
  it('needs a text; attachments alone do not enable Submit', async () => {
    const vm = new FeedbackReplyViewModel({ fileSize: () => 1, ...drawable });
    await vm.files.addAttachmentCached(['/a.jpg'], () => {});
    expect(vm.isCanSubmit).toBe(false);
    vm.setDescription('ok');
    expect(vm.isCanSubmit).toBe(true);
  });

  it.each([
    [200, '', true, ['Attachment upload failed']],
    [500, '', false, ['Attachment upload failed', 'Create Order Feedback Reply Fail']],
    [500, 'closed already', false, ['Attachment upload failed', 'closed already']],
  ])('reply code %i: sends the uploaded file, result %s', async (code, message, ok, messages) => {
    const { fake, sent } = api(code, message);
    const vm = new FeedbackReplyViewModel({
      api: fake,
      uploads: common,
      fileSize: () => 1,
      ...drawable,
      readFile: async () => new Blob(['x']),
      upload: async () => true,
    });
    vm.setDescription('see photo');
    await vm.files.addAttachmentCached(['/a.jpg', '/b.png'], () => {});
    const got: string[] = [];
    expect(await vm.submit((m) => got.push(m), 'ord-7')).toBe(ok);
    // The upload failure comes first because uploading ends before the reply is sent. With code
    // 500, an empty server message falls back to the default text.
    expect(got).toEqual(messages);
    expect(sent[0][0]).toBe('ord-7');
    // The failed `/b.png` is left out, and its failure does not hold back the reply or the other
    // file.
    expect((sent[0][1].attacheFiles as { s3FileId: string }[]).map((f) => f.s3FileId)).toEqual(['s3-u-jpg']);
    expect(sent[0][1].orderDesc).toBe('see photo');
  });
});
