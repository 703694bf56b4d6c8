/*
 * Decodes the replies to sending, counting and deleting tasks, and writes them back as JSON. The
 * response classes go through parseEnvelope and envelopeJson, and the key layout given to both
 * must match. The payload classes are built by record from a table of field types, with parserOf
 * supplying their fromJson.
 */
import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import { parserOf, record } from '../../../foundation/localStore/recordTable';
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

export class CountTaskData extends record({ limit: 'num', size: 'num' }, 'data') {
  /**
   * In a static initialiser this is the class itself, so parserOf receives CountTaskData and not
   * its base. The result is stored as a property and handed to read.obj as a bare function.
   */
  static readonly fromJson = parserOf(this);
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
export class DeleteTaskResult extends record({ taskId: 'str', success: 'bool' }, 'result') {
  /**
   * Used by read.list as the reader for the elements of data.
   */
  static readonly fromJson = parserOf(this);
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
