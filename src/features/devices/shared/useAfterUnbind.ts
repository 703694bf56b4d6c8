import { useNavigator } from '../../../foundation/navigation';
import { readProvided, useProvidedMap } from '../../../foundation/provided';
import { DeviceListViewModelKey } from '../list/DeviceListViewModel';
import { deviceDetailPage } from '../list/deviceDetailPage';

/**
 * After a successful unbind: in the home page's detail pane the list is fetched again and the
 * pane closes while it still shows this page (an unbind whose reply comes after the user opened
 * another device leaves that device open); on its own route the page goes home.
 */
export function useAfterUnbind(): () => void {
  const navigator = useNavigator();
  const provided = useProvidedMap();
  // The pane's page when the unbind was asked for; the slot holds another once a card is tapped.
  const shown = deviceDetailPage.page;
  return () => {
    const home = readProvided(provided, DeviceListViewModelKey);
    const path = navigator.location.split('?')[0];
    if (path === '/deviceList' && home) {
      if (deviceDetailPage.page === shown) home.controller?.reverse();
      void home.fetchDeviceList(() => {});
    } else {
      navigator.go('/deviceList');
    }
  };
}
