/*
 * Renders the Bluetooth search page against a fake unit and checks pairing, the search timeout and
 * the hang-up on leaving. The page learns of navigation in two ways, the visibility context and
 * the navigator's location, and the tests play both by hand. The location must change before the
 * page is hidden or unmounted, because the page reads it at that moment to decide whether to hang
 * up.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorContext,
  PageVisibleContext,
  RouteStateContext,
  rootNavigator,
} from '../../../foundation/navigation';
import { RootOverlayHost } from '../../../ui/overlay/RootOverlayHost';
import { type NavigatorStub, navigatorStub, tapDialogButton } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { installFakeUnit } from '../testing/fakeUnitSetup';
import BluetoothSearchPage, { WIFI_LIST_LOCATION } from './BluetoothSearchPage';

const SEARCH_LOCATION = '/deviceList/bluetoothConnection';
const route = {
  location: SEARCH_LOCATION,
  path: SEARCH_LOCATION,
  pathParameters: {},
  queryParameters: {},
  extra: undefined,
  pageKey: 'search',
};

describe('Bluetooth search page', () => {
  let env: ReturnType<typeof installFakeUnit>;
  let nav: NavigatorStub;

  // Rendering again with false imitates a page that is covered or fading out but still mounted;
  // unmounting is the other way to leave.
  function page(visible: boolean) {
    return (
      <NavigatorContext.Provider value={nav}>
        <RouteStateContext.Provider value={route}>
          <PageVisibleContext.Provider value={visible}>
            <BluetoothSearchPage />
          </PageVisibleContext.Provider>
        </RouteStateContext.Provider>
        <RootOverlayHost />
      </NavigatorContext.Provider>
    );
  }

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    nav = navigatorStub(SEARCH_LOCATION);
    // Dialog buttons close through the root navigator, so it must be the same stub that recorded
    // the dialog.
    rootNavigator.current = nav;
  });
  afterEach(() => {
    cleanup();
    rootNavigator.current = null;
    env.uninstall();
    vi.useRealTimers();
  });

  const sheet = (name: string) => screen.queryByRole('dialog', { name });

  it('shows the pairing sheet on a tap and the Wi-Fi list 2 s after the unit connected', async () => {
    env = installFakeUnit({ replyDelayMs: 100 });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderWithKit(page(true));
    await act(() => vi.advanceTimersByTimeAsync(200));
    await user.click(screen.getByRole('button', { name: 'Orvane W1' }));
    expect(sheet('Bluetooth pairing...')).not.toBeNull();
    // The unit answers about 100 ms after the tap and the page then waits 2 s, so the push is due
    // near 2100 ms. At 1800 ms the sheet must still be there; 400 ms later, at 2200 ms, the push
    // has happened.
    await act(() => vi.advanceTimersByTimeAsync(1_800));
    expect(nav.push).not.toHaveBeenCalled();
    expect(sheet('Bluetooth pairing...')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(nav.push).toHaveBeenCalledWith(WIFI_LIST_LOCATION);
    expect(sheet('Bluetooth pairing...')).toBeNull();
    // Connected: the search is over, so no "Timeout" dialog comes over the Wi-Fi list.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(nav.showDialog).not.toHaveBeenCalled();
  });

  it('replaces the pairing sheet with "Pairing failed" when the unit refuses', async () => {
    env = installFakeUnit({ connect: 'failure' });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderWithKit(page(true));
    await act(() => vi.advanceTimersByTimeAsync(200));
    await user.click(screen.getByRole('button', { name: 'Orvane W1' }));
    // A refusal is shown without the 2 s pause, so 200 ms are enough here.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(sheet('Bluetooth pairing...')).toBeNull();
    expect(sheet('Pairing failed')).not.toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Both rows start from the same finished search. "Search again" brings back the searching text,
  // while "Cancel" leaves the page idle with its link for a device that was not found.
  it.each([
    ['Search again', 'Searching...'],
    ['Cancel', 'Device not found ?'],
  ])('after the 30 s "Timeout", %s shows %s', async (button, shown) => {
    // No unit advertises itself, so the search runs into its time limit with an empty list.
    env = installFakeUnit({ advertisements: 0 });
    renderWithKit(page(true));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(nav.showDialog).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Device not found ?' })).toBeTruthy();
    await tapDialogButton(nav, button);
    expect(nav.dialogs).toEqual([]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['back of any kind', '/deviceList', 1],
    ['going on to the Wi-Fi list', WIFI_LIST_LOCATION, 0],
  ])('%s (to %s) hangs up the unit %i time(s)', async (_, nextLocation, hangUps) => {
    env = installFakeUnit();
    const view = renderWithKit(page(true));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The stub's location is read-only by type, hence the cast.
    (nav as { location: string }).location = nextLocation;
    view.rerender(page(false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(env.unit.callsOf('requestCloseConnection')).toHaveLength(hangUps);
  });

  // The first row unmounts a page that is still visible. In the second the page was hidden
  // earlier, on the way to the Wi-Fi list, so its removal must not hang up although the location
  // is the device list by then.
  it.each([
    ['back removing the page at once', '/deviceList', 1],
    ['the end of the onboarding, from the pages above', '/deviceList', 0],
  ])('%s (to %s) hangs up the unit %i time(s)', async (name, nextLocation, hangUps) => {
    env = installFakeUnit();
    const view = renderWithKit(page(true));
    await act(() => vi.advanceTimersByTimeAsync(200));
    if (name.startsWith('the end')) {
      (nav as { location: string }).location = WIFI_LIST_LOCATION;
      view.rerender(page(false));
    }
    (nav as { location: string }).location = nextLocation;
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(env.unit.callsOf('requestCloseConnection')).toHaveLength(hangUps);
  });

  it('the app bar back pops the page and hangs up once', async () => {
    env = installFakeUnit();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const view = renderWithKit(page(true));
    // pop is only a mock and moves nothing, so the test changes the location and hides the page
    // itself. That also shows that the hang-up follows from the page being left, not from the
    // button.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledOnce();
    (nav as { location: string }).location = '/deviceList';
    view.rerender(page(false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(env.unit.callsOf('requestCloseConnection')).toHaveLength(1);
  });
});
