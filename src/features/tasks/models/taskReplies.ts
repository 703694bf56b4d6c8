import { asJsonMap, type Fields, type JsonMap, read } from '../../../foundation/localStore/JsonReader';

/** Reply of both send requests: the envelope with `data` kept as received. */
export class SendPrintTaskResponse {
  code: number | null = null;
  data: unknown = null;
  message: string | null = null;
  detailMessage: unknown = null;
  success: boolean | null = null;
  error: boolean | null = null;

  constructor(init: Fields<SendPrintTaskResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SendPrintTaskResponse {
    const m = asJsonMap(json, 'reply');
    return new SendPrintTaskResponse({
      code: read.num(m, 'code'),
      data: read.any(m, 'data'),
      message: read.str(m, 'message'),
      detailMessage: read.any(m, 'detailMessage'),
      success: read.bool(m, 'success'),
      error: read.bool(m, 'error'),
    });
  }

  toJson(): JsonMap {
    return { ...(this as object) };
  }
}

export class CountTaskData {
  limit: number | null = null;
  size: number | null = null;

  constructor(init: Fields<CountTaskData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountTaskData {
    const m = asJsonMap(json, 'data');
    return new CountTaskData({ limit: read.num(m, 'limit'), size: read.num(m, 'size') });
  }
}

export class CountTaskByStatusResponse {
  code: number | null = null;
  data: CountTaskData | null = null;
  detailMessage: string | null = null;
  error: boolean | null = null;
  message: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<CountTaskByStatusResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountTaskByStatusResponse {
    const m = asJsonMap(json, 'reply');
    return new CountTaskByStatusResponse({
      code: read.num(m, 'code'),
      data: read.obj(m, 'data', CountTaskData.fromJson),
      detailMessage: read.str(m, 'detailMessage'),
      error: read.bool(m, 'error'),
      message: read.str(m, 'message'),
      success: read.bool(m, 'success'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.data) out.data = { limit: this.data.limit, size: this.data.size };
    return {
      ...out,
      detailMessage: this.detailMessage,
      error: this.error,
      message: this.message,
      success: this.success,
    };
  }
}

/** The outcome for one task of a deletion. */
export class DeleteTaskResult {
  taskId: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<DeleteTaskResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeleteTaskResult {
    const m = asJsonMap(json, 'result');
    return new DeleteTaskResult({ taskId: read.str(m, 'taskId'), success: read.bool(m, 'success') });
  }
}

export class DeleteTasksResponse {
  code: number | null = null;
  data: DeleteTaskResult[] | null = null;
  message: string | null = null;
  detailMessage: unknown = null;
  success: boolean | null = null;
  error: boolean | null = null;

  constructor(init: Fields<DeleteTasksResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeleteTasksResponse {
    const m = asJsonMap(json, 'reply');
    return new DeleteTasksResponse({
      code: read.num(m, 'code'),
      data: read.list(m, 'data', DeleteTaskResult.fromJson),
      message: read.str(m, 'message'),
      detailMessage: read.any(m, 'detailMessage'),
      success: read.bool(m, 'success'),
      error: read.bool(m, 'error'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.data) out.data = this.data.map((d) => ({ taskId: d.taskId, success: d.success }));
    return {
      ...out,
      message: this.message,
      detailMessage: this.detailMessage,
      success: this.success,
      error: this.error,
    };
  }
}
