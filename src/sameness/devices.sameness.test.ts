/*
 * Compares the device list and detail records with their earlier versions through checkSameness.
 */
import { describe, it } from 'vitest';
import * as detail from '../features/devices/models/DeviceDetailResponse';
import * as detailBefore from '../features/devices/models/DeviceDetailResponse.before';
import * as list from '../features/devices/models/DeviceListResponse';
import * as listBefore from '../features/devices/models/DeviceListResponse.before';
import { checkSameness } from './sameness';

describe('records read and write as before', () => {
  it('device list', () => checkSameness(listBefore, list));
  // The list module is passed along so that nested members parsed by its classes are generated
  // from their tables.
  it('device detail', () => checkSameness(detailBefore, detail, [list]));
});
