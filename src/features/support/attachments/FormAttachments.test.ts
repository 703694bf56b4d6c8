/*
 * Tests the attachment list behind a form: which picked files it accepts, how it names and removes
 * them, and how it uploads them. `make` builds a `FormAttachments` whose file sizes, clock, user
 * and media checks are fixed functions, so names and limits come out exactly. The tests add paths,
 * collect the messages given to the callback, and then look at `attachments` or at what the upload
 * calls received. The upload tests replace the network with a fake address API or a spy.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import {
  GetUploadFileUrlResponse,
  NotifyUploadFileCompletedResponse,
} from '../../../net/models/UploadResponses';
import { FakeMediaPicker, MediaPickerError } from '../../../platform/MediaPicker';
import type { DeviceListViewModel } from '../../devices/list/DeviceListViewModel';
import { deviceListContext } from '../../devices/list/deviceDetailPage';
import type { UploadAddressApi } from '../supportApi';
import { type AttachmentDeps, FormAttachments } from './FormAttachments';

/**
 * Decimal megabytes: the 300 MB limit tested below is 300,000,000 bytes, not 300 times 1,048,576.
 */
const MB = 1_000_000;

/** Every photo draws and every video gives a frame, unless a test says otherwise. */
const drawable: AttachmentDeps = {
  imageDecodes: async () => true,
  videoThumbnailer: async () => new Blob(['frame']),
};

/**
 * A path missing from `sizes` counts as 10 bytes; `??` lets an explicit 0 through, which the
 * empty-photo case needs. `deps` is spread last, so a test can replace any of the defaults.
 */
function make(limit: number, sizes: Record<string, number> = {}, deps: AttachmentDeps = {}) {
  return new FormAttachments(limit, {
    fileSize: (p) => sizes[p] ?? 10,
    // The fixed clock makes names predictable: "vnk_8_1042_1700000000000_1" is time zone, user
    // code, time and a running number.
    now: () => 1700000000000,
    userInfo: () => ({ tzCode: 8, userCode: 1042 }),
    ...drawable,
    ...deps,
  });
}

function fill(f: FormAttachments, n: number) {
  return f.addAttachmentCached(
    Array.from({ length: n }, (_, i) => `/x/p${i}.jpg`),
    () => {},
  );
}

describe('adding attachments', () => {
  it.each([5, 3])('a form at its limit of %i adds nothing and says so', async (limit) => {
    const f = make(limit);
    await fill(f, limit);
    const messages: string[] = [];
    // The extra path is a valid photo, so the limit is the one reason to refuse it.
    await f.addAttachmentCached(['/x/more.png'], (m) => messages.push(m));
    expect(f.attachments).toHaveLength(limit);
    expect(messages).toEqual([`Up to ${limit} files can be uploaded.`]);
  });

  it('stops at the limit within one call', async () => {
    const f = make(3);
    const messages: string[] = [];
    // Three of the four paths fit. The fourth brings a single message, and the three already taken
    // stay.
    await f.addAttachmentCached(['/a.jpg', '/b.jpg', '/c.mp4', '/d.jpg'], (m) => messages.push(m));
    expect(f.attachments.map((a) => a.fileSuffix)).toEqual(['jpg', 'jpg', 'mp4']);
    expect(messages).toEqual(['Up to 3 files can be uploaded.']);
  });

  // The cases are a name that is just a dot and text, a name without a dot, an unsupported type,
  // and a dot in the folder but not in the name. The good path comes after the bad one, so a kept
  // count of 0 shows that adding stops there and does not skip on.
  it.each([
    ['/dir/.hidden', 0],
    ['/dir/file', 0],
    ['/dir/doc.PDF', 0],
    ['/a.b/clip', 0],
  ])('rejects %s and every later path', async (bad, kept) => {
    const f = make(5);
    const messages: string[] = [];
    await f.addAttachmentCached([bad, '/ok.jpg'], (m) => messages.push(m));
    expect(f.attachments).toHaveLength(kept);
    expect(messages).toEqual([
      'An attachment format that does not support uploading has been selected; please select again.',
    ]);
  });

  it.each([
    ['an empty photo', '/empty.png', {}],
    ['a text file named .png', '/fake.png', { imageDecodes: async (p: string) => p !== '/fake.png' }],
    ['a video that gives no frame', '/clip.mp4', { videoThumbnailer: async () => null }],
  ] as const)('refuses %s like an unsupported format; what was there stays', async (_, bad, deps) => {
    const f = make(5, { '/empty.png': 0 }, deps);
    await f.addAttachmentCached(['/first.jpg'], () => {});
    const messages: string[] = [];
    // The bad path stands in the middle: the file before it is kept, the one after it is not
    // added.
    await f.addAttachmentCached(['/ok.jpg', bad, '/later.jpg'], (m) => messages.push(m));
    expect(f.attachments.map((a) => a.fileUrl)).toEqual(['/first.jpg', '/ok.jpg']);
    expect(messages).toEqual([
      'An attachment format that does not support uploading has been selected; please select again.',
    ]);
  });

  it('keeps the frame made while checking a video for its tile', async () => {
    const videoThumbnailer = vi.fn(async () => new Blob(['frame']));
    const f = make(5, {}, { videoThumbnailer });
    await f.addAttachmentCached(['/clip.webm'], () => {});
    expect(await f.getVideoThumbnailData('/clip.webm')).toBeInstanceOf(Blob);
    // One call in total: the frame from the check during adding is handed out again, not made a
    // second time.
    expect(videoThumbnailer).toHaveBeenCalledTimes(1);
  });

  it('runs adding calls one after the other, so two quick picks keep to the limit', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // The photo check hangs until `release` runs, so the second call starts while the first is
    // still checking.
    const f = make(3, {}, { imageDecodes: () => slow.then(() => true) });
    const messages: string[] = [];
    const first = f.addAttachmentCached(['/a.jpg', '/b.jpg'], (m) => messages.push(m));
    const second = f.addAttachmentCached(['/c.jpg', '/d.jpg'], (m) => messages.push(m));
    release();
    await Promise.all([first, second]);
    // If the calls overlapped, both could see an empty list and add two files each, four against a
    // limit of 3. In turn, the first adds two, the second finds room for one, and "/d.jpg" brings
    // the message.
    expect(f.attachments.map((a) => a.fileUrl)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(messages).toEqual(['Up to 3 files can be uploaded.']);
  });

  it('skips a file over 300 MB but keeps going, accepts exactly 300 MB, keeps the suffix case', async () => {
    // One byte over the limit against exactly the limit, to pin down that the bound is inclusive.
    const f = make(5, { '/big.mp4': 300 * MB + 1, '/edge.MOV': 300 * MB });
    const messages: string[] = [];
    await f.addAttachmentCached(['/ok.jpg', '/big.mp4', '/edge.MOV'], (m) => messages.push(m));
    // The skipped file still uses up number 2, so the names end in 1 and 3. The upper-case "MOV"
    // is accepted and kept as written.
    expect(f.attachments.map((a) => [a.fileName, a.fileSuffix, a.s3FileSize])).toEqual([
      ['vnk_8_1042_1700000000000_1', 'jpg', 10],
      ['vnk_8_1042_1700000000000_3', 'MOV', 300 * MB],
    ]);
    expect(messages).toEqual(['File size exceeds 300MB. Please upload again.']);
  });

  it('names files with empty parts while the user is unknown; removal is by name', async () => {
    const f = make(5, {}, { userInfo: () => null });
    await f.addAttachmentCached(['/a.jpg', '/b.png'], () => {});
    // Time zone and user code become empty strings but their separators stay, hence three
    // underscores in a row.
    expect(f.attachments[0].fileName).toBe('vnk___1700000000000_1');
    const listener = vi.fn();
    // Added after the files, so the count covers the removal alone.
    f.addListener(listener);
    f.removeAttachmentCached(f.attachments[1]);
    expect(f.attachments.map((a) => a.fileUrl)).toEqual(['/a.jpg']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reports a refused gallery and other picker errors with an empty pick', async () => {
    const picker = new FakeMediaPicker([
      new MediaPickerError('PHOTO_ACCESS_DENIED'),
      new MediaPickerError('other', 'broken'),
    ]);
    const f = make(5, {}, { picker });
    const messages: string[] = [];
    expect(await f.pickMultiMediaFromGallery((m) => messages.push(m))).toEqual([]);
    expect(await f.pickMultiMediaFromGallery((m) => messages.push(m))).toEqual([]);
    // The denied-access code is given a fixed text, while another error shows its own message.
    expect(messages).toEqual(['Unauthorized album access', 'broken']);
  });
});

describe('file names', () => {
  afterEach(() => {
    // The context is shared module state; without the reset, a user set by one case would reach
    // the next tests.
    deviceListContext.current = null;
  });

  it.each([
    ['the home page holds the user', { userInfo: { tzCode: 8, userCode: 1042 } }, 'vnk_8_1042_5_1'],
    ['the home page has no user yet', { userInfo: null }, 'vnk___5_1'],
    ['there is no home page', null, 'vnk___5_1'],
  ])('take the time zone and user from the home page: %s', async (_when, home, name) => {
    deviceListContext.current = home as unknown as DeviceListViewModel | null;
    // No `userInfo` is passed, unlike in `make`, so the default lookup through the home page is
    // what runs.
    const f = new FormAttachments(5, { fileSize: () => 1, now: () => 5, ...drawable });
    await f.addAttachmentCached(['/a.jpg'], () => {});
    expect(f.attachments[0].fileName).toBe(name);
  });
});

describe('uploading', () => {
  // A fake address API that records each MD5 it is asked about. Its ids are built from the suffix,
  // so a file can be followed through the steps: "jpg" gives upload id "u-jpg" and then file id
  // "s3-u-jpg". A file with `failSuffix` gets a reply with code 500, not a rejected promise.
  function common(failSuffix?: string): UploadAddressApi & { md5s: string[] } {
    const md5s: string[] = [];
    return {
      md5s,
      getUploadFileUrl: async (md5: string, suffix: string) => {
        md5s.push(md5);
        return GetUploadFileUrlResponse.fromJson(
          suffix === failSuffix
            ? { code: 500, message: 'no' }
            : { code: 200, data: { url: `https://store/${suffix}`, urlUuid: `u-${suffix}` } },
        );
      },
      notifyUploadFileCompleted: async (uuid: string) =>
        NotifyUploadFileCompletedResponse.fromJson({ code: 200, data: { s3FileId: `s3-${uuid}` } }),
    } as unknown as UploadAddressApi & { md5s: string[] };
  }

  it('sends the Base64 MD5 with each file and keeps only the uploaded ones in attacheFiles', async () => {
    const bytes = new TextEncoder().encode('hello');
    const api = common('png');
    const upload = vi.fn(async () => true as const);
    const f = make(5, {}, { uploads: api, upload, readFile: async () => new Blob([bytes]) });
    await f.addAttachmentCached(['/a.jpg', '/b.png', '/c.mp4'], () => {});
    // The png gets no address, which makes the whole result false, yet the mp4 after it is still
    // uploaded.
    expect(await f.asyncUploadAttachments()).toBe(false);
    // The Base64 form of the raw digest, not of its hex text. The three files read the same bytes,
    // so their sums are equal.
    const md5 = createHash('md5').update(bytes).digest('base64');
    expect(api.md5s).toEqual([md5, md5, md5]);
    expect(upload).toHaveBeenCalledWith(expect.any(Blob), md5, 'https://store/jpg');
    expect(f.attacheFiles()).toEqual([
      {
        fileName: 'vnk_8_1042_1700000000000_1',
        fileSuffix: 'jpg',
        fileUrl: '',
        s3FileId: 's3-u-jpg',
        s3FileSize: 10,
      },
      {
        fileName: 'vnk_8_1042_1700000000000_3',
        fileSuffix: 'mp4',
        fileUrl: '',
        s3FileId: 's3-u-mp4',
        s3FileSize: 10,
      },
    ]);
    // The empty `fileUrl` belongs to the returned entries alone; the list keeps the local path,
    // which the grid draws from.
    expect(f.attachments[0].fileUrl).toBe('/a.jpg');
  });

  it.each([
    ['the PUT fails', { upload: async () => Promise.reject(new Error('net')) }],
    ['the file cannot be read', { readFile: async () => Promise.reject(new Error('gone')) }],
  ])('counts an upload as failed when %s', async (_, extra) => {
    // `extra` is spread last and replaces one working step with a rejecting one. The upload must
    // turn that into false and not reject itself.
    const f = make(
      5,
      {},
      { uploads: common(), readFile: async () => new Blob(['x']), upload: async () => true, ...extra },
    );
    await f.addAttachmentCached(['/a.jpg'], () => {});
    expect(await f.asyncUploadAttachments()).toBe(false);
    expect(f.attacheFiles()).toEqual([]);
  });

  it('counts an upload whose completion carries no file id as failed', async () => {
    const api = common();
    // The code says success but `data` has no `s3FileId`, so a good code alone is not enough to
    // count the file as uploaded.
    api.notifyUploadFileCompleted = async () =>
      NotifyUploadFileCompletedResponse.fromJson({ code: 200, data: {} });
    const f = make(5, {}, { uploads: api, readFile: async () => new Blob(['x']), upload: async () => true });
    await f.addAttachmentCached(['/a.jpg'], () => {});
    expect(await f.asyncUploadAttachments()).toBe(false);
    expect(f.attacheFiles()).toEqual([]);
  });

  it('asks the support service for the address and reports completion by upload id', async () => {
    // No `uploads` is passed, so the default address API runs and its requests arrive at this spy,
    // which answers by the end of the path.
    const post = vi
      .spyOn(KrNetTool, 'postRequest')
      .mockImplementation(async (path: string) =>
        path.endsWith('/getUploadUrl')
          ? { code: 200, data: { url: 'https://store/put', urlUuid: 'u-1' } }
          : { code: 200, data: { s3FileId: 's3-1' } },
      );
    const f = make(5, {}, { readFile: async () => new Blob(['x']), upload: async () => true });
    await f.addAttachmentCached(['/a.jpg'], () => {});
    expect(await f.asyncUploadAttachments()).toBe(true);
    // Just path and body are compared, in call order: the address is asked for first, and
    // completion is reported with the `urlUuid` from that reply.
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      [
        '/quenta-basic-service/api/V1/s3/getUploadUrl',
        { contentMd5: createHash('md5').update('x').digest('base64'), objectSuffix: 'jpg' },
      ],
      ['/quenta-basic-service/api/V1/s3/completeUpload', { urlUuid: 'u-1' }],
    ]);
    // The spy sits on the shared `KrNetTool` and would go on answering in later tests.
    post.mockRestore();
  });

  it('an empty list uploads successfully', async () => {
    // With no file there is no failure, so a form without attachments gets true.
    expect(await make(5, {}, { uploads: common() }).asyncUploadAttachments()).toBe(true);
  });
});
