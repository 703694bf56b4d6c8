import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { Provide } from '../../../foundation/provided';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { type DeviceListViewModel, DeviceListViewModelKey } from '../list/DeviceListViewModel';
import { deviceDetailPage } from '../list/deviceDetailPage';
import { useAfterUnbind } from './useAfterUnbind';

function Probe({ done }: { done: { current: () => void } }) {
  done.current = useAfterUnbind();
  return null;
}

/** A device page in the home page's pane whose unbind reply the test hands in later. */
function paneWith(page: string) {
  const home = { controller: { reverse: vi.fn() }, fetchDeviceList: vi.fn(async () => {}) };
  const done = { current: () => {} };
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
    act(() => deviceDetailPage.set(<p key="W2">W2</p>));
    done.current();
    expect(home.controller.reverse).not.toHaveBeenCalled();
    expect(home.fetchDeviceList).toHaveBeenCalledOnce();
  });
});
