/*
 * Checks the two ways of handling overlapping requests: `LatestRequest` outdates old replies, and
 * `coalesce` merges a burst of triggers. The `coalesce` burst test holds each run open with a
 * deferred promise, so it decides when a run ends and can look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { coalesce, LatestRequest } from './latestRequest';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it('outdates earlier requests on begin; a joined request lives until the next begin', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    // Joining takes the current number without raising it, so both checks hold until the next
    // `begin`.
    const more = latest.join();
    expect([first(), more()]).toEqual([true, true]);
    const second = latest.begin();
    expect([first(), more(), second()]).toEqual([false, false, true]);
    latest.cancel();
    expect(second()).toBe(false);
  });
});

describe('coalesce', () => {
  it('runs a burst as one run in flight and one queued run with the newest argument', async () => {
    const runs: { arg: number; done: ReturnType<typeof deferred> }[] = [];
    const trigger = coalesce((arg: number) => {
      const done = deferred();
      runs.push({ arg, done });
      return done.promise;
    });
    const settled: number[] = [];
    // Trigger 0 starts at once; 1 to 999 share one queue entry whose argument each call
    // overwrites, leaving 999.
    const calls = Array.from({ length: 1000 }, (_, i) => trigger(i).then(() => settled.push(i)));
    expect(runs.map((r) => r.arg)).toEqual([0]);

    runs[0].done.resolve();
    await flush();
    expect(runs.map((r) => r.arg)).toEqual([0, 999]);
    expect(settled).toEqual([0]);

    runs[1].done.resolve();
    // The loop calls the waiters and clears its running flag without an await between, so it is
    // idle once this resumes.
    await Promise.all(calls);
    expect(runs).toHaveLength(2);
    expect(settled).toHaveLength(1000);

    // Idle again: the next trigger starts at once.
    void trigger(5);
    expect(runs.map((r) => r.arg)).toEqual([0, 999, 5]);
  });

  it('goes on with the queued run after a failed run', async () => {
    const args: string[] = [];
    let fail = true;
    const trigger = coalesce(async (arg: string) => {
      args.push(arg);
      if (fail) {
        fail = false;
        throw new Error('refused');
      }
    });
    // 'a' fails while 'b' waits. Both promises still resolve; a rejection passed on to the caller
    // would fail this await.
    await Promise.all([trigger('a'), trigger('b')]);
    expect(args).toEqual(['a', 'b']);
  });
});

/**
 * Lets pending promise callbacks run in turn, so the loop can go on to its queued run.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
