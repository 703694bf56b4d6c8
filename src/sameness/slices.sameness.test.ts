/*
 * Feeds the same random input to two modules of slice models, the plain one and its `.before`
 * counterpart, and expects equal outcomes. Replies pass through fromJson and toJson on both sides,
 * and the resulting JSON text or error message is compared as a string. Slice items built from
 * random objects are compared through equals, and an item must also equal its own copyWith() copy.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as list from '../features/slices/models/SliceListResponse';
import * as listBefore from '../features/slices/models/SliceListResponse.before';
import * as detail from '../features/slices/models/SlicerRecords';
import * as detailBefore from '../features/slices/models/SlicerRecords.before';

/**
 * The pool is small, so two random objects often agree in a field, and it mixes strings, numbers,
 * null and booleans under the same key.
 */
const value = fc.oneof(
  fc.constantFrom('a', 'b', '1'),
  fc.integer({ min: 0, max: 2 }),
  fc.constant(null),
  fc.constant(1.5),
  fc.boolean(),
);
const keys = [
  'slicerRecordId',
  'taskStatus',
  'slicerS3fileName',
  'materialName',
  'createTime',
  'modifyTime',
  'thick',
  'taskProgress',
  'serviceInstance',
  'slicerThumbnailUrl',
  'slicerModel',
  'slicerStorageType',
  'tankType',
  'status',
  'sendTime',
  'deviceName',
];
const obj = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 8 });
const reply = fc.record({
  code: fc.constantFrom(200, 1),
  data: fc.oneof(
    obj,
    fc.array(obj, { maxLength: 2 }),
    fc.record({ data: fc.array(obj, { maxLength: 2 }), totalCount: value }),
  ),
});

/**
 * A throw becomes text too, so input that both sides reject passes only when the messages agree.
 * JSON text depends on key order, so toJson has to emit its keys in the same order on both sides.
 */
function text(f: () => { toJson(): unknown }): string {
  try {
    return JSON.stringify(f().toJson());
  } catch (e) {
    return `throws ${(e as Error).message}`;
  }
}

describe('slice records read and write as before', () => {
  it.each([
    ['list', listBefore.SliceListResponse, list.SliceListResponse],
    ['detail', detailBefore.SlicerDetailResponse, detail.SlicerDetailResponse],
    ['history', detailBefore.SlicerHistoryResponse, detail.SlicerHistoryResponse],
  ] as const)('%s', (_, before, next) => {
    fc.assert(
      fc.property(reply, (r) => {
        expect(text(() => next.fromJson(r))).toBe(text(() => before.fromJson(r)));
      }),
      { numRuns: 500 },
    );
  });

  it('slice items compare as before', () => {
    fc.assert(
      fc.property(obj, obj, (a, b) => {
        let old: boolean | string;
        let now: boolean | string;
        try {
          old = listBefore.SliceItem.fromJson(a).equals(listBefore.SliceItem.fromJson(b));
        } catch (e) {
          old = String(e);
        }
        try {
          now = list.SliceItem.fromJson(a).equals(list.SliceItem.fromJson(b));
        } catch (e) {
          now = String(e);
        }
        expect(now).toBe(old);
        // A string here means that reading or comparing threw, so the copy check runs only when
        // both items could be built.
        if (typeof old === 'boolean') {
          const x = list.SliceItem.fromJson(a);
          expect(x.equals(x.copyWith())).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
