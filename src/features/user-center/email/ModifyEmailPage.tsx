/*
 * Shows a single field for the new address and a submit button, both driven by the view model. The
 * field's text lives in the view model's controller: typing writes it there, and a selector reads
 * it back for drawing. Submitting runs modifyEmail, which does the checking, the request and what
 * follows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { useSelector } from '../../../foundation/useSelector';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { RoundedCornerTextField } from '../../../ui/fields/RoundedCornerTextField';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { UserCenterLocations } from '../userCenterLocations';
import { FormColumn } from './emailPageParts';
import { ModifyEmailViewModel } from './ModifyEmailViewModel';

function Body({ vm }: { vm: ModifyEmailViewModel }) {
  const s = useS();
  const kit = useKit();
  // Subscribes to the controller, so the field shows its current text, also when something other
  // than typing sets it.
  const text = useSelector(vm.newEmailController, (c) => c.text);
  // Shared by the form's submit and the button. The button isn't disabled while busy; it just
  // reports the state through aria-busy.
  const submit = useBusyAction(() => vm.modifyEmail());
  return (
    <FormColumn
      onSubmit={submit.run}
      button={
        <Button
          variant="contained"
          fullWidth
          onClick={submit.run}
          aria-busy={submit.busy || undefined}
          sx={{ textTransform: 'none', minHeight: 48 }}
        >
          {s.modifyEmailPageSubmit}
        </Button>
      }
    >
      <RoundedCornerTextField
        value={text}
        onChanged={(t) => {
          // Without this write the field would keep its old text, because its value comes from the
          // controller through the selector above.
          vm.newEmailController.text = t;
        }}
        hintText={s.modifyEmailPageInputEmailHint}
        aria-label={s.modifyEmailPageInputEmailHint}
      />
      <ResponsiveSizedBox height={4} />
      <Box sx={kit.style('bodySmall', kit.cc(6, 'color'))}>{s.modifyEmailPageInputEmailTips}</Box>
    </FormColumn>
  );
}

function Title() {
  const s = useS();
  return <KrGeneralAppBar title={s.modifyEmailPageTitle} />;
}

/** The e-mail change by a validation link mailed to the new address. */
export class ModifyEmailPage extends AppView<ModifyEmailViewModel> {
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.modifyEmail);
  }

  /**
   * No arguments: this change starts without an old address or a password check.
   */
  createViewModel(): ModifyEmailViewModel {
    return new ModifyEmailViewModel();
  }

  buildPage(vm: ModifyEmailViewModel): ReactNode {
    return <PageFrame appBar={<Title />} body={<Body vm={vm} />} />;
  }
}

export default ModifyEmailPage;
