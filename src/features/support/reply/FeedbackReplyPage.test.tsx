/*
 * Drives the rendered reply form with a faked server call and checks what the user reads and how
 * the form closes. `open` builds the view-model, mounts the form and hands back the spies; `send`
 * then types a text and submits it. `RootOverlayHost` is mounted beside the form so that toasts
 * appear on the screen the tests search, and the overlay manager is reset after each test.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, OwnDrawerContext } from '../../../foundation/navigation';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { overlayDialogManager } from '../../../ui/overlay/OverlayDialogManager';
import { RootOverlayHost } from '../../../ui/overlay/RootOverlayHost';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { SupportApi } from '../supportApi';
import FeedbackReplyPage from './FeedbackReplyPage';
import { FeedbackReplyViewModel } from './FeedbackReplyViewModel';

/** The form in the details page's drawer (with `details`), or on its own route. */
function open(code: number, { inDrawer = true, uploadsFail = false } = {}) {
  // `message` is 'Closed' for every code, but the view-model passes it on only when the code is
  // not 200, so a successful reply never shows it.
  const api = {
    addOrderFeedback: vi.fn(async () =>
      CommonBoolResponse.fromJson({ code, data: code === 200, message: 'Closed' }),
    ),
  } as unknown as SupportApi;
  const details = { updateUserFeedbackDetails: vi.fn(async () => {}) };
  const closeDrawer = vi.fn();
  const nav = navigatorStub(inDrawer ? '/deviceList/userFeedbackList' : '/feedbackReply');
  const vm = new FeedbackReplyViewModel({ api });
  // Replaced on this one instance: `submit` sees `false`, reports the failed upload and still goes
  // on to send the reply.
  if (uploadsFail) vi.spyOn(vm.files, 'asyncUploadAttachments').mockResolvedValue(false);
  // Both ways of hosting the form: the drawer supplies its own closer and `userFeedbackId`, while
  // the route passes `id` and leaves closing to the navigator.
  const form = inDrawer ? (
    <OwnDrawerContext.Provider value={closeDrawer}>
      <FeedbackReplyPage userFeedbackId="o1" details={details} viewModel={vm} />
    </OwnDrawerContext.Provider>
  ) : (
    <FeedbackReplyPage id="o1" viewModel={vm} />
  );
  renderWithKit(
    <NavigatorContext.Provider value={nav}>
      {form}
      <RootOverlayHost />
    </NavigatorContext.Provider>,
  );
  return { details, nav, closeDrawer };
}

async function send(text: string) {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Reply' }), text);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
}

describe('reply form', () => {
  afterEach(() => {
    cleanup();
    // The manager is a module-level object that outlives a test, so a toast left in it could turn
    // up in the next one.
    act(() => overlayDialogManager.reset());
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('sent from the details drawer: says so, reloads the details and closes its own drawer', async () => {
    const { details, nav, closeDrawer } = open(200);
    await send('Still stuck');
    expect(await screen.findByText('Sent successfully')).toBeTruthy();
    expect(details.updateUserFeedbackDetails).toHaveBeenCalledOnce();
    expect(closeDrawer).toHaveBeenCalledOnce();
    // Popping as well would take away the page under the drawer.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('sent from its own page: says so and pops the page', async () => {
    const { nav } = open(200, { inDrawer: false });
    await send('Still stuck');
    expect(await screen.findByText('Sent successfully')).toBeTruthy();
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it.each([
    [200, 'Sent successfully'],
    [500, 'Closed'],
  ])('an attachment that failed to upload is read before what the reply (%i) says', async (code, then) => {
    // Fake time that also moves with real time: `findByText` can keep polling, and the test can
    // still jump ahead by itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open(code, { uploadsFail: true });
    await send('Still stuck');
    expect(await screen.findByText('Attachment upload failed')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    // The second message is already waiting at this point. The failure is still up after a jump of
    // 1000 ms and has given way after 300 ms more.
    expect(screen.getByTestId('toast').textContent).toBe('Attachment upload failed');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('toast').textContent).toBe(then);
  });

  it('refused: keeps the drawer open with the text', async () => {
    const { details, closeDrawer } = open(500);
    await send('Still stuck');
    expect(await screen.findByText('Closed')).toBeTruthy();
    expect(closeDrawer).not.toHaveBeenCalled();
    // A refusal returns from the form's `submit` before the reload and the close, so neither spy
    // may have run.
    expect(details.updateUserFeedbackDetails).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Reply' }) as HTMLTextAreaElement).value).toBe('Still stuck');
  });
});
