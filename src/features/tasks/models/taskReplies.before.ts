/*
 * Decodes the replies to sending, counting and deleting tasks, and writes them back as JSON. In
 * each response, fromJson gives parseEnvelope a key layout and a reader for data, then copies the
 * result onto a new instance so that toJson is available on it. toJson passes the same layout to
 * envelopeJson, so the two must be changed together. The payload classes read and write their own
 * fields.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  KrEnvelope,
  parseEnvelope,
  readCode,
  replyLayout,
  sortedReplyLayout,
} from '../../../net/models/KrEnvelope';

/** Reply of both send requests: the envelope with `data` kept as received. */
export class SendPrintTaskResponse extends KrEnvelope<unknown> {
  static fromJson(json: unknown): SendPrintTaskResponse {
    return Object.assign(
      new SendPrintTaskResponse(),
      parseEnvelope(json, replyLayout, (m) => read.any(m, 'data'), { code: readCode.num }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.value(this.data));
  }
}

export class CountTaskData {
  limit: number | null = null;
  size: number | null = null;

  constructor(init: Fields<CountTaskData> = {}) {
    // This runs after the field initialisers, so given values replace the nulls and fields left
    // out stay null.
    Object.assign(this, init);
  }

  /**
   * read.obj receives this as a bare function, so it names its class instead of relying on this.
   */
  static fromJson(json: unknown): CountTaskData {
    const m = asJsonMap(json, 'data');
    return new CountTaskData({ limit: read.num(m, 'limit'), size: read.num(m, 'size') });
  }

  toJson(): JsonMap {
    return { limit: this.limit, size: this.size };
  }
}

export class CountTaskByStatusResponse extends KrEnvelope<CountTaskData, string | null> {
  static fromJson(json: unknown): CountTaskByStatusResponse {
    return Object.assign(
      new CountTaskByStatusResponse(),
      parseEnvelope(json, sortedReplyLayout, (m) => read.obj(m, 'data', CountTaskData.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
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
    // Each task has its own success flag, apart from the code of the reply around it.
    return new DeleteTaskResult({ taskId: read.str(m, 'taskId'), success: read.bool(m, 'success') });
  }

  toJson(): JsonMap {
    return { taskId: this.taskId, success: this.success };
  }
}

export class DeleteTasksResponse extends KrEnvelope<DeleteTaskResult[]> {
  static fromJson(json: unknown): DeleteTasksResponse {
    return Object.assign(
      new DeleteTasksResponse(),
      parseEnvelope(json, replyLayout, (m) => read.list(m, 'data', DeleteTaskResult.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.list(this.data));
  }
}
