import Box from '@mui/material/Box';
import { type AppNavigator, rootNavigator, useCloseOwnDialog } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { currentOrDefaultS } from '../../../l10n/S';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import { sliceColors } from '../models/sliceStatus';

/** Closes the dialog or sheet shown above the pages; nothing when the root navigator is not ready. */
export function popRootNavigator(): void {
  rootNavigator.current?.pop();
}

export const popRootNavigatorAction = (): void => popRootNavigator();

function dialogNavigator(fallback: AppNavigator): AppNavigator {
  return rootNavigator.current ?? fallback;
}

function CancelSlicingDialog({
  cancel,
  onCancelled,
}: {
  cancel: () => Promise<boolean>;
  onCancelled?: () => void;
}) {
  const s = currentOrDefaultS();
  // The reply may come after Back has closed this dialog: then nothing else is closed.
  const close = useCloseOwnDialog();
  return (
    <AppDialog.doubleSideBySideTextButton
      title={s.cancelSlicing}
      content={s.cancelSlicingMsg}
      startButtonText={s.cancelBtnTips}
      onStartButtonTap={close}
      endButtonText={s.confirmBtnTips}
      onEndButtonTap={() => {
        overlay.showLoading();
        return cancel().then((ok) => {
          overlay.hideLoading();
          if (!ok) return;
          close();
          onCancelled?.();
        });
      }}
    />
  );
}

/**
 * The cancel-slicing question. `cancel` runs under the loading overlay; the dialog closes only
 * when it answers true, so a failure leaves it open under its toast.
 */
export function showCancelSlicingDialog(
  navigator: AppNavigator,
  cancel: () => Promise<boolean>,
  onCancelled?: () => void,
): void {
  AppDialog.show(
    dialogNavigator(navigator),
    <CancelSlicingDialog cancel={cancel} onCancelled={onCancelled} />,
  );
}

function DeleteContent({ name }: { name: string }) {
  const kit = useKit();
  const s = currentOrDefaultS();
  return (
    <Box>
      <Box
        sx={{
          ...(kit.style('bodySmall', kit.cc(4, 'color')) as object),
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {s.deleteSliceMSg(name)}
      </Box>
      <Box sx={{ ...(kit.style('bodySmall', sliceColors.orange) as object), mt: '8px' }}>
        {s.deleteSliceMSg2}
      </Box>
    </Box>
  );
}

function DeleteSliceDialog({
  name,
  del,
  closeOn,
  onDeleted,
}: {
  name: string | null;
  del: () => Promise<boolean>;
  closeOn: 'always' | 'success';
  onDeleted?: () => void;
}) {
  const s = currentOrDefaultS();
  const close = useCloseOwnDialog();
  return (
    <AppDialog.customDoubleSideBySideTextButton
      title={s.deleteSlice}
      content={<DeleteContent name={name ?? '??'} />}
      startButtonText={s.cancelBtnTips}
      onStartButtonTap={close}
      endButtonText={s.confirmBtnTips}
      onEndButtonTap={() => {
        overlay.showLoading();
        return del()
          .then((ok) => {
            if (ok || closeOn === 'always') close();
            if (ok) onDeleted?.();
          })
          .finally(() => overlay.hideLoading());
      }}
    />
  );
}

/**
 * The delete question. `closeOn` says which outcomes close the dialog: the list closes it in
 * every outcome, the detail only after a delete that went through.
 */
export function showDeleteSliceDialog(
  navigator: AppNavigator,
  name: string | null,
  del: () => Promise<boolean>,
  { closeOn, onDeleted }: { closeOn: 'always' | 'success'; onDeleted?: () => void },
): void {
  AppDialog.show(
    dialogNavigator(navigator),
    <DeleteSliceDialog name={name} del={del} closeOn={closeOn} onDeleted={onDeleted} />,
  );
}
