/*
 * Runs the first step of the password recovery: the user asks for a code, types it, and is led on
 * once the check accepts it. The texts live in controllers of the shared login state, not in this
 * component, and the reset page reads the same address and code from there. Form submission and
 * the button run one busy-guarded action, which validates, checks the code and pushes the reset
 * page.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { useMountedRef } from '../../../foundation/view/useMountedRef';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { FormTextField } from '../form/FormTextField';
import { useLoginState } from '../KrLoginStateKey';
import { SignInForm } from '../widgets/SignInForm';
import { useSignInSideInset } from '../widgets/signInLayout';
import { toastIfAny, underLoading } from '../widgets/underLoading';
import { VerifyCodeRow } from '../widgets/VerifyCodeRow';
import {
  checkForgetPasswordVerifyCode,
  getForgotPwdVerifyCode,
  validateEmailText,
  validateForgotPwdVerifyCode,
} from './passwordRecovery';

/**
 * Milliseconds given to the toast that shows a message from the code check.
 */
const CHECK_TOAST_MS = 1200;

/** The forgotten-password page: the account's e-mail, a mailed code, then the reset page. */
export function KrForgotPwdPage({ email }: { email: string }) {
  const loginState = useLoginState();
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  // The address is filled in during the first render, before the field below reads the controller.
  // The ref limits this to once per mount: without it, each re-render would put `email` back over
  // what the user has typed, for instance after correcting a typo.
  const prefilled = useRef(false);
  if (!prefilled.current) {
    prefilled.current = true;
    loginState.forgotPwdEmailController.text = email;
  }
  // The code is good for one visit; the e-mail stays until the page opens again.
  const mounted = useMountedRef(() => loginState.forgotPwdVerifyCodeController.clear(), [loginState]);
  const side = useSignInSideInset();
  // This one spacer element is placed four times; the copies share the spare height equally, and
  // none falls below 16 scaled units.
  const free = <Box sx={{ flex: 1, minHeight: kit.s(16) }} />;

  // Ends without navigating when validation or the check fails. Both fields are given the same
  // form key, so one `validate` call speaks for both.
  const check = async () => {
    if (!loginState.forgotPwdFormKey.validate()) return;
    const ok = await underLoading(() =>
      checkForgetPasswordVerifyCode(
        toastIfAny(CHECK_TOAST_MS),
        loginState.forgotPwdEmailController.text,
        loginState.forgotPwdVerifyCodeController.text,
      ),
    );
    // A success that arrives after the page was left must not push the reset page over wherever
    // the user has gone.
    if (ok && mounted.current) void navigator.push('/resetPwd');
  };
  // Shared by the form and the button, so both ways of submitting see the same busy state.
  const submit = useBusyAction(check);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar />
      <SignInForm onSubmit={submit.run} fillsPage sx={{ px: `${side}px` }}>
        {free}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImage path="Imgs/logo.png" width={kit.s(64)} height={kit.s(64)} alt="Orvane Go" />
        </Box>
        <Box
          component="h1"
          sx={{
            ...(kit.style('headlineSmall', kit.cc(3, 'color')) as object),
            textAlign: 'center',
            my: `${kit.s(8)}px`,
          }}
        >
          {s.retrievePassword}
        </Box>
        <Box
          sx={{
            ...(kit.style('bodyMedium', kit.cc(6, 'color')) as object),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {s.retrievePasswordTips}
        </Box>
        {free}
        <FormTextField
          controller={loginState.forgotPwdEmailController}
          formKey={loginState.forgotPwdFormKey}
          alwaysValidate
          keyboardType="email"
          labelText={s.emailAddress2}
          hintText={s.emailAddress2}
          autoComplete="email"
          validator={() => validateEmailText(loginState.forgotPwdEmailController.text)}
        />
        <Box sx={{ height: kit.s(16) }} />
        <VerifyCodeRow
          controller={loginState.forgotPwdVerifyCodeController}
          formKey={loginState.forgotPwdFormKey}
          alwaysValidate
          validator={() => validateForgotPwdVerifyCode(loginState)}
          request={(onMsg) => getForgotPwdVerifyCode(loginState, onMsg)}
        />
        {free}
        <AppButton.filledPrimary
          text={s.resetPassword}
          padding={insetsSymmetric({ vertical: kit.s(24) })}
          isBusy={submit.busy}
          onTap={submit.run}
        />
        {free}
      </SignInForm>
    </Box>
  );
}

export default KrForgotPwdPage;
