/*
 * Reads the latest-version reply into an envelope whose data holds a download address and a
 * version, and writes it back. The envelope parser calls AppVersionData.fromJson for the nested
 * object, and toJson reverses the path.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, sortedReplyLayout } from './KrEnvelope';

export class AppVersionData {
  apkDownloadUrl: string | null = null;
  /** The latest version, dot-separated. */
  version: string | null = null;

  constructor(init: Fields<AppVersionData> = {}) {
    // Runs after the field initialisers, so a key absent from init keeps its null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppVersionData {
    const m = asJsonMap(json, 'data');
    return new AppVersionData({
      apkDownloadUrl: read.str(m, 'apkDownloadUrl'),
      version: read.str(m, 'version'),
    });
  }

  toJson(): JsonMap {
    // Both keys are written even when null; only the whole data member can be left out, by
    // dataMember.record.
    return { apkDownloadUrl: this.apkDownloadUrl, version: this.version };
  }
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
