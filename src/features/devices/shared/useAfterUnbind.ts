import { useNavigator } from '../../../foundation/navigation';
import { readProvided, useProvidedMap } from '../../../foundation/provided';
import { DeviceListViewModelKey } from '../list/DeviceListViewModel';

/**
 * After a successful unbind: in the home page's detail pane the pane closes and the list is
 * fetched again; on its own route the page goes home.
 */
export function useAfterUnbind(): () => void {
  const navigator = useNavigator();
  const provided = useProvidedMap();
  return () => {
    const home = readProvided(provided, DeviceListViewModelKey);
    const path = navigator.location.split('?')[0];
    if (path === '/deviceList' && home) {
      home.controller?.reverse();
      void home.fetchDeviceList(() => {});
    } else {
      navigator.go('/deviceList');
    }
  };
}
