/*
 * Shows the success result of a submission: a picture, a title, a text and two buttons inside the
 * shared result layout. The first button leaves for the list of requests, the second hands over to
 * `closeFeedbackResult`, which closes the drawer or returns to the device list. The page holds no
 * state, so it can be shown again without preparation.
 */
import Box from '@mui/material/Box';
import { rootNavigator } from '../../../foundation/navigation';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { closeFeedbackResult, FeedbackResultLayout } from './FeedbackResultLayout';

/**
 * Absolute route of the request list, used with `go`, so it does not depend on where the form was
 * opened.
 */
export const USER_FEEDBACK_LIST = '/deviceList/userFeedbackList';

/** Follows a created request whose attachments all arrived. */
export function FeedbackSubmittedPage({ closeDrawer }: { closeDrawer: (() => void) | null }) {
  const s = useS();
  const kit = useKit();
  return (
    <FeedbackResultLayout>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage path="assets/image/feedback_submitted.png" width={kit.s(160)} />
      </Box>
      <Box component="h2" sx={{ ...(kit.style('titleLarge', kit.scheme.onSurface) as object), m: 0 }}>
        {s.submitted}
      </Box>
      <Box sx={kit.style('bodyMedium', kit.scheme.onSurfaceVariant)}>{s.feedbackSubmitSuccess}</Box>
      <AppButton.filledTonalPrimary
        text={s.checkFeedbackList}
        isExpand
        onTap={() => rootNavigator.current?.go(USER_FEEDBACK_LIST)}
      />
      <AppButton.filledTonalSecondary
        text={s.close}
        isExpand
        onTap={() => closeFeedbackResult(closeDrawer)}
      />
    </FeedbackResultLayout>
  );
}
