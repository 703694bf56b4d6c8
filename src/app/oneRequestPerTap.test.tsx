/*
 * Mounts pages that send a write, taps the sending button three times while the reply is held
 * back, and expects a single request to the row's path. Each row supplies the page, the way to
 * fill it, the button's name and the path. slowGateway replaces the network calls and records the
 * writes, and a spy on performance.now sets the time of each tap.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EvaluatePage } from '../features/support/evaluate/EvaluatePage';
import FeedbackReplyPage from '../features/support/reply/FeedbackReplyPage';
import { AuthenticationPage } from '../features/user-center/deletion/AuthenticationPage';
import { ResetEmailAfterAuthenticationPage } from '../features/user-center/email/ResetEmailAfterAuthenticationPage';
import { ModifyPasswordPage } from '../features/user-center/password/ModifyPasswordPage';
import { ModifyNicknamePage } from '../features/user-center/personal/ModifyNicknamePage';
import type { JsonMap } from '../foundation/localStore/JsonReader';
import { KrNetTool } from '../net/KrNetTool';
import { renderWithKit } from '../ui/testing/renderWithKit';

/** Every write waits on `hold` until the test lets it go; reads answer at once. */
function slowGateway() {
  let release!: () => void;
  // The executor runs synchronously, so release is assigned before slowGateway returns it.
  const hold = new Promise<void>((r) => (release = r));
  const writes: string[] = [];
  const write = async (path: string): Promise<JsonMap> => {
    // Recorded before the wait, so a request counts once it is sent, not once it is answered.
    writes.push(path);
    await hold;
    return { code: 200, data: null };
  };
  vi.spyOn(KrNetTool, 'postRequest').mockImplementation((path) => write(path));
  vi.spyOn(KrNetTool, 'putRequest').mockImplementation((path) => write(path));
  vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue({ code: 200, data: {} });
  return { writes, release };
}

async function type(label: string, text: string): Promise<void> {
  // findByLabelText waits for the field, which may appear only after the page's first render.
  fireEvent.change(await screen.findByLabelText(label), { target: { value: text } });
}

interface Row {
  page: () => ReactElement;
  fill: () => Promise<void>;
  button: string;
  path: string;
}

const rows: [string, Row][] = [
  [
    'change password',
    {
      page: () => <ModifyPasswordPage userCode={1001} />,
      fill: async () => {
        await type('Old password', 'Demo1234');
        await type('New password', 'Fresh5678');
        await type('Confirm password', 'Fresh5678');
      },
      button: 'Confirm',
      path: '/user-basic/user/v1/changePassword',
    },
  ],
  [
    'account deletion',
    {
      page: () => <AuthenticationPage />,
      fill: () => type('Password', 'Demo1234'),
      button: 'Confirm',
      path: '/quenta-basic-service/api/V1/user/logoff',
    },
  ],
  [
    'e-mail reset',
    {
      page: () => <ResetEmailAfterAuthenticationPage oldEmail="demo@orvane.test" />,
      fill: async () => {
        await type('New email', 'new@orvane.test');
        await type('Verification code', '123456');
      },
      button: 'Confirm',
      path: '/user-basic/orVane/v1/resetEmail',
    },
  ],
  [
    'nickname',
    {
      page: () => <ModifyNicknamePage originalNickname="Demo" />,
      fill: () => type('Nickname', 'DemoTwo'),
      button: 'Save',
      path: '/user-basic/user/v1/editConsumerInfo',
    },
  ],
  [
    'support evaluation',
    {
      page: () => <EvaluatePage userFeedbackId="ORD1" />,
      fill: async () => {
        fireEvent.click(await screen.findByRole('radio', { name: '4' }));
      },
      button: 'Submit',
      path: '/quenta-order-service/api/V1/order/tagOrderResolved/ORD1',
    },
  ],
  [
    'support reply',
    {
      page: () => <FeedbackReplyPage userFeedbackId="ORD1" />,
      fill: () => type('Reply', 'See the photo'),
      button: 'Submit',
      path: '/quenta-order-service/api/V1/order/addOrderFeedback/ORD1',
    },
  ],
];

// Unmounting comes first, so a page still on screen never runs against the restored network calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a control that sends takes no further tap until its request has ended', () => {
  it.each(rows)('%s', async (_, row) => {
    const gateway = slowGateway();
    // Until a return value is set, the spy passes through to the real clock.
    const now = vi.spyOn(performance, 'now');
    renderWithKit(row.page());
    await row.fill();
    const button = await screen.findByRole('button', { name: row.button });
    // A click on a disabled button would be lost, and the test would then wait in vain for the
    // first request.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    // The taps fall at 10000, 11300 and 14000 ms, so the later ones come 1300 and 4000 ms after
    // the first.
    now.mockReturnValue(10_000);
    fireEvent.click(button);
    await waitFor(() => expect(gateway.writes).toContain(row.path));
    // Past the repeat filter, the reply is still out.
    now.mockReturnValue(11_300);
    fireEvent.click(button);
    now.mockReturnValue(14_000);
    fireEvent.click(button);
    // Timers are real here: the 20 ms give a wrongly sent second request time to reach the list
    // before it is counted.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(gateway.writes.filter((p) => p === row.path)).toHaveLength(1);
    // Releasing inside act lets the page take in the reply before the test ends and the page is
    // unmounted.
    await act(async () => gateway.release());
  });
});
