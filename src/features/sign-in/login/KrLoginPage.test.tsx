/*
 * Drives the sign-in form through its real fields and buttons and checks what reaches `signInNew`,
 * the navigator and the toast host. A new sign-in state is provided for each render, its
 * `signInNew` is replaced by a spy, and navigation and toasts are recorded in arrays. `beforeEach`
 * must have built the navigator and registered the overlay host before `setup` renders the page.
 * Time is faked, so the tests step over waits instead of sitting through them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { GlobalViewModelKey, type IGlobalViewModel } from '../../../foundation/IGlobalViewModel';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { type AppNavigator, NavigatorContext } from '../../../foundation/navigation';
import { type OverlayHost, registerOverlayHost } from '../../../foundation/overlay';
import { Provide } from '../../../foundation/provided';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { KrLoginState } from '../KrLoginState';
import { KrLoginStateKey } from '../KrLoginStateKey';
import { KrLoginPage } from './KrLoginPage';

const toasts: string[] = [];
let navigator: AppNavigator & { pushed: [string, unknown][]; gone: string[] };

function setup() {
  const loginState = new KrLoginState();
  // The stub has just `serverNode` and change notification. The cast hides the rest, so a
  // component that starts reading another member of the view model gets undefined here.
  const global = Object.assign(new ChangeNotifier(), {
    serverNode: Promise.resolve('china'),
  }) as unknown as IGlobalViewModel;
  renderWithKit(
    <NavigatorContext.Provider value={navigator}>
      <Provide provideKey={GlobalViewModelKey} value={global}>
        <Provide provideKey={KrLoginStateKey} value={loginState}>
          <KrLoginPage />
        </Provide>
      </Provide>
    </NavigatorContext.Provider>,
  );
  // Spying after the render still works, because `runSignIn` looks the method up on this instance
  // at the time of the tap. The default reply is success; a test that needs a refusal replaces it.
  const signIn = vi.spyOn(loginState, 'signInNew').mockResolvedValue(true);
  // user-event waits on timers between its steps, so it has to be given the fake clock to move, or
  // typing and clicking would stall.
  return { loginState, signIn, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
}

/**
 * A password input has no textbox role, so the tests find that field by its label instead.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });
const consent = () => screen.getByRole('checkbox', { name: /I\(we\) have read/ });

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  KrLocalStoreService.resetForTests();
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  // Emptied in place, since the array is a constant shared by all the tests.
  toasts.length = 0;
  registerOverlayHost({
    showToast: (t: string) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
  } as unknown as OverlayHost);
  const pushed: [string, unknown][] = [];
  const gone: string[] = [];
  navigator = {
    pushed,
    gone,
    // Records the route with its argument and resolves at once, so code that awaits a pushed page
    // goes straight on.
    push: async (l: string, extra?: unknown) => {
      pushed.push([l, extra]);
      return undefined;
    },
    go: (l: string) => gone.push(l),
    pop: () => {},
    canPop: () => true,
    location: '/loginRegister/login',
    namedLocation: () => '/',
    pushNamed: async () => undefined,
    goNamed: () => {},
    showDialog: async () => undefined,
  };
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the recording host away so that it doesn't outlive the test.
  registerOverlayHost(null);
});

describe('sign-in form', () => {
  it('an invalid e-mail shows the rule under the field and sends nothing', async () => {
    const { signIn, user } = setup();
    await user.type(field('Email address'), 'demo@orvane');
    await user.type(screen.getByLabelText('Password'), 'Demo1234');
    await user.click(signInButton());
    expect(screen.getByText('Please input the correct email address')).toBeTruthy();
    // Validation comes before the consent check, so the request is stopped by the address alone
    // although the consent isn't ticked either.
    expect(signIn).not.toHaveBeenCalled();
  });

  it('without the consent shows the notice and sends nothing; with it, two quick taps sign in once', async () => {
    const { signIn, user } = setup();
    await user.type(field('Email address'), 'demo@orvane.test');
    await user.type(screen.getByLabelText('Password'), 'Demo1234');
    await user.click(signInButton());
    expect(toasts).toEqual(['Please read and agree to the "Privacy Policy" and "Terms of Use"']);
    expect(signIn).not.toHaveBeenCalled();

    await user.click(consent());
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    // The second tap must not start another request; the call count below checks it.
    await user.click(signInButton());
    await user.click(signInButton());
    await waitFor(() => expect(navigator.gone).toEqual(['/deviceList']));
    expect(signIn).toHaveBeenCalledTimes(1);
    // Argument 0 is the message callback, so the slice starts at the e-mail. Phone and prefix are
    // null in e-mail mode.
    expect(signIn.mock.calls[0].slice(1)).toEqual(['demo@orvane.test', null, null, { password: 'Demo1234' }]);
  });

  it('phone mode sends the shown prefix, and switching modes keeps the typed phone', async () => {
    const { signIn, loginState, user } = setup();
    // Sets the consent on the state directly, which is enough because `runSignIn` reads it there
    // and not from the checkbox.
    loginState.isAgreePrivacyPolicy = true;
    await user.click(screen.getByRole('button', { name: 'Mobile' }));
    expect(screen.getByRole('button', { name: 'Select country or region' }).textContent).toContain('+1');
    await user.type(field('Mobile phone'), '13912345678');
    await user.click(screen.getByRole('button', { name: 'Email' }));
    await user.click(screen.getByRole('button', { name: 'Mobile' }));
    // The phone field was unmounted in between; its text survives because the controller belongs
    // to the sign-in state.
    expect((field('Mobile phone') as HTMLInputElement).value).toBe('13912345678');
    await user.type(screen.getByLabelText('Password'), 'Demo1234');
    await user.click(signInButton());
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    // Positions 1 to 3 are e-mail, phone and prefix; the e-mail must be null in this mode.
    expect(signIn.mock.calls[0].slice(1, 4)).toEqual([null, '13912345678', '+1']);
  });

  // The first reply carries words after its code, which shows that codes are matched anywhere in
  // the text and not by equality.
  it.each([
    ['70100084_The account is locked', '/unlockAccount'],
    ['70100083', '/alert'],
    ['65000101', '/alert'],
  ])('the reply %s opens %s', async (text, location) => {
    const { signIn, loginState, user } = setup();
    loginState.isAgreePrivacyPolicy = true;
    // Reports through the callback and then resolves to false, so the page that opens comes from
    // the message and not from the result.
    signIn.mockImplementation(async (onMsg) => {
      onMsg(text);
      return false;
    });
    await user.type(field('Email address'), 'demo@orvane.test');
    await user.type(screen.getByLabelText('Password'), 'Demo1234');
    await user.click(signInButton());
    await waitFor(() => expect(navigator.pushed.map((p) => p[0])).toEqual([location]));
    // A refused sign-in must release the lock, or the user could not try again.
    expect(loginState.isLoggingIn).toBe(false);
    expect(navigator.gone).toEqual([]);
  });

  // The typed e-mail is still in its controller after the switch, so the empty argument shows that
  // the mode decides what is passed on.
  it('"Forgot password？" carries the typed e-mail in e-mail mode and "" in phone mode', async () => {
    const { user } = setup();
    await user.type(field('Email address'), 'demo@orvane.test');
    await user.click(screen.getByRole('button', { name: 'Forgot password？' }));
    await user.click(screen.getByRole('button', { name: 'Mobile' }));
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    await user.click(screen.getByRole('button', { name: 'Forgot password？' }));
    expect(navigator.pushed).toEqual([
      ['/forgotPwd', 'demo@orvane.test'],
      ['/forgotPwd', ''],
    ]);
  });
});
