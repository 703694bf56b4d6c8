import { asJsonMap, type JsonMap, read } from '../../../foundation/localStore/JsonReader';

/** How one member is read: text, number, or any JSON value taken as it came. */
export type FieldKind = 'str' | 'num' | 'any';

type ValueOf<K extends FieldKind> = K extends 'str'
  ? string | null
  : K extends 'num'
    ? number | null
    : unknown;

/** The record's members as its key table declares them, every one optional. */
export type FieldValues<T extends Record<string, FieldKind>> = { [K in keyof T]: ValueOf<T[K]> };

/** Reads the members of a key table in order; a member of another JSON type fails the parse. */
export function readFields<T extends Record<string, FieldKind>>(
  json: unknown,
  keys: T,
  what: string,
): FieldValues<T> {
  const m = asJsonMap(json, what);
  const out: Record<string, unknown> = {};
  for (const [k, kind] of Object.entries(keys)) out[k] = read[kind](m, k);
  return out as FieldValues<T>;
}

/** All members of the table in order, absent ones as null. */
export function writeFields<T extends Record<string, FieldKind>>(values: FieldValues<T>, keys: T): JsonMap {
  const out: JsonMap = {};
  for (const k of Object.keys(keys)) out[k] = values[k] ?? null;
  return out;
}

/** The members a slicing record has in both the list and the detail reply, in wire order. */
export const slicerRecordKeys = {
  slicerRecordId: 'str',
  projectId: 'str',
  platformId: 'str',
  slicerS3fileId: 'str',
  slicerS3fileName: 'str',
  slicerThumbnail: 'str',
  slicerThumbnailImgs: 'str',
  taskForm: 'str',
  taskStatus: 'str',
  taskProgress: 'num',
  serviceInstance: 'any',
  deviceTypeId: 'num',
  deviceTypeName: 'str',
  materialId: 'num',
  materialName: 'str',
  appTypeName: 'str',
  appTypeNameEn: 'str',
  appTypeNick: 'str',
  thick: 'num',
  createTime: 'num',
  creator: 'num',
  modifyTime: 'num',
  editor: 'num',
} as const;
