import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useKit } from '../../../ui/kit';
import { overlayDialogManager } from '../../../ui/overlay/OverlayDialogManager';
import { BottomSheetFrame } from '../shared/BottomSheetFrame';

const TAG = 'LoadingTipsDialog';

function LoadingTipsSheet({ title, descMsg }: { title: string; descMsg?: string }) {
  const kit = useKit();
  const size = 100 * kit.util.scaleRatio;
  return (
    <BottomSheetFrame label={title}>
      <Box sx={{ ...(kit.style('titleMedium', kit.scheme.onSurface) as object), textAlign: 'center' }}>
        {title}
      </Box>
      <CircularProgress size={size} aria-label={title} />
      {descMsg ? (
        <Box sx={{ ...(kit.style('bodySmall', kit.scheme.onSurfaceVariant) as object), textAlign: 'center' }}>
          {descMsg}
        </Box>
      ) : null}
    </BottomSheetFrame>
  );
}

/** The waiting sheet of a provisioning run or a bind; only the code that opened it closes it. */
export const LoadingTipsDialog = {
  showDialog(title: string, { descMsg }: { descMsg?: string } = {}): Promise<void> {
    return overlayDialogManager.show(() => <LoadingTipsSheet title={title} descMsg={descMsg} />, {
      tag: TAG,
      alignment: 'bottomCenter',
      clickMaskDismiss: false,
      backDismiss: false,
    });
  },
  closeDialog(): void {
    overlayDialogManager.close(TAG);
  },
};
