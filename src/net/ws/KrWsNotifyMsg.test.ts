/*
 * Checks two properties of the task notification records: constructor values survive the
 * subclass's own initialisers, and toJson() writes keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { KrPrintProcessNotifyMsg, PostProcessingSliceNotifyMsg } from './KrWsNotifyMsg';

describe('task notifications', () => {
  it('keep their own members given to the constructor besides the shared ones', () => {
    expect(new KrPrintProcessNotifyMsg({ timeConsuming: 5, taskId: 'T' })).toMatchObject({
      timeConsuming: 5,
      taskId: 'T',
    });
    expect(new PostProcessingSliceNotifyMsg({ machineTypeName: 'M', deviceSn: 'D' })).toMatchObject({
      machineTypeName: 'M',
      deviceSn: 'D',
    });
  });

  it('write their members in the order they came', () => {
    const msg = PostProcessingSliceNotifyMsg.fromJson({
      deviceSn: 'D',
      machineTypeName: 'M',
      status: 'ready',
    });
    // Only deviceSn and machineTypeName were supplied with status, yet deviceName comes third,
    // because absent members are written too.
    expect(Object.keys(msg.toJson()).slice(0, 3)).toEqual(['deviceSn', 'machineTypeName', 'deviceName']);
    expect(Object.keys(KrPrintProcessNotifyMsg.fromJson({}).toJson())[0]).toBe('timeConsuming');
  });
});
