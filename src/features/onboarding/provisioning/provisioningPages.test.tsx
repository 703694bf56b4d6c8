/*
 * Renders the Wi-Fi list and password pages against a fake unit and checks what the unit was sent,
 * what is on screen and where the navigator was told to go. Each test assigns env itself, because
 * the fake unit's options differ, and it must do so before rendering; the shared teardown then
 * uninstalls it. Time is faked, so a provisioning run of 20 to 30 seconds passes by advancing the
 * clock. The last test swaps the plain navigator for a stub that keeps dialogs, so that their
 * buttons can be tapped.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, NavigatorContext, rootNavigator } from '../../../foundation/navigation';
import { KrNetTool } from '../../../net/KrNetTool';
import { RootOverlayHost } from '../../../ui/overlay/RootOverlayHost';
import { navigatorStub, tapDialogButton } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { installFakeUnit } from '../testing/fakeUnitSetup';
import { DEVICE_NETWORK_INFO_KEY } from '../wifi/DeviceNetworkInfo';
import NetworkConfigurationPage, { PASSWORD_PAGE_LOCATION } from './NetworkConfigurationPage';
import PasswordConfigurationPage from './PasswordConfigurationPage';

/**
 * Its showDialog resolves at once and draws nothing, so a test using it can count the result
 * dialogs but not read or tap them.
 */
function fakeNavigator() {
  return {
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
    location: '/',
    namedLocation: () => '/',
    pushNamed: vi.fn(async () => undefined),
    goNamed: vi.fn(),
    showDialog: vi.fn(async () => undefined),
  } satisfies AppNavigator;
}

describe('Wi-Fi list and password pages', () => {
  let env: ReturnType<typeof installFakeUnit>;
  let nav: ReturnType<typeof fakeNavigator>;

  // The overlay host stands beside the page so that sheets and toasts opened without a navigator
  // have a place to appear.
  function show(page: React.ReactElement) {
    return renderWithKit(
      <NavigatorContext.Provider value={nav}>
        {page}
        <RootOverlayHost />
      </NavigatorContext.Provider>,
    );
  }

  beforeEach(() => {
    // The fake clock also moves along with real time, which keeps the polling findBy queries from
    // hanging. Elapsed times are therefore not exact to the millisecond, so the waits below leave
    // a margin.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    nav = fakeNavigator();
  });
  afterEach(() => {
    // Unmounting comes first, while the fake unit and the fake timers are still there for whatever
    // the pages do on their way out.
    cleanup();
    env.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // This is module-wide state, and goToDeviceList prefers it to the page's own navigator; a
    // leftover stub would swallow the navigation of the next test.
    rootNavigator.current = null;
  });

  it('lists saved and open networks first; a tap routes by saved password and security', async () => {
    env = installFakeUnit({
      wifiList: [{ ssid: 'Lab' }, { ssid: 'Cafe', auth_mode: 0 }, { ssid: 'Home', auth_mode: 3 }],
    });
    // Must be stored before the page is rendered, as the page reads the saved networks when it
    // loads.
    env.store.values.set(
      DEVICE_NETWORK_INFO_KEY,
      JSON.stringify({ wifiInfos: [{ ssid: 'Home', password: 'password123' }] }),
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(<NetworkConfigurationPage />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    const rows = screen.getAllByRole('listitem');
    // Home comes first because it has a saved password, Cafe next because auth_mode 0 marks it
    // open, and Lab, with neither, last. "HomeSaved" is the name and its label run together by
    // textContent.
    expect(rows.map((r) => r.textContent)).toEqual(['HomeSaved', 'Cafe', 'Lab']);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Lab has no saved password and is not known to be open, so the password must be asked for;
    // the name travels along as the route's extra value.
    await user.click(screen.getByText('Lab'));
    expect(nav.push).toHaveBeenCalledWith(PASSWORD_PAGE_LOCATION, 'Lab');

    // The saved password is enough to start the run straight from the list, without the password
    // page.
    await user.click(screen.getByText('Home'));
    expect(await screen.findByRole('dialog', { name: 'The connection is in progress' })).toBeTruthy();
    expect(env.unit.callsOf('configProvision').at(-1)?.args).toEqual({
      username: 'Home',
      password: 'password123',
    });
    // Twenty seconds cover the list page's whole run. The check only counts the result dialog; it
    // does not tell success from failure.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByRole('dialog', { name: 'The connection is in progress' })).toBeNull();
    expect(nav.showDialog).toHaveBeenCalledOnce();

    await user.click(screen.getByRole('button', { name: 'Add network' }));
    // No name is passed here, and that is what makes the password page offer its own name field.
    expect(nav.push).toHaveBeenLastCalledWith(PASSWORD_PAGE_LOCATION);
  });

  it('password page: Confirm needs a name and a password, and refuses fewer than 8 characters', async () => {
    env = installFakeUnit();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(<PasswordConfigurationPage />);
    expect(screen.getByRole('heading', { name: 'Add network' })).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Seven characters, one below the limit, and the name is still empty: the first tap has to
    // stop at the missing name.
    await user.type(screen.getByLabelText('Please enter password'), 'short12');
    await user.click(confirm);
    expect(env.unit.callsOf('configProvision')).toEqual([]);
    await user.type(screen.getByLabelText('Please enter network name'), ' Home');
    await act(() => vi.advanceTimersByTimeAsync(1100));
    await user.click(confirm);
    expect(await screen.findByText('Enter at least 8 characters')).toBeTruthy();
    expect(env.unit.callsOf('configProvision')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    // Appends to the text already in the field, giving "short128", which is exactly the 8
    // characters required.
    await user.type(screen.getByLabelText('Please enter password'), '8');
    await user.click(confirm);
    expect(screen.queryByText('Enter at least 8 characters')).toBeNull();
    // The leading space of the name must reach the unit untouched, since spaces are significant in
    // an SSID.
    expect(env.unit.callsOf('configProvision')[0]?.args).toEqual({ username: ' Home', password: 'short128' });
  });

  it('password page opened for a listed network shows only the password field under its name', () => {
    env = installFakeUnit();
    show(<PasswordConfigurationPage ssid="Home" />);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByLabelText('Please enter network name')).toBeNull();
  });

  it.each([
    // Bind binds with the unit's one-time code; Cancel tells the unit it needs none.
    ['Bind', 'bind succeed!', 1],
    ['Cancel', null, 0],
  ])(
    "password page: the joined unit's dialog draws, and %s ends on the device list",
    async (button, toast, lastToUnit) => {
      env = installFakeUnit({ joins: { Home: 'password123' } });
      // The same stub serves as root navigator and as context navigator, so the dialog, its
      // closing and the final go are all recorded in one place.
      const stub = navigatorStub('/deviceList/bluetoothConnection/bluetoothDeviceWifi/configNetwork');
      rootNavigator.current = stub;
      const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200 });
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      renderWithKit(
        <NavigatorContext.Provider value={stub}>
          <PasswordConfigurationPage ssid="Home" />
          <RootOverlayHost />
        </NavigatorContext.Provider>,
      );
      await user.type(screen.getByLabelText('Please enter password'), 'password123');
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      // The run takes 30 s when the unit supports binding codes; one more second lets the dialog
      // open.
      await act(() => vi.advanceTimersByTimeAsync(31_000));
      expect(stub.dialogs).toHaveLength(1);
      // The stub keeps a function that builds the dialog instead of drawing it, so the test
      // renders the result itself and searches only within that container.
      const drawn = renderWithKit(stub.dialogs[0]() as React.ReactElement);
      expect(within(drawn.container).getByText('Bind immediately')).toBeTruthy();
      expect(within(drawn.container).getByText(/1\.Successful connection!/)).toBeTruthy();
      drawn.unmount();

      await tapDialogButton(stub, button);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(stub.dialogs).toEqual([]);
      // On Bind, the last message is still the code request sent during the run, with need_bind 1.
      // On Cancel, the tap itself sends a newer one with need_bind 0.
      const last = JSON.parse(String(env.unit.callsOf('postCustomData').at(-1)?.args?.custom_data));
      expect([last.topic, last.data]).toEqual([4, { need_bind: lastToUnit }]);
      // The toast column doubles as a flag: null means that nothing may be posted to the cloud.
      expect(post).toHaveBeenCalledTimes(toast ? 1 : 0);
      if (toast) expect(post.mock.calls[0][0]).toBe('/quenta-device-service/api/V1/device/bindDevice/123456');
      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
      expect(stub.go).toHaveBeenCalledWith('/deviceList');
    },
  );
});
