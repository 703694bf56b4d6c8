/*
 * Checks what the callback from useAfterUnbind does once an unbind has succeeded, in the home
 * page's pane and on a route of its own. The pane cases provide a stub home view-model and put a
 * page in the shared detail slot, then count pane closings and list reloads. The route cases
 * render the hook alone and count the calls that go home. The slot outlives a render, so the pane
 * cases empty it afterwards.
 */
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, PageVisibleContext } from '../../../foundation/navigation';
import { Provide } from '../../../foundation/provided';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { type DeviceListViewModel, DeviceListViewModelKey } from '../list/DeviceListViewModel';
import { deviceDetailPage } from '../list/deviceDetailPage';
import { useAfterUnbind } from './useAfterUnbind';

function Probe({ done }: { done: { current: () => void } }) {
  // Hands the callback out of the tree, so a test can call it later as a late unbind reply would.
  done.current = useAfterUnbind();
  return null;
}

/** A device page in the home page's pane whose unbind reply the test hands in later. */
function paneWith(page: string) {
  // Holds just the two members the callback uses, which is why it is cast to the view-model type
  // below.
  const home = { controller: { reverse: vi.fn() }, fetchDeviceList: vi.fn(async () => {}) };
  const done = { current: () => {} };
  // The slot is filled before rendering because the hook notes the shown page while it renders.
  act(() => deviceDetailPage.set(<p key={page}>{page}</p>));
  render(
    <NavigatorContext.Provider value={navigatorStub('/deviceList')}>
      <Provide provideKey={DeviceListViewModelKey} value={home as unknown as DeviceListViewModel}>
        <Probe done={done} />
      </Provide>
    </NavigatorContext.Provider>,
  );
  return { home, done };
}

describe('after an unbind in the home page pane', () => {
  afterEach(() => act(() => deviceDetailPage.set(null)));

  it('closes the pane that still shows the unbound device and reloads the list', () => {
    const { home, done } = paneWith('P1');
    done.current();
    expect(home.controller.reverse).toHaveBeenCalledOnce();
    expect(home.fetchDeviceList).toHaveBeenCalledOnce();
  });

  it('leaves the device opened since in the pane; the list still reloads', () => {
    const { home, done } = paneWith('P1');
    // The hook reads the slot without subscribing to it, so the callback still remembers P1 and
    // finds that W2 is another page.
    act(() => deviceDetailPage.set(<p key="W2">W2</p>));
    done.current();
    expect(home.controller.reverse).not.toHaveBeenCalled();
    expect(home.fetchDeviceList).toHaveBeenCalledOnce();
  });
});

describe('after an unbind on its own route', () => {
  // The columns are the case name, whether the page is visible, whether it is unmounted before the
  // reply, and the expected number of calls to go.
  it.each([
    ['the page is still on top', true, false, 1],
    ['another page lies above it', false, false, 0],
    ['the page has gone', true, true, 0],
  ])('when %s, goes home %i time(s)', (_n, visible, unmount, goes) => {
    const nav = navigatorStub('/deviceList/printerDetailInfoPage');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigatorContext.Provider value={nav}>
        <PageVisibleContext.Provider value={visible}>{children}</PageVisibleContext.Provider>
      </NavigatorContext.Provider>
    );
    const hook = renderHook(() => useAfterUnbind(), { wrapper });
    // Taken before the unmount, as a request in flight would hold it; the callback must then
    // notice by itself that its page has gone.
    const afterUnbind = hook.result.current;
    if (unmount) hook.unmount();
    afterUnbind();
    expect(nav.go).toHaveBeenCalledTimes(goes);
  });
});
