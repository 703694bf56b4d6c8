import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppButton } from '../buttons/AppButton';
import type { TapAction } from '../buttons/BusyGate';
import { insetsSymmetric } from '../insets';
import { useKit } from '../kit';
import { OverlayCard, overlayCardMargin } from './OverlayCard';
import { overlayDialogManager } from './OverlayDialogManager';

export const confirmDialogTag = 'KrGeneralConfirmDialog';

export interface ConfirmDialogOptions {
  title: string;
  cancelText: string;
  confirmText: string;
  /** A returned promise keeps Confirm busy until it settles. */
  onConfirm: TapAction;
  content: string;
  /** The cancel button does nothing without it. */
  cancelCB?: () => void;
  /** False keeps the card until one of its buttons closes it: no mask tap, Escape or Back. */
  clickMaskDismiss?: boolean;
  /** Accepted for callers; the text keeps the card's own colour. */
  descColor?: string;
  hideCancelBtn?: boolean;
  icon?: ReactNode;
}

const CONFIRM_MEDIUM_SHARE = 0.177;

/** Side margin of the confirm card by the scale ratio (compared exactly). */
export function confirmCardMargin(scaleRatio: number, width: number): number {
  return overlayCardMargin(scaleRatio, width, CONFIRM_MEDIUM_SHARE);
}

function ConfirmCard(o: ConfirmDialogOptions) {
  const kit = useKit();
  const s = kit.s;
  const buttonPadding = insetsSymmetric({ vertical: s(16) });
  return (
    <OverlayCard role="alertdialog" label={o.title} mediumShare={CONFIRM_MEDIUM_SHARE}>
      {o.icon}
      <Box sx={{ height: s(8) }} />
      <Box sx={kit.style('titleLarge', kit.cc(3, 'color'))}>{o.title}</Box>
      <Box sx={{ height: s(16) }} />
      <Box sx={{ ...(kit.style('bodyLarge', kit.cc(4, 'color')) as object), whiteSpace: 'pre-line' }}>
        {o.content}
      </Box>
      <Box sx={{ height: s(40) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {o.hideCancelBtn ? null : (
          <>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AppButton.filledSecondary
                text={o.cancelText}
                padding={buttonPadding}
                onTap={() => o.cancelCB?.()}
              />
            </Box>
            <Box sx={{ width: s(12), flexShrink: 0 }} />
          </>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton.filledPrimary text={o.confirmText} padding={buttonPadding} onTap={o.onConfirm} />
        </Box>
      </Box>
    </OverlayCard>
  );
}

/**
 * The centred confirm card. Its buttons only call back; callers close it with
 * `KrGeneralConfirmDialog.closeDialog()`.
 */
export const KrGeneralConfirmDialog = {
  showDialog(options: ConfirmDialogOptions): Promise<void> {
    // A card the mask cannot close asks for a decision: Back and Escape leave it open too.
    const dismissible = options.clickMaskDismiss ?? true;
    return overlayDialogManager.show(() => <ConfirmCard {...options} />, {
      tag: confirmDialogTag,
      alignment: 'center',
      clickMaskDismiss: dismissible,
      backDismiss: dismissible,
    });
  },

  closeDialog(): void {
    overlayDialogManager.close(confirmDialogTag);
  },
};
