/*
 * Turns the update history's JSON into typed entries and back, one list of entries under `en` and
 * one under `zh`. `VersionListModel.fromJson` hands `VersionEntry.fromJson` to the list reader,
 * and `toJson` goes the same way in reverse.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../../foundation/localStore/JsonReader';

/** One release of the shipped update history. */
export class VersionEntry {
  version: string | null = null;
  updateRelease: string | null = null;

  constructor(init: Fields<VersionEntry> = {}) {
    // Runs after the field initialisers, so a field that `init` leaves out stays null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionEntry {
    const m = asJsonMap(json, 'release');
    return new VersionEntry({ version: read.str(m, 'version'), updateRelease: read.str(m, 'updateRelease') });
  }

  toJson(): JsonMap {
    return { version: this.version, updateRelease: this.updateRelease };
  }
}

export const En = VersionEntry;
export const Zh = VersionEntry;

/** The content of "assets/json/update_history.json". */
export class VersionListModel {
  en: VersionEntry[] | null = null;
  zh: VersionEntry[] | null = null;

  constructor(init: Fields<VersionListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionListModel {
    const m = asJsonMap(json, 'update history');
    return new VersionListModel({
      en: read.list(m, 'en', VersionEntry.fromJson),
      zh: read.list(m, 'zh', VersionEntry.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null list leaves its key out, while an empty one is truthy and is written as `[]`.
    if (this.en) out.en = this.en.map((e) => e.toJson());
    if (this.zh) out.zh = this.zh.map((e) => e.toJson());
    return out;
  }
}
