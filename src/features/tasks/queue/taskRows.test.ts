/*
 * Checks the plain helpers behind a task row: progress against a remembered total, the clock text,
 * the choice of actions and the bar's value. No component is rendered; each case calls a function
 * and compares what it returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hms } from './hms';
import { tileActions } from './KrTaskItemView';
import { barValue, progressPercent, resetProgressTotalsForTests } from './taskProgress';

// The totals sit in a module-level map, so without this reset a task id could carry its total from
// one test into the next.
beforeEach(resetProgressTotalsForTests);

describe('print task rows', () => {
  it('measures each task against the remaining time of its first tick', () => {
    expect(Math.round(progressPercent('A', 3600, 3564) ?? -1)).toBe(1);
    // The row reloaded with less time left keeps the first total.
    expect(progressPercent('A', 1800, 1800)).toBe(50);
    expect(progressPercent('B', 100, 50)).toBe(50);
    // A start of 0 seconds stores a total of 0, which answers null instead of dividing by zero.
    expect(progressPercent('C', 0, 0)).toBeNull();
    // First seen 40 % through: it goes on from 40 %, never back to 0.
    expect(progressPercent('D', 3240, 3240, '40')).toBe(40);
    // The '1' has no effect, because D's total is already fixed at 3240 / 0.6 = 5400; (5400 -
    // 3186) / 5400 rounds to 41 %.
    expect(Math.round(progressPercent('D', 3240, 3186, '1') ?? -1)).toBe(41);
  });

  it.each([
    [90, '00:01:30'],
    [90000, '25:00:00'],
    [0, '00:00:00'],
  ])('writes %s seconds as %s', (sec, text) => {
    expect(hms(sec)).toBe(text);
  });

  it.each([
    ['sending', true, true, 'sendingPill'],
    ['sending', false, true, 'none'],
    ['pending', true, false, 'deleteSend'],
    ['tasking', true, true, 'sendOnly'],
    ['tasking', true, false, 'none'],
    ['taskFailed', false, true, 'deleteSend'],
    ['taskDeleted', true, true, 'none'],
    ['unknown', true, true, 'none'],
  ] as const)('%s (queue %s, cloud %s) offers %s', (state, queue, cloud, actions) => {
    expect(tileActions(state, queue, cloud)).toBe(actions);
  });

  it.each([
    ['37', 0.37],
    [null, 0],
    ['abc', 0],
    ['150', 1],
  ])('reads progress %j as %s', (text, value) => {
    expect(barValue(text)).toBe(value);
  });
});
