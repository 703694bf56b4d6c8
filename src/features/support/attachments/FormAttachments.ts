import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { CryptoUtils } from '../../../foundation/utils/CryptoUtils';
import { currentOrDefaultS } from '../../../l10n/S';
import { KrNetTool } from '../../../net/KrNetTool';
import { type ImageDecoder, webImageDecodes } from '../../../platform/ImageDecode';
import { localFileSize, readLocalFile } from '../../../platform/localFileUrl';
import { getMediaPicker, type MediaPicker, MediaPickerError } from '../../../platform/MediaPicker';
import { getVideoThumbnailer, type VideoThumbnailer } from '../../../platform/VideoThumbnail';
import { AttachFileModel } from '../../../ui/media/AttachFileModel';
import { fileSuffixOf, getMediaTypeInfo, MediaType } from '../../../ui/media/MediaType';
import { deviceListContext } from '../../devices/list/deviceDetailPage';
import { supportUploadApi, type UploadAddressApi } from '../supportApi';

/** 300 MB in decimal megabytes: a file of exactly 300,000,000 bytes still passes. */
const MAX_MEGABYTES = 300;
/** A video whose first frame has not come by then counts as one that cannot be shown. */
const THUMBNAIL_WAIT_MS = 15_000;

export interface AttachmentDeps {
  uploads?: UploadAddressApi;
  picker?: MediaPicker;
  upload?: (file: Blob, contentMd5: string, url: string) => Promise<unknown>;
  readFile?: (path: string) => Promise<Blob>;
  fileSize?: (path: string) => number | null;
  /** Whether a picked photo can be drawn (its tile shows it). */
  imageDecodes?: ImageDecoder;
  /** A video's frame for its tile (and the proof that it can be played). */
  videoThumbnailer?: VideoThumbnailer;
  /** The signed-in user's time-zone code and user code, null while unknown. */
  userInfo?: () => { tzCode: number | null; userCode: number | null } | null;
  now?: () => number;
}

export interface UploadResult {
  ok: boolean;
  copy?: AttachFileModel;
}

/** A form's attachments: adding with its limit, removal, and upload to object storage. */
export class FormAttachments extends ChangeNotifier {
  attachments: AttachFileModel[] = [];
  private readonly uploads: UploadAddressApi;
  private readonly picker: MediaPicker;
  private readonly upload: (file: Blob, contentMd5: string, url: string) => Promise<unknown>;
  private readonly readFile: (path: string) => Promise<Blob>;
  private readonly fileSize: (path: string) => number | null;
  private readonly imageDecodes: ImageDecoder;
  private readonly videoThumbnailer: VideoThumbnailer;
  private readonly now: () => number;
  /** Video frames made while checking a file, kept for its tile. */
  private readonly thumbnails = new Map<string, Blob>();
  /** Adding calls run one after the other, so the limit holds across calls. */
  private adding: Promise<void> = Promise.resolve();
  userInfo: () => { tzCode: number | null; userCode: number | null } | null;

  constructor(
    readonly limit: number,
    deps: AttachmentDeps = {},
  ) {
    super();
    this.uploads = deps.uploads ?? supportUploadApi;
    this.picker = deps.picker ?? getMediaPicker();
    this.upload = deps.upload ?? ((f, m, u) => KrNetTool.putRequestForUpload(f, m, u));
    this.readFile = deps.readFile ?? readLocalFile;
    this.fileSize = deps.fileSize ?? localFileSize;
    this.imageDecodes = deps.imageDecodes ?? webImageDecodes;
    this.videoThumbnailer = deps.videoThumbnailer ?? ((url, options) => getVideoThumbnailer()(url, options));
    // The home page's copy of the user; absent (no home page, or its request has not answered),
    // the name's time-zone and user parts stay empty.
    this.userInfo = deps.userInfo ?? (() => deviceListContext.current?.userInfo ?? null);
    this.now = deps.now ?? Date.now;
  }

  async pickMultiMediaFromGallery(onMessage: (text: string) => void): Promise<string[]> {
    try {
      return await this.picker.pickMultipleMedia();
    } catch (e) {
      if (!(e instanceof MediaPickerError)) throw e;
      if (e.code.toLowerCase().includes('photo_access_denied'))
        onMessage(currentOrDefaultS().galleryAccessDeny);
      else onMessage(e.message ?? '');
      return [];
    }
  }

  /**
   * Checks each path and appends the accepted ones. Besides its name and size, a file must be
   * what its name says: an empty file, or a photo or video whose picture cannot be drawn for
   * its tile, is refused like an unsupported format (the upload would send a broken file).
   */
  addAttachmentCached(paths: readonly string[], onMessage: (text: string) => void): Promise<void> {
    const run = this.adding.then(() => this.addChecked(paths, onMessage));
    this.adding = run.catch(() => undefined);
    return run;
  }

  private async addChecked(paths: readonly string[], onMessage: (text: string) => void): Promise<void> {
    const s = currentOrDefaultS();
    let message = '';
    for (let i = 0; i < paths.length; i++) {
      const path = paths[i];
      if (this.attachments.length >= this.limit) {
        message = s.attachmentCountExceed(this.limit);
        break;
      }
      const suffix = fileSuffixOf(path);
      const kind = suffix ? getMediaTypeInfo(suffix) : MediaType.unsupportedPreviewType;
      if (kind === MediaType.unsupportedPreviewType) {
        message = s.pickedUnSupportedFormat;
        break;
      }
      // An unreadable size is not let through as 0: the upload would fail later without a word.
      const size = this.fileSize(path);
      if (size === null || size / 1_000_000 > MAX_MEGABYTES) {
        message = s.attachmentSizeExceed;
        continue;
      }
      if (size === 0 || !(await this.canShow(path, kind))) {
        message = s.pickedUnSupportedFormat;
        break;
      }
      if (this.disposed) return;
      const info = this.userInfo();
      const tz = info?.tzCode?.toString() ?? '';
      const user = info?.userCode?.toString() ?? '';
      this.attachments.push(
        new AttachFileModel({
          fileName: `vnk_${tz}_${user}_${this.now()}_${i + 1}`,
          fileSuffix: suffix,
          fileUrl: path,
          s3FileSize: size,
        }),
      );
      this.notifyListeners();
    }
    if (message) onMessage(message);
  }

  removeAttachmentCached(item: AttachFileModel): void {
    const i = this.attachments.findIndex((a) => a.fileName === item.fileName);
    if (i === -1) return;
    const [gone] = this.attachments.splice(i, 1);
    if (gone?.fileUrl && !this.attachments.some((a) => a.fileUrl === gone.fileUrl))
      this.thumbnails.delete(gone.fileUrl);
    this.notifyListeners();
  }

  /** Whether the file's picture can be drawn: the photo itself, or a video's first frame. */
  private async canShow(path: string, kind: MediaType): Promise<boolean> {
    if (kind === MediaType.photo) return this.imageDecodes(path).catch(() => false);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), THUMBNAIL_WAIT_MS);
    });
    const frame = await Promise.race([this.getVideoThumbnailData(path), late]);
    clearTimeout(timer);
    if (frame) this.thumbnails.set(path, frame);
    return frame !== null;
  }

  /** The frame at 0 ms as a JPEG of quality 10; null when it cannot be read. */
  async getVideoThumbnailData(path: string): Promise<Blob | null> {
    const made = this.thumbnails.get(path);
    if (made) return made;
    try {
      return await this.videoThumbnailer(path, { timeMs: 0, quality: 10 });
    } catch {
      return null;
    }
  }

  /** Address, PUT, completion: strictly in sequence; any failure gives no copy. */
  async uploadSingleAttachment(item: AttachFileModel): Promise<UploadResult> {
    try {
      if (!item.fileUrl) return { ok: false };
      const file = await this.readFile(item.fileUrl);
      const { base64 } = await CryptoUtils.md5OfBlob(file);
      const address = await this.uploads.getUploadFileUrl(base64, item.fileSuffix ?? '');
      const url = address.data?.url;
      const urlUuid = address.data?.urlUuid;
      if (address.code !== 200 || !url || !urlUuid) return { ok: false };
      if ((await this.upload(file, base64, url)) !== true) return { ok: false };
      const done = await this.uploads.notifyUploadFileCompleted(urlUuid);
      // Without a file id the request could not carry the file: count it as not uploaded.
      const s3FileId = done.data?.s3FileId;
      if (done.code !== 200 || !s3FileId) return { ok: false };
      return { ok: true, copy: item.copyWith({ s3FileId }) };
    } catch {
      return { ok: false };
    }
  }

  /** All uploads at once; true when each one succeeded (and for none). No notification. */
  async asyncUploadAttachments(): Promise<boolean> {
    try {
      const results = await Promise.all(this.attachments.map((a) => this.uploadSingleAttachment(a)));
      let all = true;
      for (const r of results) {
        if (!r.ok || !r.copy) {
          all = false;
          continue;
        }
        const copy = r.copy;
        const i = this.attachments.findIndex((a) => a.fileName === copy.fileName);
        if (i !== -1) this.attachments[i] = copy;
      }
      return all;
    } catch {
      return false;
    }
  }

  /** What goes with the request: uploaded attachments only, without their local path. */
  attacheFiles(): Record<string, string | number | null>[] {
    return this.attachments
      .filter((a) => !!a.s3FileId)
      .map((a) => new AttachFileModel({ ...a, fileUrl: '' }).toJson());
  }
}
