import Box from '@mui/material/Box';
import { useState } from 'react';
import { useCloseOwnRoute } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useWindowType } from '../../../foundation/responsive';
import { useListen } from '../../../foundation/useSelector';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { showShortFailureToast, showShortToast } from '../../../ui/widgets/KrToast';
import { AttachmentGrid } from '../attachments/AttachmentGrid';
import type { FeedbackDrawerHost } from '../feedbackDrawerPages';
import { FeedbackDescriptionField } from '../form/FeedbackDescriptionField';
import { FeedbackReplyViewModel } from './FeedbackReplyViewModel';

export interface FeedbackReplyPageProps {
  /** The request's id: the route's extra, or the details page's id in its drawer. */
  id?: string | null;
  userFeedbackId?: string;
  details?: FeedbackDrawerHost;
  flag?: boolean;
  viewModel?: FeedbackReplyViewModel;
}

/** Answers an open support request with a text and up to 3 attachments. */
export default function FeedbackReplyPage({
  id,
  userFeedbackId,
  details,
  viewModel,
}: FeedbackReplyPageProps) {
  const s = useS();
  const kit = useKit();
  // Its own route, or its own opening of the details page's drawer.
  const closeOwn = useCloseOwnRoute();
  const [vm] = useState(() => viewModel ?? new FeedbackReplyViewModel());
  useListen(vm);
  const wt = useWindowType();
  const side = wt.responsive({ compact: 16, medium: 88, expanded: 24 });
  const compact = wt.name === 'compact';
  const orderId = userFeedbackId ?? id ?? '';

  const submit = async () => {
    if (!orderId) return;
    overlay.showLoading();
    let ok = false;
    try {
      // Every message of the sending is a failure: the success that may follow waits until the
      // user has read that an attachment was dropped.
      ok = await vm.submit(showShortFailureToast, orderId);
    } finally {
      overlay.hideLoading();
    }
    // A refused reply keeps the form, so the text and attachments are not lost.
    if (!ok) return;
    showShortToast(s.sendSuccessfully);
    // The details stay on screen beside the drawer: they show the reply at once, so it is not
    // sent again.
    if (details) void details.updateUserFeedbackDetails();
    // Runs after the reply: the form closes itself by its own key, never what lies on top.
    closeOwn();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <KrGeneralAppBar
        title={s.reply}
        actions={[
          <AppButton.textPrimary key="submit" text={s.submit} isEnable={vm.isCanSubmit} onTap={submit} />,
        ]}
      />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: `${kit.s(side)}px`,
          pt: `${compact ? kit.s(12) : 0}px`,
          pb: `${compact ? kit.s(36) : 0}px`,
        }}
      >
        <FeedbackDescriptionField
          label={s.reply}
          value={vm.description}
          onChanged={(t) => vm.setDescription(t)}
        />
        <Box sx={{ ...(kit.style('titleSmall', kit.scheme.onSurface) as object), mt: 2 }}>
          {s.attachments}
        </Box>
        <Box sx={{ ...(kit.style('bodySmall', kit.scheme.onSurfaceVariant) as object), mb: 1 }}>
          {s.createFeedbackAttachmentsLimitationTips(vm.files.limit)}
        </Box>
        <AttachmentGrid files={vm.files} />
      </Box>
    </Box>
  );
}
