/*
 * Shows the terms of account deletion with a checkbox that unlocks the Next button. A click on the
 * checkbox goes to changeAgreeStatus in the view model, which updates the agreement and the button
 * flag together, and Terms reads both back reactively. Next calls goNext, which opens the
 * confirmation dialog and does not navigate by itself.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import type { ReactNode } from 'react';
import { ResponsivePadding } from '../../../foundation/responsive/ResponsivePadding';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useReactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { UserCenterLocations } from '../userCenterLocations';
import { DeleteAccountViewModel } from './DeleteAccountViewModel';

/**
 * The checkbox is controlled: it shows the view model's state and keeps none of its own. Since it
 * sits inside a label element, a click on the agreement text toggles it as well.
 */
function Terms({ vm }: { vm: DeleteAccountViewModel }) {
  const s = useS();
  const kit = useKit();
  // The type allows null, so the checkbox compares with true: null and false both show as
  // unticked, and the component stays controlled because it receives a boolean in either case.
  const agree = useReactive((v: DeleteAccountViewModel) => v.agreeStatus, vm);
  // Read separately from the tick because the view model holds it as a field of its own. The
  // button relies on this flag and not on agreeStatus.
  const next = useReactive((v: DeleteAccountViewModel) => v.isNextEnabled, vm);
  return (
    <ResponsivePadding>
      <Box sx={kit.style('titleMedium', kit.cc(3, 'color'))}>
        {s.deleteAccountPageTermsOfAccountDeletionTitle}
      </Box>
      <ResponsiveSizedBox height={16} />
      <Box sx={{ ...(kit.style('bodyMedium', kit.cc(4, 'color')) as object), whiteSpace: 'pre-line' }}>
        {s.deleteAccountPageTermsOfAccountDeletionContent}
      </Box>
      <ResponsiveSizedBox height={32} />
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <Checkbox
          checked={agree === true}
          onChange={(_, checked) => vm.changeAgreeStatus(checked)}
          sx={{ p: 0 }}
        />
        <ResponsiveSizedBox width={2} />
        <Box sx={kit.style('bodyMedium', kit.cc(3, 'color'))}>{s.deleteAccountPageAgreeText}</Box>
      </Box>
      <ResponsiveSizedBox height={24} />
      <AppButton.filledPrimary text={s.deleteAccountPageNext} isEnable={next} onTap={() => vm.goNext()} />
      <ResponsiveSizedBox height={24} />
    </ResponsivePadding>
  );
}

/**
 * Separate from the page class so that the title can use the useS hook.
 */
function Title() {
  const s = useS();
  return <KrGeneralAppBar title={s.deleteAccountPageTitle} />;
}

/** The terms of account deletion; Next asks once more before the password check. */
export class DeleteAccountPage extends AppView<DeleteAccountViewModel> {
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.deleteAccount);
  }

  createViewModel(): DeleteAccountViewModel {
    // A new view model starts with the agreement unticked, so agreement given on an earlier visit
    // does not carry over.
    return new DeleteAccountViewModel();
  }

  buildPage(vm: DeleteAccountViewModel): ReactNode {
    return <PageFrame appBar={<Title />} body={<Terms vm={vm} />} />;
  }
}

export default DeleteAccountPage;
