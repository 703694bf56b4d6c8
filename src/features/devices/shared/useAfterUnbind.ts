import { useRef } from 'react';
import { useNavigator, usePageVisible } from '../../../foundation/navigation';
import { readProvided, useProvidedMap } from '../../../foundation/provided';
import { useMountedRef } from '../../../foundation/view/useMountedRef';
import { DeviceListViewModelKey } from '../list/DeviceListViewModel';

/**
 * After a successful unbind: in the home page's detail pane the pane closes and the list is
 * fetched again; on its own route the page goes home. A reply that comes after the page has gone
 * or lies under another one (Back, or a page opened meanwhile) moves nobody.
 */
export function useAfterUnbind(): () => void {
  const navigator = useNavigator();
  const provided = useProvidedMap();
  const mounted = useMountedRef();
  const visible = useRef(true);
  visible.current = usePageVisible();
  return () => {
    if (!mounted.current || !visible.current) return;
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
