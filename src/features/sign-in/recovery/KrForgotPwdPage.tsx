import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { FormTextField } from '../form/FormTextField';
import { useLoginState } from '../KrLoginStateKey';
import { signInSideInset } from '../widgets/signInLayout';
import { VerifyCodeRow } from '../widgets/VerifyCodeRow';
import {
  checkForgetPasswordVerifyCode,
  getForgotPwdVerifyCode,
  validateEmailText,
  validateForgotPwdVerifyCode,
} from './passwordRecovery';

const CHECK_TOAST_MS = 1200;

/** The forgotten-password page: the account's e-mail, a mailed code, then the reset page. */
export function KrForgotPwdPage({ email }: { email: string }) {
  const loginState = useLoginState();
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const size = useScreenSize();
  const mounted = useRef(true);
  const prefilled = useRef(false);
  if (!prefilled.current) {
    prefilled.current = true;
    loginState.forgotPwdEmailController.text = email;
  }
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The code is good for one visit; the e-mail stays until the page opens again.
      loginState.forgotPwdVerifyCodeController.clear();
    };
  }, [loginState]);

  const side = signInSideInset(kit.util.scaleRatio, size.width);
  const free = <Box sx={{ flex: 1, minHeight: kit.s(16) }} />;

  const check = async () => {
    if (!loginState.forgotPwdFormKey.validate()) return;
    overlay.showLoading();
    let ok = false;
    try {
      ok = await checkForgetPasswordVerifyCode(
        (t) => {
          if (t !== '') overlay.showToast(t, CHECK_TOAST_MS);
        },
        loginState.forgotPwdEmailController.text,
        loginState.forgotPwdVerifyCodeController.text,
      );
    } finally {
      overlay.hideLoading();
    }
    if (ok && mounted.current) void navigator.push('/resetPwd');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void check();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: `${side}px`,
        }}
      >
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
          onTap={() => void check()}
        />
        {free}
      </Box>
    </Box>
  );
}

export default KrForgotPwdPage;
