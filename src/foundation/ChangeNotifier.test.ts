/*
 * Checks that listeners are called only while subscribed and before disposal, and that
 * contentEquals compares lists and maps by content and order but not unrelated class instances.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { contentEquals } from './contentEquals';

describe('ChangeNotifier', () => {
  it('notifies until disposed, then drops notifications', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    const off = n.addListener(l);
    n.notifyListeners();
    off();
    n.notifyListeners();
    // Subscribed again so that disposal, not the earlier unsubscribe, is what silences the last
    // notification; the single call is the first one.
    n.addListener(l);
    n.dispose();
    n.notifyListeners();
    expect(l).toHaveBeenCalledTimes(1);
  });
});

describe('contentEquals', () => {
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: [1] }, { a: [1] }, true],
    [new Map([['a', 1]]), new Map([['a', 1]]), true],
    [new Map([['a', 1]]), new Map([['a', 2]]), false],
    [new (class {})(), new (class {})(), false],
  ])('%j vs %j', (a, b, eq) => {
    expect(contentEquals(a, b)).toBe(eq);
  });
});
