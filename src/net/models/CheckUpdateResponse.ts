/*
 * Reads and writes the latest-version reply, with the payload class built from a table of member
 * kinds instead of handwritten fields. The envelope part still goes through parseEnvelope and
 * envelopeJson with the alphabetical layout.
 */
import { type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { parserOf, record } from '../../foundation/localStore/recordTable';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, sortedReplyLayout } from './KrEnvelope';

/** `version` is the latest version, dot-separated. */
export class AppVersionData extends record({ apkDownloadUrl: 'str', version: 'str' }, 'data') {
  /**
   * In a static initialiser, this is the class itself, so the parser is bound to AppVersionData.
   */
  static readonly fromJson = parserOf(this);
}

/** Reply of the latest-version request. */
export class CheckUpdateResponse extends KrEnvelope<AppVersionData, string | null> {
  static fromJson(json: unknown): CheckUpdateResponse {
    return new CheckUpdateResponse(
      parseEnvelope(json, sortedReplyLayout, (m) => read.obj(m, 'data', AppVersionData.fromJson)),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}
