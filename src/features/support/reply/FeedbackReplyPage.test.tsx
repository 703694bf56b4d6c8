import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { RootOverlayHost } from '../../../ui/overlay/RootOverlayHost';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { SupportApi } from '../supportApi';
import FeedbackReplyPage from './FeedbackReplyPage';
import { FeedbackReplyViewModel } from './FeedbackReplyViewModel';

function open(code: number, location: string) {
  const api = {
    addOrderFeedback: vi.fn(async () =>
      CommonBoolResponse.fromJson({ code, data: code === 200, message: 'Closed' }),
    ),
  } as unknown as SupportApi;
  const details = { updateUserFeedbackDetails: vi.fn(async () => {}), closeEndDrawer: vi.fn() };
  const nav = navigatorStub(location);
  renderWithKit(
    <NavigatorContext.Provider value={nav}>
      <FeedbackReplyPage
        userFeedbackId="o1"
        details={details}
        viewModel={new FeedbackReplyViewModel({ api })}
      />
      <RootOverlayHost />
    </NavigatorContext.Provider>,
  );
  return { details, nav };
}

async function send(text: string) {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Reply' }), text);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
}

describe('reply form', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('sent from the details drawer: says so, reloads the details and closes the drawer', async () => {
    const { details, nav } = open(200, '/deviceList/userFeedbackList');
    await send('Still stuck');
    expect(await screen.findByText('Sent successfully')).toBeTruthy();
    expect(details.updateUserFeedbackDetails).toHaveBeenCalledOnce();
    expect(details.closeEndDrawer).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('sent from its own page: says so and pops the page', async () => {
    const { details, nav } = open(200, '/feedbackReply');
    await send('Still stuck');
    expect(await screen.findByText('Sent successfully')).toBeTruthy();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(details.closeEndDrawer).not.toHaveBeenCalled();
  });

  it('refused: keeps the drawer open with the text', async () => {
    const { details } = open(500, '/deviceList/userFeedbackList');
    await send('Still stuck');
    expect(await screen.findByText('Closed')).toBeTruthy();
    expect(details.closeEndDrawer).not.toHaveBeenCalled();
    expect(details.updateUserFeedbackDetails).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Reply' }) as HTMLTextAreaElement).value).toBe('Still stuck');
  });
});
