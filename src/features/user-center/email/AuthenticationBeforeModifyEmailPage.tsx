/*
 * Shows a form with the e-mail address and the account password, and hands the submit to its view
 * model. The address arrives as a page prop and prefills the first field; the password starts
 * empty. Both fields are bound to controllers owned by the view model, so the body keeps no copy
 * of the text. On success the view model, not this page, navigates on to the new-address form.
 */
import type { ReactNode } from 'react';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { FormTextField } from '../../sign-in/form/FormTextField';
import { UserCenterLocations } from '../userCenterLocations';
import { AuthenticationBeforeModifyEmailViewModel } from './AuthenticationBeforeModifyEmailViewModel';
import { FormColumn } from './emailPageParts';

function Body({ vm }: { vm: AuthenticationBeforeModifyEmailViewModel }) {
  const s = useS();
  // One busy action serves both the form's submit and the button, so the two ways in share the
  // same busy state.
  const submit = useBusyAction(() => vm.confirmAuthentication());
  return (
    <FormColumn
      onSubmit={submit.run}
      button={<AppButton.filledPrimary text={s.confirmBtnTips} isBusy={submit.busy} onTap={submit.run} />}
    >
      <ResponsiveSizedBox height={16} />
      <FormTextField
        controller={vm.emailController}
        labelText={s.commonEmailAddress}
        keyboardType="email"
        autoComplete="username"
      />
      <ResponsiveSizedBox height={16} />
      <FormTextField
        controller={vm.passwordController}
        labelText={s.commonPassword}
        isObscureText
        isShowSuffixIcon
        autoComplete="current-password"
      />
    </FormColumn>
  );
}

function Title() {
  const s = useS();
  return <KrGeneralAppBar title={s.modifyEmailPageTitle} />;
}

/** The account password check that opens the e-mail change. */
export class AuthenticationBeforeModifyEmailPage extends AppView<
  AuthenticationBeforeModifyEmailViewModel,
  { email: string }
> {
  /**
   * The address travels inside the location, which is how it comes back as the email prop.
   */
  static go(navigator: { go(location: string): void }, email: string): void {
    navigator.go(UserCenterLocations.authenticationBeforeModifyEmail(email));
  }

  /**
   * Passes just the address; the view model's defaults supply the data source and the toast.
   */
  createViewModel(): AuthenticationBeforeModifyEmailViewModel {
    return new AuthenticationBeforeModifyEmailViewModel(this.props.email);
  }

  buildPage(vm: AuthenticationBeforeModifyEmailViewModel): ReactNode {
    return <PageFrame appBar={<Title />} body={<Body vm={vm} />} />;
  }
}

export default AuthenticationBeforeModifyEmailPage;
