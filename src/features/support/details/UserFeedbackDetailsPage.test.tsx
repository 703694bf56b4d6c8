/*
 * Checks the details page of a support request against mocked data source calls: what an open and
 * a resolved request show, and how a late evaluation reply treats the drawers. `serve` installs
 * the mocks for loading and renders the page; the drawer test adds its own mock for the evaluation
 * call. The mocks and the rendered tree are discarded after each test, while the window size lives
 * outside both and is set back by the test that changes it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { screenMetrics } from '../../../foundation/screen/screenMetrics';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { GetUserFeedbackDetailsResponse } from '../../../net/models/UserFeedbackResponses';
import { UserInfoResponse } from '../../../net/models/UserInfoResponse';
import { UserDataSource } from '../../../net/UserDataSource';
import { fakeNavigator } from '../../../ui/media/testing/mediaFakes';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { getFeedbackDrawerPages } from '../feedbackDrawerPages';
import FeedbackReplyPage from '../reply/FeedbackReplyPage';
import { UserFeedbackDetailsPage } from './UserFeedbackDetailsPage';

/**
 * A fake router placed at the details route of request 'o1', the id that `serve` also gives to the
 * page.
 */
const navigator = Object.assign(fakeNavigator().nav, {
  location: '/deviceList/userFeedbackList/userFeedbackDetails/o1',
});

/**
 * Mocks the three requests made when the page opens, then renders it. The mocks have to come
 * first, since mounting starts the loading. `data` passes through the real `fromJson`, so the
 * tests also cover the parsing.
 */
function serve(data: Record<string, unknown>) {
  vi.spyOn(UserDataSource, 'getUserInfo').mockResolvedValue(
    UserInfoResponse.fromJson({ code: 200, data: { userCode: 1, headImgurl: 'https://a/me.png' } }),
  );
  vi.spyOn(UserDataSource, 'readUserFeedback').mockResolvedValue(
    CommonBoolResponse.fromJson({ code: 200, data: true }),
  );
  vi.spyOn(UserDataSource, 'getUserFeedbackDetails').mockResolvedValue(
    GetUserFeedbackDetailsResponse.fromJson({ code: 200, data }),
  );
  renderWithKit(
    <NavigatorContext.Provider value={navigator}>
      <UserFeedbackDetailsPage userFeedbackId="o1" />
    </NavigatorContext.Provider>,
  );
}

describe('support request details', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('an open request shows its kind, the conversation with senders and attachments, and both actions', async () => {
    // The three records cover the senders the page tells apart: the user, the official side and
    // one that is neither. The last one also has no time and no files.
    serve({
      createTime: 1_700_000_000_000,
      orderStatus: 'processing',
      orderType: 'print',
      feedbackList: [
        {
          recordType: 'custom',
          orderDesc: 'The printer stops at layer 12.',
          createTime: 1_700_000_000_000,
          attachFiles: [{ fileName: 'vnk_1', fileSuffix: 'jpg', fileUrl: 'https://s/1', s3FileId: 's1' }],
        },
        { recordType: 'official', orderDesc: 'Please send a photo.', createTime: 1_700_000_100_000 },
        { recordType: 'robot', orderDesc: 'Unknown sender' },
      ],
    });
    // Loading is asynchronous, so the test waits for the first message; the synchronous queries
    // below rely on it.
    await screen.findByText('The printer stops at layer 12.');
    expect(screen.getByText('Print')).toBeTruthy();
    expect(screen.getByText('Me')).toBeTruthy();
    expect(screen.getByText('Tarvion')).toBeTruthy();
    expect(screen.getByText('Please send a photo.')).toBeTruthy();
    expect(screen.getByText('Unknown sender')).toBeTruthy();
    // The 'robot' record counts too: it is shown without a sender name instead of being dropped.
    expect(screen.getAllByTestId('feedback-message')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'vnk_1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resolved' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
  });

  it('a resolved request shows its evaluation and no actions', async () => {
    // 'nonsense' is not a known kind, so the page has to render without a tag, and the null
    // `evaluateDesc` reduces the evaluation to its stars.
    serve({
      orderStatus: 'resolved',
      orderType: 'nonsense',
      feedbackList: [{ recordType: 'custom', orderDesc: 'How do I bind a washer?' }],
      orderEvaluate: { grade: 3, evaluateDesc: null },
    });
    await screen.findByText('How do I bind a washer?');
    expect(screen.getByText('Your review for this service.')).toBeTruthy();
    expect(screen.getByRole('img', { name: '3/5' })).toBeTruthy();
    // 'resolved' is not an open status, so the whole bar is absent, not merely its buttons.
    expect(screen.queryByTestId('feedback-bottom-actions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });

  it('a late evaluation reply closes only the evaluation drawer: the reply form opened since keeps its text', async () => {
    // This width makes the window expanded, where both actions open in the end drawer instead of
    // navigating.
    act(() => screenMetrics.setSize({ width: 1440, height: 900 }));
    // The drawer takes the reply form from this registry and would stay empty if the entry were
    // unset.
    getFeedbackDrawerPages().reply = FeedbackReplyPage;
    let answer: () => void = () => {};
    // Keeps the promise's resolver in `answer`, so the evaluation stays pending until the test
    // releases it.
    vi.spyOn(UserDataSource, 'evaluateUserFeedbackService').mockImplementation(
      () => new Promise((r) => (answer = () => r(CommonBoolResponse.fromJson({ code: 200, data: true })))),
    );
    serve({ orderStatus: 'processing', feedbackList: [{ recordType: 'custom', orderDesc: 'Layer 12.' }] });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Resolved' }));
    await user.click(await screen.findByRole('radio', { name: '5' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Closes the drawer while the evaluation is unanswered; the next line waits until its form is
    // gone, so the reply form opens in a fresh drawer.
    fireEvent.keyDown(screen.getByRole('radio', { name: '5' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('radio', { name: '5' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Reply' }));
    await user.type(await screen.findByRole('textbox', { name: 'Reply' }), 'Still stuck');
    await act(async () => answer());
    // The success was handled (the details reload) ...
    await waitFor(() => expect(UserDataSource.getUserFeedbackDetails).toHaveBeenCalledTimes(2));
    // ... and the reply form stays with what the user typed (a closing drawer would be gone
    // once its slide-out has run).
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect((screen.getByRole('textbox', { name: 'Reply' }) as HTMLTextAreaElement).value).toBe('Still stuck');
    // The window size is shared state that `restoreAllMocks` does not undo.
    act(() => screenMetrics.setSize({ width: 360, height: 800 }));
  });
});
