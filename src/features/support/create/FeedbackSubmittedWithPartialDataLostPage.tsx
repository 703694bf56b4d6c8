/*
 * Shows the result of a submission that lost attachments: a picture, the failure text and a single
 * close button in the shared result layout. Unlike the full success page it has no title and no
 * button to the request list.
 */
import Box from '@mui/material/Box';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { closeFeedbackResult, FeedbackResultLayout } from './FeedbackResultLayout';

/** Follows a created request of which at least one attachment did not arrive. */
export function FeedbackSubmittedWithPartialDataLostPage({
  closeDrawer,
}: {
  /**
   * Null when no drawer holds the form; closing then navigates to the device list.
   */
  closeDrawer: (() => void) | null;
}) {
  const s = useS();
  const kit = useKit();
  return (
    <FeedbackResultLayout>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage path="assets/image/feedback_submitted_with_partial_data_lost.png" width={kit.s(160)} />
      </Box>
      <Box sx={kit.style('bodyMedium', kit.scheme.onSurfaceVariant)}>{s.uploadAttachmentsFail}</Box>
      <AppButton.filledTonalSecondary
        text={s.close}
        isExpand
        onTap={() => closeFeedbackResult(closeDrawer)}
      />
    </FeedbackResultLayout>
  );
}
