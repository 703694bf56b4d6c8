/*
 * Shows the add-device page as an app bar, one of two tabs and a bottom navigation. The selected
 * index lives in a view model created by the page's provider. A tap writes the index there, and
 * the selector brings the change back to the frame. The Scan tab shares that view model for its
 * timer and last code, while the Input tab keeps its own state.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useSelector } from '../../../foundation/useSelector';
import { debugLog } from '../../../foundation/utils/debugLog';
import { ViewModelProvider } from '../../../foundation/view/ViewModelProvider';
import { useViewModel } from '../../../foundation/view/viewModelContext';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { AddDeviceManually } from './AddDeviceManually';
import { DeviceRegisterHomeViewModel } from './DeviceRegisterHomeViewModel';
import { DeviceScannerNewPage } from './DeviceScannerNewPage';

/**
 * Separate from the page component because `useViewModel` has to run beneath the provider.
 */
function DeviceRegisterHomeFrame() {
  const s = useS();
  const kit = useKit();
  const vm = useViewModel<DeviceRegisterHomeViewModel>();
  // Just the chosen tab is mounted, so changing tabs discards what was typed in Input.
  const index = useSelector(vm, (v) => v.selectedIndex);
  useEffect(() => () => debugLog('DeviceRegisterHomePage:dispose'), []);
  const label = (selected: boolean) => ({
    color: selected ? kit.scheme.primary : kit.scheme.onSurfaceVariant,
  });
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: kit.scheme.surface }}
    >
      <KrGeneralAppBar title={s.addNewDevice} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {index === 0 ? <DeviceScannerNewPage key="scan" vm={vm} /> : <AddDeviceManually key="input" />}
      </Box>
      <BottomNavigation
        showLabels
        value={index}
        onChange={(_, next: number) => {
          // The setter also stops the scan hint timer when the new index is not 0, then notifies
          // the listeners.
          vm.selectedIndex = next;
        }}
      >
        <BottomNavigationAction
          label={s.scan}
          icon={<AssetImage path="assets/image/scan.png" width={24} height={24} />}
          sx={label(index === 0)}
        />
        <BottomNavigationAction
          label={s.inputBtnTips}
          icon={<AssetImage path="assets/image/inputSn.png" width={24} height={24} />}
          sx={label(index === 1)}
        />
      </BottomNavigation>
    </Box>
  );
}

/** "/addDevice": bind a device that is already online, by a scanned or typed code. */
export default function DeviceRegisterHomePage({ initialIndex = 0 }: { initialIndex?: number }) {
  // The view model takes 1 as Input and turns any other initial index into 0, the Scan tab.
  return (
    <ViewModelProvider create={() => new DeviceRegisterHomeViewModel(initialIndex)}>
      <DeviceRegisterHomeFrame />
    </ViewModelProvider>
  );
}
