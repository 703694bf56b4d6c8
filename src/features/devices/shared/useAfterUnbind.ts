import { useRef } from 'react';
import { useNavigator, usePageVisible } from '../../../foundation/navigation';
import { readProvided, useProvidedMap } from '../../../foundation/provided';
import { useMountedRef } from '../../../foundation/view/useMountedRef';
import { DeviceListViewModelKey } from '../list/DeviceListViewModel';
import { deviceDetailPage } from '../list/deviceDetailPage';

/**
 * After a successful unbind: in the home page's detail pane the list is fetched again and the
 * pane closes while it still shows this page (an unbind whose reply comes after the user opened
 * another device leaves that device open); on its own route the page goes home, unless the reply
 * comes after the page has gone or lies under another one (Back, or a page opened meanwhile).
 */
export function useAfterUnbind(): () => void {
  const navigator = useNavigator();
  const provided = useProvidedMap();
  // The pane's page when the unbind was asked for; the slot holds another once a card is tapped.
  const shown = deviceDetailPage.page;
  const mounted = useMountedRef();
  const visible = useRef(true);
  visible.current = usePageVisible();
  return () => {
    const home = readProvided(provided, DeviceListViewModelKey);
    const path = navigator.location.split('?')[0];
    if (path === '/deviceList' && home) {
      // The list reload needs no page; the pane closes only while it shows this device.
      if (deviceDetailPage.page === shown) home.controller?.reverse();
      void home.fetchDeviceList(() => {});
    } else if (mounted.current && visible.current) {
      navigator.go('/deviceList');
    }
  };
}
