import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { GetUserFeedbackDetailsResponse } from '../../../net/models/UserFeedbackResponses';
import { UserInfoResponse } from '../../../net/models/UserInfoResponse';
import { UserDataSource } from '../../../net/UserDataSource';
import { fakeNavigator } from '../../../ui/media/testing/mediaFakes';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { UserFeedbackDetailsPage } from './UserFeedbackDetailsPage';

const navigator = Object.assign(fakeNavigator().nav, {
  location: '/deviceList/userFeedbackList/userFeedbackDetails/o1',
});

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
    await screen.findByText('The printer stops at layer 12.');
    expect(screen.getByText('Print')).toBeTruthy();
    expect(screen.getByText('Me')).toBeTruthy();
    expect(screen.getByText('Tarvion')).toBeTruthy();
    expect(screen.getByText('Please send a photo.')).toBeTruthy();
    expect(screen.getByText('Unknown sender')).toBeTruthy();
    expect(screen.getAllByTestId('feedback-message')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'vnk_1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resolved' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
  });

  it('a resolved request shows its evaluation and no actions', async () => {
    serve({
      orderStatus: 'resolved',
      orderType: 'nonsense',
      feedbackList: [{ recordType: 'custom', orderDesc: 'How do I bind a washer?' }],
      orderEvaluate: { grade: 3, evaluateDesc: null },
    });
    await screen.findByText('How do I bind a washer?');
    expect(screen.getByText('Your review for this service.')).toBeTruthy();
    expect(screen.getByRole('img', { name: '3/5' })).toBeTruthy();
    expect(screen.queryByTestId('feedback-bottom-actions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });
});
