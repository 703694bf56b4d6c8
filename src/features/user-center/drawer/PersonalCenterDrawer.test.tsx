/*
 * Renders the drawer inside fake providers and checks its greeting, width, new-version dot and
 * sign-out path. renderDrawer builds the fakes and returns them with the view, so a test can
 * change a fake and then look at the screen. The navigator is a stub that records dialogs instead
 * of showing them, which is why the sign-out test renders the recorded dialog itself.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { GlobalViewModelKey, type IGlobalViewModel } from '../../../foundation/IGlobalViewModel';
import { NavigatorContext } from '../../../foundation/navigation';
import { Provide } from '../../../foundation/provided';
import { screenMetrics } from '../../../foundation/screen/screenMetrics';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { KrLoginState } from '../../sign-in/KrLoginState';
import { KrLoginStateKey } from '../../sign-in/KrLoginStateKey';
import { PersonalCenterDrawer } from './PersonalCenterDrawer';

// Unmounts what a test rendered, so the next test's queries don't meet leftover nodes.
afterEach(cleanup);

/**
 * Carries the two members the drawer uses; change notification is the real ChangeNotifier's.
 */
class FakeGlobal extends ChangeNotifier {
  hasNewVersion = false;
  checkUpdateWithInteract = vi.fn();
}

/**
 * The window size is set before rendering because the drawer picks its width from it.
 */
function renderDrawer(name: string, width = 400) {
  screenMetrics.setSize({ width, height: 800 });
  const global = new FakeGlobal();
  const loginState = { signOut: vi.fn() } as unknown as KrLoginState;
  const nav = navigatorStub();
  const view = renderWithKit(
    <NavigatorContext.Provider value={nav}>
      <Provide provideKey={GlobalViewModelKey} value={global as unknown as IGlobalViewModel}>
        <Provide provideKey={KrLoginStateKey} value={loginState}>
          <PersonalCenterDrawer avatarUrl="" nameLine={name} secondLine="a@x.io" />
        </Provide>
      </Provide>
    </NavigatorContext.Provider>,
  );
  return { view, global, loginState, nav };
}

describe('PersonalCenterDrawer', () => {
  it.each([
    ['', 'Hello!'],
    ['Ann', 'Hello! Ann!'],
  ])('greets %j as %j', (name, greeting) => {
    renderDrawer(name);
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  // 840 and 841 sit on either side of the step from 312 to 471.
  it.each([
    [600, 312],
    [840, 312],
    [841, 471],
  ])('is %i wide on a window %i wide', (window, width) => {
    renderDrawer('Ann', window);
    expect(getComputedStyle(screen.getByRole('navigation')).width).toBe(`${width}px`);
  });

  it('shows the new-version dot as soon as the flag is set', () => {
    const { global } = renderDrawer('Ann');
    expect(screen.queryByTestId('new-version-dot')).toBeNull();
    // Setting the field tells nobody; notifyListeners makes the selector read it again, and act
    // flushes the redraw before the query.
    act(() => {
      global.hasNewVersion = true;
      global.notifyListeners();
    });
    expect(screen.getByTestId('new-version-dot')).toBeTruthy();
  });

  it('signs out only after Log Out is confirmed', () => {
    const { nav, loginState } = renderDrawer('Ann');
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    // Tapping Exit may open the dialog but must not yet sign out or navigate.
    expect(nav.showDialog).toHaveBeenCalledTimes(1);
    expect(loginState.signOut).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();

    // The dialog route's content: Log Out signs out, then opens the sign-in form.
    renderWithKit(
      <NavigatorContext.Provider value={nav}>{nav.dialogs[0]() as ReactNode}</NavigatorContext.Provider>,
    );
    // This button comes from the second tree, built from the first recorded dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(loginState.signOut).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('/loginRegister/login');
  });
});
