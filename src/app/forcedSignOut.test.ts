/*
 * Checks the handler for a rejected token against a stub login, a stub navigator and an overlay
 * host whose toast is a spy. Each test builds its own set through setup and calls the handler
 * directly. The overlay host is registered module-wide, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OverlayHost, registerOverlayHost } from '../foundation/overlay';
import { navigatorStub } from '../ui/testing/navigatorStub';
import { forcedSignOutHandler } from './forcedSignOut';

afterEach(() => registerOverlayHost(null));

function setup(navigatorShown = true) {
  const showToast = vi.fn();
  registerOverlayHost({ showToast } as unknown as OverlayHost);
  const login = {
    isSignedIn: true,
    signOut: vi.fn(() => {
      // The handler reads isSignedIn before it calls signOut, so this flip makes the second call
      // find false and show no toast.
      login.isSignedIn = false;
    }),
  };
  const nav = navigatorStub('/deviceList');
  const handler = forcedSignOutHandler(login, () => (navigatorShown ? nav : null));
  return { handler, login, nav, showToast };
}

describe('forced sign-out', () => {
  it('opens the sign-in form and says the cause once, however many replies of the session meet it', () => {
    const { handler, login, nav, showToast } = setup();
    handler('Signed in elsewhere');
    handler('Signed in elsewhere');
    // Signing out is not guarded by the session state; only the toast is.
    expect(login.signOut).toHaveBeenCalledTimes(2);
    expect(nav.go).toHaveBeenLastCalledWith('/loginRegister/login');
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(['Signed in elsewhere']);
  });

  it('without a cause it says nothing; before the app is shown it does nothing', () => {
    const a = setup();
    a.handler(null);
    expect(a.nav.go).toHaveBeenCalledWith('/loginRegister/login');
    expect(a.showToast).not.toHaveBeenCalled();
    const b = setup(false);
    b.handler('Signed in elsewhere');
    expect(b.login.signOut).not.toHaveBeenCalled();
    expect(b.showToast).not.toHaveBeenCalled();
  });
});
