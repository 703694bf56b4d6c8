import { many, parserOf, record } from '../../../foundation/localStore/recordTable';

/** One release of the shipped update history. */
export class VersionEntry extends record({ version: 'str', updateRelease: 'str' }, 'release') {
  static readonly fromJson = parserOf(this);
}

export const En = VersionEntry;
export const Zh = VersionEntry;

/** The content of "assets/json/update_history.json". */
export class VersionListModel extends record(
  { en: many(VersionEntry.fromJson), zh: many(VersionEntry.fromJson) },
  'update history',
) {
  static readonly fromJson = parserOf(this);
}
