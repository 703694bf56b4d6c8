/*
 * Checks how the details view model treats overlapping and failing reloads. The fake data source
 * answers nothing by itself: it stores a resolver for each request, and the test settles them in
 * the order it wants. Toasts are mocked to show which outcomes are reported.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { GetUserFeedbackDetailsResponse } from '../../../net/models/UserFeedbackResponses';
import type { IUserDataSource } from '../../../net/UserDataSource';
import * as toast from '../../../ui/widgets/KrToast';
import { UserFeedbackDetailsViewModel } from './UserFeedbackDetailsViewModel';

afterEach(() => vi.restoreAllMocks());

it('keeps the reply to the latest reload; a refused or failed one keeps what is shown and says so', async () => {
  // One entry per request, in order of calling. A response resolves the promise, a string rejects
  // it.
  const held: ((r: GetUserFeedbackDetailsResponse | string) => void)[] = [];
  const users = {
    getUserFeedbackDetails: () =>
      new Promise((resolve, reject) => held.push((r) => (typeof r === 'string' ? reject(r) : resolve(r)))),
  } as unknown as IUserDataSource;
  const told = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
  const vm = new UserFeedbackDetailsViewModel('o1', users);
  const details = (orderStatus: string) =>
    GetUserFeedbackDetailsResponse.fromJson({ code: 200, data: { orderStatus } });
  const desc = () => vm.userFeedbackDetails?.orderStatus;

  const older = vm.updateUserFeedbackDetails();
  const newer = vm.updateUserFeedbackDetails();
  // The second request is answered first, so the older reply arrives last and has to be dropped
  // without a toast.
  held[1](details('newer'));
  await newer;
  held[0](details('older'));
  await older;
  expect(desc()).toBe('newer');
  expect(told).not.toHaveBeenCalled();

  // A refusal by code and a rejected promise must both keep 'newer' and show their own text.
  for (const [reply, text] of [
    [GetUserFeedbackDetailsResponse.fromJson({ code: 500, message: 'busy' }), 'busy'],
    ['Network error', 'Network error'],
  ] as const) {
    const reload = vm.updateUserFeedbackDetails();
    held.at(-1)?.(reply);
    await reload;
    expect(desc()).toBe('newer');
    expect(told).toHaveBeenLastCalledWith(text);
  }
});
