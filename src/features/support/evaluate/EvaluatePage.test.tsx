/*
 * Runs the evaluation page on a navigator stack above a details page, with the server call
 * replaced by one that stays pending until the test answers it. The tests go through
 * openEvaluation, which rates 3, pastes a comment if given one and presses Submit. They then look
 * at the stack, the sent arguments or the counter, and can act between the tap and the reply.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteIndex } from '../../../app/router/matchLocation';
import type { RouteDef } from '../../../app/router/routeTable';
import { StackNavigator } from '../../../app/router/StackNavigator';
import { StackView } from '../../../app/router/StackView';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { UserDataSource } from '../../../net/UserDataSource';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { EvaluatePage } from './EvaluatePage';

const details = '/deviceList/userFeedbackList/userFeedbackDetails/o1';

const pages: RouteDef[] = [
  { path: '/deviceList', kind: 'fade', load: async () => ({ default: () => <p>home</p> }) },
  {
    path: '/deviceList/userFeedbackList/userFeedbackDetails/:userFeedbackId',
    kind: 'standard',
    load: async () => ({ default: () => <p>details</p> }),
  },
  {
    path: '/deviceList/userFeedbackList/userFeedbackDetails/:userFeedbackId/evaluate',
    kind: 'standard',
    load: async () => ({ default: () => <EvaluatePage userFeedbackId="o1" /> }),
  },
];

async function openEvaluation(comment?: string) {
  // Does nothing until Submit calls the mock, which puts the resolver of its own promise here; an
  // answer given before the click would be lost.
  let reply: (code: number) => void = () => {};
  const send = vi
    .spyOn(UserDataSource, 'evaluateUserFeedbackService')
    .mockImplementation(
      () => new Promise((r) => (reply = (code) => r(CommonBoolResponse.fromJson({ code, data: true })))),
    );
  const n = new StackNavigator(null, new RouteIndex(pages), () => {});
  n.go('/deviceList');
  renderWithKit(<StackView navigator={n} frame={(c) => c} />);
  act(() => void n.push(details));
  act(() => void n.push(`${details}/evaluate`));
  await userEvent.click(await screen.findByRole('radio', { name: '3' }));
  if (comment !== undefined) {
    await userEvent.click(screen.getByRole('textbox', { name: 'Your review for this service.' }));
    await userEvent.paste(comment);
  }
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // The wrapper reads reply when it is called, so it reaches the resolver set during the click,
  // and the async act lets the updates that follow settle before the assertions.
  return { n, send, reply: (code: number) => act(async () => reply(code)) };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('EvaluatePage on its own route', () => {
  it('a success returns to the details', async () => {
    const { n, reply } = await openEvaluation();
    await reply(200);
    expect(n.location).toBe(details);
  });

  it('the comment holds 400 characters, an emoji counting as one', async () => {
    // 399 letters and two emoji make 401 characters, so the last emoji is cut. The kept text is
    // 401 UTF-16 units long, so a limit on string length would fail here.
    const { send } = await openEvaluation(`${'a'.repeat(399)}😀😀`);
    expect(send).toHaveBeenCalledWith(`${'a'.repeat(399)}😀`, 3, 'o1');
    expect(screen.getByText('400/400')).toBeTruthy();
  });

  it('a success that comes after the user went back leaves the details open', async () => {
    const { n, reply } = await openEvaluation();
    // The page leaves while its request is pending; a late success that popped whatever is on top
    // would then remove the details.
    act(() => n.pop());
    await reply(200);
    expect(n.entries.map((e) => e.location)).toEqual(['/deviceList', details]);
  });
});
