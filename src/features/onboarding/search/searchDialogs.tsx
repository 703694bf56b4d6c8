/*
 * Shows the pop-ups of the pairing flow: a progress sheet during an attempt, a sheet for failed
 * pairing, and a dialog about units that cannot be found. The two sheets go through the overlay
 * manager, the dialog through AppDialog and a navigator. The progress sheet is closed from outside
 * by its tag, whereas the other two carry their own button. Both failure views share one list of
 * causes, so their advice stays the same.
 */
import Box from '@mui/material/Box';
import type { AppNavigator } from '../../../foundation/navigation';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import { overlayDialogManager } from '../../../ui/overlay/OverlayDialogManager';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { BottomSheetFrame } from '../shared/BottomSheetFrame';
import { popRootNavigator } from '../shared/onboardingOverlays';

/**
 * Links showDialog to closeDialog: the manager is asked to close by this tag, so both must pass
 * the same value.
 */
const CONNECTING_TAG = 'DeviceConnectingDialog';

function ConnectingSheet() {
  const s = useS();
  const kit = useKit();
  return (
    <BottomSheetFrame withHandle label={s.bluetoothPairing}>
      <Box sx={kit.style('titleMedium', kit.scheme.onSurface)}>{s.bluetoothPairing}</Box>
      <AssetImage path="image/device-dis-pic-cure.png" width={kit.s(120)} />
      <AssetImage path="assets/image/bluetoothConnecting.gif" width={kit.s(120)} height={kit.s(24)} />
    </BottomSheetFrame>
  );
}

/** The pairing sheet: stays until the attempt ends; neither back nor a tap outside closes it. */
export const DeviceConnectingDialog = {
  showDialog(): void {
    void overlayDialogManager.show(() => <ConnectingSheet />, {
      tag: CONNECTING_TAG,
      alignment: 'bottomCenter',
      clickMaskDismiss: false,
      backDismiss: false,
    });
  },
  // The sheet has no button of its own, so each way an attempt can end has to lead here; otherwise
  // the sheet keeps covering the page.
  closeDialog(): void {
    overlayDialogManager.close(CONNECTING_TAG);
  },
};

/** The three numbered causes in the highlight colour. */
export function HighlightedReasons({ text }: { text: string }) {
  // 'pre-line' keeps the line breaks of the text, without which the causes would run together in
  // one paragraph. The primary colour steps in when the kit yields no colour 5.
  const kit = useKit();
  return (
    <Box
      sx={{
        ...(kit.style('bodyMedium', kit.cc(5, 'color') ?? kit.scheme.primary) as object),
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Stretches itself and aligns its text to the start, because the sheet frame around it centres its
 * children.
 */
function CauseList({ reason, tips }: { reason: string; tips: string }) {
  const s = useS();
  const kit = useKit();
  const body = kit.style('bodyMedium', kit.scheme.onSurfaceVariant);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', alignSelf: 'stretch', textAlign: 'start' }}
    >
      <Box sx={body}>{s.possibleCause}</Box>
      <HighlightedReasons text={reason} />
      <Box sx={body}>{tips}</Box>
    </Box>
  );
}

/**
 * Gets its close function from the overlay manager's builder, so it needs no tag to remove itself.
 */
function PairIssueSheet({ close }: { close: () => void }) {
  const s = useS();
  const kit = useKit();
  return (
    <BottomSheetFrame withHandle label={s.pairingFailed}>
      <Box sx={kit.style('titleMedium', kit.scheme.onSurface)}>{s.pairingFailed}</Box>
      <AssetImage path="Imgs/pairFailed.png" width={kit.s(120)} height={kit.s(120)} />
      <CauseList reason={s.deviceNotFoundReason} tips={s.deviceNotFoundRetryTips} />
      <Box sx={{ alignSelf: 'stretch' }}>
        <AppButton buttonType="filledTonal" buttonLevel="secondary" onTap={close}>
          {s.cancelBtnTips}
        </AppButton>
      </Box>
    </BottomSheetFrame>
  );
}

export const BluetoothPairIssueDialog = {
  showDialog(): void {
    // No dismiss options are passed, so the manager's defaults decide about back and taps outside.
    void overlayDialogManager.show((close) => <PairIssueSheet close={close} />, {
      alignment: 'bottomCenter',
    });
  },
};

/** The causes of a unit that cannot be found, behind the "Device not found ?" link. */
export function showDeviceNotFoundDialog(navigator: AppNavigator, s: ReturnType<typeof useS>): void {
  // The strings come in as a parameter because a hook such as useS may run only while a component
  // renders, not in a plain function like this one.
  AppDialog.show(
    navigator,
    <AppDialog.customSingleButton
      title={s.deviceNotFoundTitle}
      content={<CauseList reason={s.deviceNotFoundReason} tips={s.deviceNotFoundRetryTips} />}
      buttonText={s.getIt}
      buttonType="text"
      onButtonTap={popRootNavigator}
    />,
  );
}
