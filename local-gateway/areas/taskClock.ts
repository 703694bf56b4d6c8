// One clock per running task, so the home list, the printer page, the queue and the washer and
// curer pages read the same remaining time at the same moment and progress only grows; and the
// notifications a real send, start and end cause, pushed on the user's socket.
import type { RequestContext } from '../router';

export interface TaskTimes {
  /** Whole seconds left, never below 0. */
  remainingSec: number;
  /** Whole percent done, 0..100. */
  percent: number;
  /** When the task started, ms since the epoch. */
  beginTime: number;
}

interface Clock {
  totalSec: number;
  startedAt: number;
}

const clocks = new WeakMap<object, Clock>();

/**
 * The clock of a running task, started on first sight: a task of the seeded fixture is found
 * `seedDone` of the way through, one started by a send at 0.
 */
export function clockOf(task: object, totalSec: number, seedDone = 0): TaskTimes {
  let c = clocks.get(task);
  if (!c) {
    c = { totalSec, startedAt: Date.now() - seedDone * totalSec * 1000 };
    clocks.set(task, c);
  }
  const elapsed = Math.min(c.totalSec, Math.max(0, (Date.now() - c.startedAt) / 1000));
  return {
    remainingSec: Math.ceil(c.totalSec - elapsed),
    percent: Math.floor((elapsed * 100) / c.totalSec),
    beginTime: c.startedAt,
  };
}

/** Starts a task's clock now and runs `onEnd` when it runs out (never keeps the process alive). */
export function startClock(task: object, totalSec: number, onEnd: () => void): void {
  clocks.set(task, { totalSec, startedAt: Date.now() });
  setTimeout(onEnd, totalSec * 1000).unref();
}

/** Runs `step` a moment later, as the device answers after the platform has passed the task on. */
export function later(step: () => void, ms = 300): void {
  setTimeout(step, ms).unref();
}

export type DeviceEvent =
  | 'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY'
  | 'DEVICE_PRINT_PROCESS_NOTIFY'
  | 'DEVICE_SLICE_ISSUE_WASHER_PROCESS_NOTIFY'
  | 'DEVICE_WASH_PROCESS_NOTIFY'
  | 'DEVICE_SLICE_ISSUE_CURE_PROCESS_NOTIFY'
  | 'DEVICE_CURE_PROCESS_NOTIFY';

/** One device notification in the platform's shape, with its display texts in both languages. */
export function notifyDeviceEvent(
  ctx: RequestContext,
  msgType: DeviceEvent,
  fields: {
    deviceSn: string;
    deviceName: string;
    machineTypeName?: string;
    slicerId: string;
    modelFileName: string;
    taskId: string;
    status: string;
  },
): void {
  const en = `${fields.deviceName}: ${fields.modelFileName} ${fields.status.replace(/_/g, ' ')}.`;
  const cn = `${fields.deviceName}：${fields.modelFileName} ${fields.status}。`;
  ctx.notify({
    msgType,
    businessContent: { ...fields, msgContentEn: en, msgContentCn: cn, msgTitleEn: en, msgTitleCn: cn },
  });
}
