/*
 * Shows the form on which a user confirms the account deletion with the password. The page class
 * creates the view model and hands it to Body, which binds the two text controllers and passes
 * typed text to inputtingPassword. That call decides whether Confirm is enabled, and the button
 * and the form's own submit share one busy action that ends in deleteAccount. The e-mail field is
 * disabled because the view model fills it from the user record.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useReactive } from '../../../foundation/view/Reactive';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { FormTextField } from '../../sign-in/form/FormTextField';
import { FormColumn } from '../email/emailPageParts';
import { UserCenterLocations } from '../userCenterLocations';
import { AuthenticationViewModel } from './AuthenticationViewModel';

function Body({ vm }: { vm: AuthenticationViewModel }) {
  const s = useS();
  const kit = useKit();
  // Selects just the flag from the view model, so the button follows it when the view model
  // announces a change.
  const enabled = useReactive((v: AuthenticationViewModel) => v.isConfirmEnabled, vm);
  // Form submit and button tap both use this action, so they share its busy state. The flag is
  // checked again here because a form submit does not pass through the button's isEnable; with an
  // empty password the action does nothing.
  const submit = useBusyAction(() => (vm.isConfirmEnabled ? vm.deleteAccount() : undefined));
  return (
    <FormColumn
      onSubmit={submit.run}
      button={
        <AppButton.filledPrimary
          text={s.commonConfirm}
          isEnable={enabled}
          isBusy={submit.busy}
          onTap={submit.run}
        />
      }
    >
      <ResponsiveSizedBox height={32} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage
          path="image/common_pic_app_logo.png"
          width={kit.s(64)}
          height={kit.s(64)}
          alt="Orvane Go"
        />
      </Box>
      <ResponsiveSizedBox height={16} />
      <Box sx={{ ...(kit.style('titleMedium', kit.cc(3, 'color')) as object), textAlign: 'center' }}>
        {s.authenticationPageTips}
      </Box>
      <ResponsiveSizedBox height={24} />
      <FormTextField
        controller={vm.emailController}
        labelText={s.commonEmailAddress}
        keyboardType="email"
        enabled={false}
        autoComplete="username"
      />
      <ResponsiveSizedBox height={16} />
      <FormTextField
        controller={vm.passwordController}
        labelText={s.commonPassword}
        isObscureText
        isShowSuffixIcon
        autoComplete="current-password"
        onChanged={(t) => vm.inputtingPassword(t)}
      />
    </FormColumn>
  );
}

/**
 * A component of its own because useS is a hook and cannot be called from buildPage, which is a
 * class method.
 */
function Title() {
  const s = useS();
  return <KrGeneralAppBar title={s.authenticationPageTitle} />;
}

/** The password check that deletes the account. */
export class AuthenticationPage extends AppView<AuthenticationViewModel> {
  /**
   * Asks for no more than a go method, so a caller can pass anything that has one.
   */
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.deleteAccountAuthentication);
  }

  createViewModel(): AuthenticationViewModel {
    // Without arguments the view model falls back to the real user data source and the short
    // toast.
    return new AuthenticationViewModel();
  }

  buildPage(vm: AuthenticationViewModel): ReactNode {
    return <PageFrame appBar={<Title />} body={<Body vm={vm} />} />;
  }
}

export default AuthenticationPage;
