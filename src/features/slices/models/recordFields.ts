import { fieldSet } from '../../../foundation/localStore/fieldSet';
import type { JsonMap } from '../../../foundation/localStore/JsonReader';
import type { FieldsOf, FieldTable } from '../../../foundation/localStore/recordTable';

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

/**
 * Base of the list and the detail record: their members live in `fields`, read and written
 * through `keys`; `equal` names the members `fieldSet.same` compares.
 */
export function slicerRecord<const T extends FieldTable & typeof slicerRecordKeys>(
  keys: T,
  what: string,
  equal: readonly (keyof T & string)[] = [],
) {
  const set = fieldSet(keys, what, equal);
  return class SlicerRecord {
    static readonly fieldSet = set;

    constructor(readonly fields: Readonly<FieldsOf<T>>) {}

    get slicerRecordId(): string | null {
      return this.fields.slicerRecordId as string | null;
    }

    get taskStatus(): string | null {
      return this.fields.taskStatus as string | null;
    }

    toJson(): JsonMap {
      return set.write(this.fields as FieldsOf<T>);
    }

    /** The members with another task status (none keeps the present one). */
    protected withStatus(taskStatus: string | null | undefined): FieldsOf<T> {
      return { ...this.fields, taskStatus: taskStatus ?? this.fields.taskStatus };
    }
  };
}
