/*
 * Collects the new address and the code mailed to it, and lets the user confirm once both are
 * valid. The fields write into the view model's controllers; the view model announces when the
 * form becomes valid or stops being so, and the confirm button follows. The get-code button beside
 * the code field asks the view model for a mail and starts its 60-second countdown when that
 * answers true. Confirming runs the view model's request, which also navigates on.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useReactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { CountdownSwitcherButton } from '../../../ui/countdown/CountdownSwitcherButton';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { FormTextField } from '../../sign-in/form/FormTextField';
import { useInputBoxHeight } from '../../sign-in/widgets/useInputBoxHeight';
import { UserCenterLocations } from '../userCenterLocations';
import { FormColumn } from './emailPageParts';
import { ResetEmailAfterAuthenticationViewModel } from './ResetEmailAfterAuthenticationViewModel';

function Body({ vm }: { vm: ResetEmailAfterAuthenticationViewModel }) {
  const s = useS();
  const kit = useKit();
  const codeField = useRef<HTMLDivElement>(null);
  // Measures the input box inside the wrapper, so the get-code button can match its height. While
  // there is no measurement the button uses kit.s(56).
  const codeBoxHeight = useInputBoxHeight(codeField);
  // Read again when the view model notifies, which it does on a change of validity and not on each
  // keystroke.
  const enabled = useReactive((v: ResetEmailAfterAuthenticationViewModel) => v.isEnableConfirmBtn, vm);
  // Checks the validity again because the form's own submit, such as the Enter key, reaches this
  // action without passing the button's isEnable. With an invalid form it does nothing.
  const submit = useBusyAction(() => (vm.isEnableConfirmBtn ? vm.confirm() : undefined));
  return (
    <FormColumn
      onSubmit={submit.run}
      button={
        <AppButton.filledPrimary
          text={s.confirmBtnTips}
          isEnable={enabled}
          isBusy={submit.busy}
          onTap={submit.run}
        />
      }
    >
      <ResponsiveSizedBox height={16} />
      <FormTextField
        controller={vm.newEmailController}
        labelText={s.modifyEmailPageInputEmailHint}
        keyboardType="email"
        autoComplete="email"
        alwaysValidate
        validator={() => vm.validateNewEmailInput()}
      />
      <ResponsiveSizedBox height={16} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box ref={codeField} sx={{ flex: 1, minWidth: 0 }}>
          <FormTextField
            controller={vm.verifyCodeController}
            labelText={s.commonVerificationCode}
            hintText={s.enter}
            keyboardType="number"
            autoComplete="one-time-code"
            alwaysValidate
            validator={() => vm.validateVerifyCodeInput()}
          />
        </Box>
        <ResponsiveSizedBox width={8} />
        {/* As tall as the code's input box beside it, as on the sign-in pages. */}
        <Box sx={{ height: `${codeBoxHeight ?? kit.s(56)}px`, display: 'flex', '& > *': { flex: 1 } }}>
          <CountdownSwitcherButton
            type="textType"
            countdownSeconds={60}
            title={s.getVerifyCode}
            onTap={() => vm.requestCode()}
            countdownTitle={(n) => s.countdownTime(n)}
          />
        </Box>
      </Box>
    </FormColumn>
  );
}

/** The new e-mail address, confirmed with a code mailed to it. */
export class ResetEmailAfterAuthenticationPage extends AppView<
  ResetEmailAfterAuthenticationViewModel,
  { oldEmail: string }
> {
  /**
   * The argument is the current address; the location carries it and it comes back as the oldEmail
   * prop.
   */
  static go(navigator: { go(location: string): void }, email: string): void {
    navigator.go(UserCenterLocations.resetEmailAfterAuthentication(email));
  }

  /**
   * The old address is needed again at confirm, where the server gets it together with the new
   * one.
   */
  createViewModel(): ResetEmailAfterAuthenticationViewModel {
    return new ResetEmailAfterAuthenticationViewModel(this.props.oldEmail);
  }

  /**
   * The app bar has no title here, unlike on the page with the password check.
   */
  buildPage(vm: ResetEmailAfterAuthenticationViewModel): ReactNode {
    return <PageFrame appBar={<KrGeneralAppBar />} body={<Body vm={vm} />} />;
  }
}

export default ResetEmailAfterAuthenticationPage;
