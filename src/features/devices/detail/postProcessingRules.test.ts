/*
 * Checks which time, countdown, icon and text a post-processing task shows for its state number.
 * Washer and curer cases are listed apart because the same number differs between them: state 7 is
 * a failure for a washer and a finish for a curer. Times are checked through the view model's
 * rule, the rest through the page's.
 */
import { describe, expect, it } from 'vitest';
import { currentOrDefaultS } from '../../../l10n/S';
import { PostProcessingTaskInfo, TaskProgress } from '../models/DeviceDetailResponse';
import { isCountingDown, taskIconOf, taskStatusText } from './PostProcessingDetailPage';
import { taskTimeOf } from './PostProcessingDetailViewModel';

/**
 * Each timestamp has its own value, so an expected 1, 2 or 3 points at createTime, updateTime or
 * endTime.
 */
const info = (taskState: number | null, progress = true) =>
  new PostProcessingTaskInfo({
    taskState,
    beginTime: 1000,
    createTime: 1,
    updateTime: 2,
    endTime: 3,
    progress: progress ? new TaskProgress({ estimatedRemainingTimeSec: 5 }) : null,
  });

describe('washer and curer task rules', () => {
  // The reply came at 10 000; the task began at 1000 and has 5 s left, so it ends at 15 000.
  it.each([
    ['washer', 4, 15_000],
    ['washer', 5, 2],
    ['washer', 8, 2],
    ['washer', 6, 3],
    ['washer', 7, 1],
    ['curer', 4, 15_000],
    ['curer', 5, 15_000],
    ['curer', 9, 2],
    ['curer', 7, 3],
    ['curer', 8, 1],
    ['curer', null, 1],
  ] as const)('a %s task in state %s shows time %s', (kind, state, time) => {
    expect(taskTimeOf(info(state), kind, 10_000)).toBe(time);
  });

  it('counts a missing progress as no remaining time', () => {
    // 10 000 plus nothing left is the reply's own time; without a task there is no time at all.
    expect(taskTimeOf(info(4, false), 'washer', 10_000)).toBe(10_000);
    expect(taskTimeOf(null, 'washer', 10_000)).toBeNull();
  });

  it.each([
    ['washer', 4, true, 'spinner', 'Estimate finished at'],
    ['washer', 5, false, 'paused', 'Paused'],
    ['washer', 8, false, 'canceled', 'Canceled'],
    ['washer', 7, false, 'ban', 'Failed'],
    ['curer', 5, true, 'spinner', 'Estimate finished at'],
    ['curer', 9, false, 'canceled', 'Canceled'],
    ['curer', 7, false, 'ready', 'Finished'],
    ['curer', null, false, 'ban', ''],
  ] as const)('a %s task in state %s: countdown %s, icon %s, text %s', (kind, state, counts, icon, text) => {
    expect(isCountingDown(kind, state)).toBe(counts);
    expect(taskIconOf(kind, state)).toBe(icon);
    expect(taskStatusText(currentOrDefaultS(), kind, state)).toBe(text);
  });
});
