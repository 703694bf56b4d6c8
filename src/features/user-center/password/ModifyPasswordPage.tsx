/*
 * Shows the form for changing a password, with three hidden fields, a link for a forgotten
 * password and a confirm button. The fields write into the view-model's controllers, so a submit
 * passes no values along: the view-model reads its own controllers. The page gets the user code
 * from its route's props and hands it to the view-model when creating it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { FormTextField } from '../../sign-in/form/FormTextField';
import { SideColumn } from '../SideColumn';
import { UserCenterLocations } from '../userCenterLocations';
import { ModifyPasswordViewModel } from './ModifyPasswordViewModel';

function Form({ vm }: { vm: ModifyPasswordViewModel }) {
  const s = useS();
  // The form's submit and the button's tap share this one action, so its busy state shows on the
  // button whichever way the change was started.
  const submit = useBusyAction(() => vm.modifyPassword());
  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on each render, so React would remount the inputs and they would lose focus while the
  // user types.
  const field = (
    controller: ModifyPasswordViewModel['oldPasswordController'],
    label: string,
    auto: string,
  ) => (
    <>
      <ResponsiveSizedBox height={16} />
      <FormTextField
        controller={controller}
        labelText={label}
        isObscureText
        isShowSuffixIcon
        autoComplete={auto}
      />
    </>
  );
  return (
    <SideColumn>
      <Box
        component="form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page, which would cut off
          // the running request.
          e.preventDefault();
          submit.run();
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {field(vm.oldPasswordController, s.modifyPasswordPageInputOldPasswordHint, 'current-password')}
        {field(vm.newPasswordController, s.modifyPasswordPageInputNewPasswordHint, 'new-password')}
        {field(vm.confirmPasswordController, s.modifyPasswordPageInputConfirmPasswordHint, 'new-password')}
        <ResponsiveSizedBox height={16} />
        <Box sx={{ alignSelf: 'flex-end' }}>
          <AppButton.textPrimary
            text={s.modifyPasswordPageForgetPassword}
            isExpand={false}
            onTap={() => void vm.forgetPassword()}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <AppButton.filledPrimary text={s.commonConfirm} isBusy={submit.busy} onTap={submit.run} />
        <ResponsiveSizedBox height={80} />
      </Box>
    </SideColumn>
  );
}

function Title() {
  const s = useS();
  return <KrGeneralAppBar title={s.modifyPasswordPageTitle} />;
}

/** Old password, the new one twice; both leave the device only as MD5. */
export class ModifyPasswordPage extends AppView<ModifyPasswordViewModel, { userCode: number }> {
  /**
   * The user code travels in the path, so the caller must already know whose password is to
   * change.
   */
  static go(navigator: { go(location: string): void }, userCode: number): void {
    navigator.go(UserCenterLocations.modifyPassword(userCode));
  }

  createViewModel(): ModifyPasswordViewModel {
    return new ModifyPasswordViewModel(this.props.userCode);
  }

  /**
   * The title is a component of its own because it reads the localized text through a hook, which
   * a class method cannot call.
   */
  buildPage(vm: ModifyPasswordViewModel): ReactNode {
    return <PageFrame appBar={<Title />} body={<Form vm={vm} />} />;
  }
}

export default ModifyPasswordPage;
