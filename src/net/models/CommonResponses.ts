import { asJsonMap, type JsonMap, read } from '../../foundation/localStore/JsonReader';

/** The envelope members every gateway reply carries; `code` 200 is success. */
interface Envelope<D> {
  code: number | null;
  data: D | null;
  message: string | null;
  detailMessage: unknown;
  success: boolean | null;
  error: boolean | null;
}

function envelope<D>(json: unknown, data: (m: JsonMap) => D | null): Envelope<D> {
  const m = asJsonMap(json, 'reply');
  return {
    code: read.int(m, 'code'),
    data: data(m),
    message: read.str(m, 'message'),
    detailMessage: read.any(m, 'detailMessage'),
    success: read.bool(m, 'success'),
    error: read.bool(m, 'error'),
  };
}

function envelopeJson<D>(e: Envelope<D>): JsonMap {
  return {
    code: e.code,
    data: e.data,
    message: e.message,
    detailMessage: e.detailMessage,
    success: e.success,
    error: e.error,
  };
}

export class CommonBoolResponse implements Envelope<boolean> {
  constructor(
    public code: number | null = null,
    public data: boolean | null = null,
    public message: string | null = null,
    public detailMessage: unknown = null,
    public success: boolean | null = null,
    public error: boolean | null = null,
  ) {}

  static fromJson(json: unknown): CommonBoolResponse {
    const e = envelope(json, (m) => read.bool(m, 'data'));
    return new CommonBoolResponse(e.code, e.data, e.message, e.detailMessage, e.success, e.error);
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

export class CommonStringResponse implements Envelope<string> {
  constructor(
    public code: number | null = null,
    public data: string | null = null,
    public message: string | null = null,
    public detailMessage: unknown = null,
    public success: boolean | null = null,
    public error: boolean | null = null,
  ) {}

  static fromJson(json: unknown): CommonStringResponse {
    const e = envelope(json, (m) => read.str(m, 'data'));
    return new CommonStringResponse(e.code, e.data, e.message, e.detailMessage, e.success, e.error);
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

/** The integer envelope; its `detailMessage` is text. */
export class CommonIntResponse {
  constructor(
    public code: number | null = null,
    public data: number | null = null,
    public detailMessage: string | null = null,
    public error: boolean | null = null,
    public message: string | null = null,
    public success: boolean | null = null,
  ) {}

  static fromJson(json: unknown): CommonIntResponse {
    const m = asJsonMap(json, 'reply');
    return new CommonIntResponse(
      read.int(m, 'code'),
      read.int(m, 'data'),
      read.str(m, 'detailMessage'),
      read.bool(m, 'error'),
      read.str(m, 'message'),
      read.bool(m, 'success'),
    );
  }
}
