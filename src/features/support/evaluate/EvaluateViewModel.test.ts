/*
 * Exercises the evaluation view model without a page: a fake data source records the arguments of
 * each call and answers with a chosen code, and a callback stands in for the toast. The cases
 * cover when submitting is allowed, what is sent and reported, and overlapping submissions.
 */
import { describe, expect, it } from 'vitest';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import type { IUserDataSource } from '../../../net/UserDataSource';
import { EvaluateViewModel } from './EvaluateViewModel';

function users(code: number) {
  const sent: unknown[][] = [];
  const fake = {
    async evaluateUserFeedbackService(...args: unknown[]) {
      sent.push(args);
      return CommonBoolResponse.fromJson({ code, data: code === 200 });
    },
  } as unknown as IUserDataSource;
  return { fake, sent };
}

describe('evaluation', () => {
  it('enables Submit only for a rating above 0, and truncates the grade', () => {
    const vm = new EvaluateViewModel('o1', users(200).fake, () => {});
    vm.onEvaluateChanged(3.7);
    expect([vm.isCanSubmit, vm.grade]).toEqual([true, 3]);
    vm.onEvaluateChanged(0);
    expect([vm.isCanSubmit, vm.grade]).toEqual([false, 0]);
  });

  // A code other than 200 gives false and a failure toast rather than a rejection, and a comment
  // never entered goes out as null.
  it.each([
    [200, null, true, 'Submit success'],
    [500, 'ok', false, 'Submit failed'],
  ])('code %i with comment %j', async (code, desc, ok, toast) => {
    const u = users(code);
    const toasts: string[] = [];
    const vm = new EvaluateViewModel('o1', u.fake, (t) => toasts.push(t));
    vm.onEvaluateChanged(3);
    vm.evaluateDesc = desc;
    expect(await vm.submit()).toBe(ok);
    expect(u.sent).toEqual([[desc, 3, 'o1']]);
    expect(toasts).toEqual([toast]);
  });

  it('sends one request however often Submit is tapped while one runs', async () => {
    const u = users(200);
    const vm = new EvaluateViewModel('o1', u.fake, () => {});
    vm.onEvaluateChanged(4);
    // Left unawaited on purpose: submit sets isSubmitting before its first await, so the flag
    // already shows on the next line and the second call returns false without reaching the fake.
    const first = vm.submit();
    expect(vm.isSubmitting).toBe(true);
    expect(await vm.submit()).toBe(false);
    expect(await first).toBe(true);
    expect(u.sent).toHaveLength(1);
    expect(vm.isSubmitting).toBe(false);
  });
});
