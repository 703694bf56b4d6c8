/*
 * Checks where the app ends up when the password reset succeeds only after its page was unmounted.
 * The request is held open by a promise that the test resolves itself, which allows the order
 * type, confirm, unmount, answer; the outcome is then read from the number of `go` calls.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { NavigatorContext } from '../../../foundation/navigation';
import { type OverlayHost, registerOverlayHost } from '../../../foundation/overlay';
import { Provide } from '../../../foundation/provided';
import { KrNetTool } from '../../../net/KrNetTool';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { KrLoginState } from '../KrLoginState';
import { KrLoginStateKey } from '../KrLoginStateKey';
import ResetPwdPage from './ResetPwdPage';

beforeEach(() => {
  KrLocalStoreService.resetForTests();
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  // An empty overlay host, so that loading and toast calls made during the reset have something to
  // land on.
  registerOverlayHost({
    showToast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
  } as unknown as OverlayHost);
});

describe('a reset whose reply comes after the page has gone', () => {
  // Signed out, the page finds itself neither mounted nor inside a session and returns early: 0
  // calls. Signed in, `insideSession` is true and `go` runs once.
  it.each([
    ['from the sign-in pages, moves nobody', false, 0],
    ['inside a session, still ends on the sign-in form', true, 1],
  ])('%s', async (_n, signedIn, goes) => {
    const loginState = new KrLoginState();
    vi.spyOn(loginState, 'isSignedIn', 'get').mockReturnValue(signedIn);
    vi.spyOn(loginState, 'followPasswordReset').mockResolvedValue();
    let answer: (v: unknown) => void = () => {};
    // The promise executor runs at once, so `answer` already holds the resolver when the click
    // sends the request.
    vi.spyOn(KrNetTool, 'postRequest').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const nav = navigatorStub('/resetPwd');
    const page = renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <Provide provideKey={KrLoginStateKey} value={loginState}>
          <ResetPwdPage />
        </Provide>
      </NavigatorContext.Provider>,
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(/^New password/), 'Secret123');
    await user.type(screen.getByLabelText(/^Confirm/), 'Secret123');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Unmounting has to come before the answer; swapped, the signed-out case would navigate too.
    page.unmount();
    await act(async () => answer({ code: 200 }));
    expect(nav.go).toHaveBeenCalledTimes(goes);
  });
});
