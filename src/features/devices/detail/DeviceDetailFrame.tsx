/*
 * Provides the common shell of a device detail page: a refreshable container with the app bar on
 * top and the page's own content below. The page supplies its view-model, its content and what the
 * task button does, while the frame itself handles refreshing and opening the messages.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { useNavigator } from '../../../foundation/navigation';
import { useS } from '../../../l10n';
import { RefreshLoadMoreContainer } from '../../../ui/templates/RefreshLoadMoreContainer';
import { pushDeviceMessagePage } from '../messages/deviceMessageRoute';
import {
  AppBarImageAction,
  DeviceNameTitle,
  KrDeviceDetailAppBar,
  PAGE_BACKGROUND,
} from '../shared/detailParts';

/** What the frame needs of a detail page's view-model. */
export interface DeviceDetailFrameModel extends ChangeNotifier {
  /**
   * The serial number is read-only, so the frame reads it plainly; the name can change, so the
   * title gets the view-model and a selector instead.
   */
  readonly model: { readonly deviceSn: string; deviceName: string };
  refreshPage(): Promise<unknown>;
}

/**
 * A device detail page: pull to refresh, and the app bar with the device name, its task list
 * (`onOpenTasks`) and its messages.
 */
export function DeviceDetailFrame<N extends DeviceDetailFrameModel>({
  vm,
  onOpenTasks,
  children,
}: {
  vm: N;
  onOpenTasks: () => void;
  children: ReactNode;
}) {
  const s = useS();
  const navigator = useNavigator();
  const sn = vm.model.deviceSn;
  return (
    <Box sx={{ height: '100%', backgroundColor: PAGE_BACKGROUND, position: 'relative' }}>
      <RefreshLoadMoreContainer
        onRefresh={async () => {
          // The load is started but not awaited, so `onRefresh` settles at once and does not
          // report when the new data has arrived.
          void vm.refreshPage();
        }}
      >
        <KrDeviceDetailAppBar
          title={<DeviceNameTitle vm={vm} name={(v) => v.model.deviceName} />}
          actions={[
            <AppBarImageAction key="tasks" path="Imgs/taskLib48.png" label={s.taskLib} onTap={onOpenTasks} />,
            <AppBarImageAction
              key="messages"
              path="Imgs/message48.png"
              label={s.notification}
              onTap={() => pushDeviceMessagePage(navigator, sn)}
            />,
          ]}
        />
        {children}
      </RefreshLoadMoreContainer>
    </Box>
  );
}
