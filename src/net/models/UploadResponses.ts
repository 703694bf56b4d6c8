import { asJsonMap, type JsonMap, read } from '../../foundation/localStore/JsonReader';

function withData(head: JsonMap, data: { toJson(): JsonMap } | null, tail: JsonMap): JsonMap {
  return data === null ? { ...head, ...tail } : { ...head, data: data.toJson(), ...tail };
}

export class UploadUrlData {
  constructor(
    /** The pre-signed address to PUT the file to. */
    public url: string | null = null,
    public contentMd5: string | null = null,
    /** The upload's id, used to report completion. */
    public urlUuid: string | null = null,
  ) {}

  static fromJson(json: unknown): UploadUrlData {
    const m = asJsonMap(json, 'data');
    return new UploadUrlData(read.str(m, 'url'), read.str(m, 'contentMd5'), read.str(m, 'urlUuid'));
  }

  toJson(): JsonMap {
    return { url: this.url, contentMd5: this.contentMd5, urlUuid: this.urlUuid };
  }
}

export class GetUploadFileUrlResponse {
  constructor(
    public code: number | null = null,
    public data: UploadUrlData | null = null,
    public message: string | null = null,
    public detailMessage: unknown = null,
    public success: boolean | null = null,
    public error: boolean | null = null,
  ) {}

  static fromJson(json: unknown): GetUploadFileUrlResponse {
    const m = asJsonMap(json, 'reply');
    return new GetUploadFileUrlResponse(
      read.int(m, 'code'),
      read.obj(m, 'data', UploadUrlData.fromJson),
      read.str(m, 'message'),
      read.any(m, 'detailMessage'),
      read.bool(m, 'success'),
      read.bool(m, 'error'),
    );
  }

  toJson(): JsonMap {
    return withData({ code: this.code }, this.data, {
      message: this.message,
      detailMessage: this.detailMessage,
      success: this.success,
      error: this.error,
    });
  }
}

export class UploadedFileData {
  constructor(
    /** The stored file's id, which the feature then sends to the gateway. */
    public s3FileId: string | null = null,
    public url: string | null = null,
    public contentMd5: string | null = null,
  ) {}

  static fromJson(json: unknown): UploadedFileData {
    const m = asJsonMap(json, 'data');
    return new UploadedFileData(read.str(m, 's3FileId'), read.str(m, 'url'), read.str(m, 'contentMd5'));
  }

  toJson(): JsonMap {
    return { s3FileId: this.s3FileId, url: this.url, contentMd5: this.contentMd5 };
  }
}

export class NotifyUploadFileCompletedResponse {
  constructor(
    public code: number | null = null,
    public data: UploadedFileData | null = null,
    public message: string | null = null,
    public detailMessage: unknown = null,
    public success: boolean | null = null,
    public error: boolean | null = null,
  ) {}

  static fromJson(json: unknown): NotifyUploadFileCompletedResponse {
    const m = asJsonMap(json, 'reply');
    return new NotifyUploadFileCompletedResponse(
      read.int(m, 'code'),
      read.obj(m, 'data', UploadedFileData.fromJson),
      read.str(m, 'message'),
      read.any(m, 'detailMessage'),
      read.bool(m, 'success'),
      read.bool(m, 'error'),
    );
  }

  toJson(): JsonMap {
    return withData({ code: this.code }, this.data, {
      message: this.message,
      detailMessage: this.detailMessage,
      success: this.success,
      error: this.error,
    });
  }
}
