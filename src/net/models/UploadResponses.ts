/*
 * Models the two replies around a file upload: the first brings the address to send the file to
 * and the upload's id, the second describes the stored file. Both are read by parseEnvelope with
 * replyLayout, which passes the nested object to the data class's own fromJson, and are written
 * back by envelopeJson.
 */
import { asJsonMap, type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { dataMember, envelopeJson, KrReply, parseEnvelope, replyLayout } from './KrEnvelope';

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
    // The arguments go by position and all three are nullable text, so the compiler would not
    // notice a swapped pair.
    return new UploadUrlData(read.str(m, 'url'), read.str(m, 'contentMd5'), read.str(m, 'urlUuid'));
  }

  toJson(): JsonMap {
    return { url: this.url, contentMd5: this.contentMd5, urlUuid: this.urlUuid };
  }
}

export class GetUploadFileUrlResponse extends KrReply<UploadUrlData> {
  static fromJson(json: unknown): GetUploadFileUrlResponse {
    const e = parseEnvelope(json, replyLayout, (m) => read.obj(m, 'data', UploadUrlData.fromJson));
    // Object.assign overwrites the nulls of the empty reply with the six members that
    // parseEnvelope returns.
    return Object.assign(new GetUploadFileUrlResponse(), e);
  }

  toJson(): JsonMap {
    // Without a data object the key is left out, not written as null.
    return envelopeJson(this, replyLayout, dataMember.record(this.data));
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
    // The id comes first here, whereas UploadUrlData takes its id last; the two constructors'
    // argument orders are not interchangeable.
    return new UploadedFileData(read.str(m, 's3FileId'), read.str(m, 'url'), read.str(m, 'contentMd5'));
  }

  toJson(): JsonMap {
    // All three keys are written, null ones included.
    return { s3FileId: this.s3FileId, url: this.url, contentMd5: this.contentMd5 };
  }
}

export class NotifyUploadFileCompletedResponse extends KrReply<UploadedFileData> {
  static fromJson(json: unknown): NotifyUploadFileCompletedResponse {
    // A data value that is not an object fails in UploadedFileData.fromJson, and no reply is
    // returned.
    const e = parseEnvelope(json, replyLayout, (m) => read.obj(m, 'data', UploadedFileData.fromJson));
    return Object.assign(new NotifyUploadFileCompletedResponse(), e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.record(this.data));
  }
}
