/*
 * Shows the form for a new support request and, once the request is created, one of two result
 * pages in its place. The page keeps one view-model per mount and re-renders when it notifies; the
 * form reads the request's values from it and writes edits straight back. Submit first checks
 * consent, then starts the sending and hands the same promise to a progress dialog that cannot be
 * dismissed. The outcome sets a flag on the view-model, and that flag picks what is drawn next.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import {
  type AppNavigator,
  rootNavigator,
  useCloseOwnDialog,
  useNavigator,
} from '../../../foundation/navigation';
import { useWindowType } from '../../../foundation/responsive';
import { useListen } from '../../../foundation/useSelector';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { RoundedCornerButton } from '../../../ui/buttons/RoundedCornerButton';
import { AppDialog, DialogContentText } from '../../../ui/dialogs/AppDialog';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { LinkedLabelCheckbox } from '../../../ui/widgets/LinkedLabelCheckbox';
import { KrMultiTypeDevicesPicker } from '../../devices/picker/KrMultiTypeDevicesPicker';
import { AttachmentGrid } from '../attachments/AttachmentGrid';
import { FeedbackDescriptionField } from '../form/FeedbackDescriptionField';
import { CreateFeedbackViewModel } from './CreateFeedbackViewModel';
import { FeedbackSubmittedPage } from './FeedbackSubmittedPage';
import { FeedbackSubmittedWithPartialDataLostPage } from './FeedbackSubmittedWithPartialDataLostPage';

export interface CreateFeedbackPageProps {
  /** Set by the route; absent in the home page's end drawer. */
  flag?: boolean;
  /** Closes the home page's end drawer that holds the form. */
  onClose?: () => void;
  /** For tests: a prepared view-model. */
  viewModel?: CreateFeedbackViewModel;
}

/**
 * Heading of a required part of the form. The asterisk is hidden from assistive technology, so
 * only the text is read out; the attachments heading is drawn without this component because
 * attachments are optional.
 */
function AsteriskTitle({ text }: { text: string }) {
  const kit = useKit();
  return (
    <Box sx={{ ...(kit.style('titleSmall', kit.scheme.onSurface) as object), mt: 2, mb: 1 }}>
      <Box component="span" sx={{ color: kit.scheme.error, mr: 0.5 }} aria-hidden>
        *
      </Box>
      {text}
    </Box>
  );
}

/**
 * A toggle button that holds no state: the caller passes `selected`, which sets the colours and,
 * through aria-pressed, what a screen reader announces. The icon is drawn in both states.
 */
function Chip({
  selected,
  icon,
  label,
  onTap,
}: {
  selected: boolean;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  const kit = useKit();
  const accent = kit.scheme.primary;
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: '8px',
        border: `1px solid ${kit.scheme.outline}`,
        bgcolor: selected ? kit.scheme.secondaryContainer : 'transparent',
        color: selected ? accent : kit.scheme.onSurface,
        cursor: 'pointer',
        ...(kit.style('labelLarge') as object),
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/** Stays up until `until` settles, then closes itself (by its own key, not whatever is on top). */
function UploadingDialog({ until }: { until: Promise<unknown> }) {
  const s = useS();
  const kit = useKit();
  const close = useCloseOwnDialog();
  // `open` is read when the promise settles, not when the effect runs. If the dialog is already
  // gone by then, or the effect has run again with new inputs, the cleanup has set it to false and
  // this run no longer calls close.
  useEffect(() => {
    let open = true;
    void until.finally(() => open && close());
    return () => {
      open = false;
    };
  }, [until, close]);
  // MUI measures thickness in units of its 44-unit drawing box, so (7 / 70) * 44 = 4.4 gives a
  // ring one tenth as thick as the circle is wide, whatever kit.s returns.
  return (
    <AppDialog
      title={s.uploading}
      actions={[]}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <CircularProgress size={kit.s(70)} thickness={(7 / 70) * 44} />
          <DialogContentText text={s.uploadingAttachmentsTips} />
        </Box>
      }
    />
  );
}

/**
 * Sends the request and chooses what the page shows afterwards. The `s` parameter asks only for
 * the one text used here.
 */
async function submitForm(
  vm: CreateFeedbackViewModel,
  navigator: AppNavigator,
  s: { checkDataLicenseTips: string },
) {
  // Consent is not part of what enables Submit, so it is checked on the tap; without it nothing is
  // sent and no dialog opens.
  if (!vm.isAgreeDataLicense) {
    showShortToast(s.checkDataLicenseTips);
    return;
  }
  // The dialog goes on the root navigator where there is one; otherwise the form's own navigator
  // has to do.
  const root = rootNavigator.current ?? navigator;
  // Started before the dialog is shown, because the dialog needs the promise to know when to
  // close. The first callback receives the message of a refused creation, the second that of a
  // failed log export.
  const sending = vm.submit(showShortToast, showShortToast);
  void root.showDialog(() => <UploadingDialog until={sending} />, { dismissible: false });
  // Stays all false when sending throws, so the code below then sets no flag and the form remains.
  let result: [boolean, boolean, boolean] = [false, false, false];
  try {
    result = await sending;
  } catch {
    // Said by the toasts already; the form stays for another try.
  }
  // For example, [false, true, false] means the request exists but an attachment was lost, which
  // leads to the partial-loss page, while [true, false, false] sets no flag. The third value is
  // not needed for this choice.
  const [uploaded, created] = result;
  if (created && uploaded) vm.isShowSubmittedPage = true;
  else if (created) vm.isShowSubmittedWithFailPage = true;
  // A request that was not created keeps the form, so the text and attachments can be sent again.
}

/**
 * Draws the form from `vm` and keeps no request data of its own, so it depends on
 * CreateFeedbackPage listening to the view-model for its re-renders.
 */
function Form({ vm, onClose }: { vm: CreateFeedbackViewModel; onClose?: () => void }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  const wt = useWindowType();
  // Side padding for each window class, scaled by kit.s where it is applied.
  const side = wt.responsive({ compact: 16, medium: 88, expanded: 24 });
  const compact = wt.name === 'compact';
  const muted = kit.scheme.onSurfaceVariant;

  const back = () => {
    // The query is cut off before comparing, so "/createFeedBack?x=1" still counts as the route
    // and is popped. At any other location the form sits in a drawer, which only its owner can
    // close through onClose.
    if (navigator.location.split('?')[0] === '/createFeedBack') navigator.pop();
    else onClose?.();
  };

  const submitAction = (
    <AppButton.textPrimary
      key="submit"
      text={s.submit}
      isEnable={vm.isCanSubmit}
      onTap={() => submitForm(vm, navigator, s)}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <KrGeneralAppBar title={s.userFeedback} actions={[submitAction]} onBackButtonTap={back} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: `${kit.s(side)}px`,
          pt: `${compact ? kit.s(12) : 0}px`,
          pb: `${compact ? kit.s(36) : 0}px`,
        }}
      >
        <AsteriskTitle text={s.problemType} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Chip
            selected={vm.problemType === 'device'}
            icon={<CheckIcon fontSize="small" />}
            label={s.devices}
            onTap={() => {
              // The status is updated after the switch, since the type decides whether a device is
              // required: a text alone is enough for "other" but not for "device".
              vm.toggleProblemType();
              vm.updateIsCanSubmitStatus();
            }}
          />
          <Chip
            selected={vm.problemType === 'other'}
            icon={<AssetImage path="assets/image/otherFeedback.png" width={18} height={18} />}
            label={s.other}
            onTap={() => {
              vm.toggleProblemType();
              vm.updateIsCanSubmitStatus();
            }}
          />
        </Box>
        {vm.problemType === 'device' && (
          <>
            <AsteriskTitle text={s.associatedData} />
            <RoundedCornerButton
              borderRadius={8}
              padding={insetsSymmetric({ horizontal: 16, vertical: 12 })}
              borderSide={`1px solid ${kit.scheme.outline}`}
              onTap={() =>
                KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(rootNavigator.current ?? navigator, {
                  isFilterOnlineState: false,
                  // The serial number is kept beside the name because the log export identifies
                  // the device by it.
                  onConfirm: (device) => vm.chooseDevice(device.deviceName ?? '', device.deviceSn),
                })
              }
            >
              <Box sx={kit.style('bodyLarge', vm.associatedData === null ? muted : kit.scheme.onSurface)}>
                {vm.associatedData ?? s.pleaseSelect}
              </Box>
            </RoundedCornerButton>
          </>
        )}
        <AsteriskTitle text={s.createFeedbackInputTips} />
        <FeedbackDescriptionField
          label={s.createFeedbackInputTips}
          value={vm.description}
          onChanged={(text) => vm.setDescription(text)}
        />
        <Box sx={{ ...(kit.style('titleSmall', kit.scheme.onSurface) as object), mt: 2 }}>
          {s.attachments}
        </Box>
        <Box sx={{ ...(kit.style('bodySmall', muted) as object), mb: 1 }}>
          {s.createFeedbackAttachmentsLimitationTips(vm.files.limit)}
        </Box>
        <AttachmentGrid files={vm.files} />
        <Box sx={{ mt: 2 }}>
          <LinkedLabelCheckbox
            initialValue={false}
            onChanged={(v) => {
              // Held on the view-model so that submitForm can read it at the moment of the tap;
              // the checkbox starts unticked.
              vm.isAgreeDataLicense = v;
            }}
            label={
              <Box
                component="button"
                type="button"
                onClick={() => showLicenseDialog(navigator, s)}
                sx={{
                  bgcolor: 'transparent',
                  border: 0,
                  p: 0,
                  cursor: 'pointer',
                  color: kit.scheme.primary,
                  ...(kit.style('bodyMedium', kit.scheme.primary) as object),
                }}
              >
                {s.createAttachmentsLicense}
              </Box>
            }
          />
        </Box>
      </Box>
    </Box>
  );
}

function showLicenseDialog(
  navigator: AppNavigator,
  s: { dataLicenseAgreement: string; close: string },
): void {
  // Kept in a variable so that the button pops the same navigator the dialog was shown on.
  const root = rootNavigator.current ?? navigator;
  void root.showDialog(
    () => (
      <AppDialog.singleButton
        content={s.dataLicenseAgreement}
        buttonText={s.close}
        onButtonTap={() => root.pop()}
      />
    ),
    { dismissible: true },
  );
}

/** The new support request form; each opening starts empty. */
export default function CreateFeedbackPage({ onClose, viewModel }: CreateFeedbackPageProps) {
  // The initializer runs once per mount, so the entered data survives re-renders, and a different
  // `viewModel` passed later has no effect.
  const [vm] = useState(() => viewModel ?? new CreateFeedbackViewModel());
  useListen(vm);

  const close = onClose ?? null;
  // Checked before the form is drawn: once either flag is set, the form is unmounted and the
  // result page takes over, with the same callback for closing the drawer.
  if (vm.isShowSubmittedPage) return <FeedbackSubmittedPage closeDrawer={close} />;
  if (vm.isShowSubmittedWithFailPage) return <FeedbackSubmittedWithPartialDataLostPage closeDrawer={close} />;
  return <Form vm={vm} onClose={onClose} />;
}
