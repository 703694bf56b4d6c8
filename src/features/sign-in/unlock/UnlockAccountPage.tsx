/*
 * Shows why an account is locked and lets the user unlock it with a code sent by email. The
 * account is not asked for again: it is read from the shared sign-in state, where the login fields
 * still hold what was last tried. The code row requests and validates the code, and the form's
 * submit and the unlock button both run the same busy action, which posts the unlock. Success
 * leads back to the login page, failure leaves the user here with the message shown as a toast.
 */
import Box from '@mui/material/Box';
import { useNavigator } from '../../../foundation/navigation';
import { useMountedRef } from '../../../foundation/view/useMountedRef';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { useLoginState } from '../KrLoginStateKey';
import { Gap } from '../widgets/Gap';
import { SignInForm } from '../widgets/SignInForm';
import { shortToastIfAny, underLoading } from '../widgets/underLoading';
import { VerifyCodeRow } from '../widgets/VerifyCodeRow';
import {
  clearUnlockAccountPageCache,
  getVerifyCodeForUnlockAccount,
  unlockAccountWithVerifyCode,
  unlockPhoneOf,
  validateUnlockAccountVerifyCode,
} from './accountUnlock';

/** Side margins of the unlock page: 24 scaled on compact windows, else 9.6 % of the width. */
export function unlockSideInset(scaleRatio: number, width: number): number {
  // At a ratio of exactly 1 the margin is 24; at other ratios it follows the width, so a width of
  // 1000 gives 96.
  return scaleRatio === 1.0 ? 24 * scaleRatio : width * 0.096;
}

/** Explains the lock and unlocks the account just tried with a mailed code. */
export function UnlockAccountPage() {
  const loginState = useLoginState();
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const size = useScreenSize();
  // Every way out (Cancel, back, a successful unlock) leaves the code field empty.
  const mounted = useMountedRef(() => {
    clearUnlockAccountPageCache(loginState);
    // The form key lives in the shared state and outlasts this page, so its validation state is
    // reset along with the text.
    loginState.unlockAccountFormKey.reset();
  }, [loginState]);
  const side = unlockSideInset(kit.util.scaleRatio, size.width);

  const unlock = async () => {
    // An empty code stops here, before a request is sent.
    if (!loginState.unlockAccountFormKey.validate()) return;
    const ok = await underLoading(() =>
      unlockAccountWithVerifyCode(
        shortToastIfAny,
        loginState.loginEmailController.text,
        unlockPhoneOf(loginState),
        loginState.unlockVerifyCodeController.text,
      ),
    );
    // The user may have left while the request was running; without the `mounted` check a late
    // success would pull them from wherever they are to the login page.
    if (ok && mounted.current) {
      navigator.go('/loginRegister/login');
      clearUnlockAccountPageCache(loginState);
    }
  };
  // One shared action for the form's submit and the button, so `submit.busy` on the button also
  // reflects an unlock started from the keyboard.
  const submit = useBusyAction(unlock);

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <SignInForm
        onSubmit={submit.run}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: `${side}px` }}
      >
        <Gap size={96} />
        <AssetImage path="Imgs/logo.png" width={kit.s(48)} height={kit.s(48)} alt="Orvane Go" />
        <Gap size={8} />
        <Box component="h1" sx={{ ...(kit.style('headlineSmall', kit.cc(3, 'color')) as object), m: 0 }}>
          {s.unlockAccountTitle}
        </Box>
        <Box sx={{ ...(kit.style('bodySmall', kit.cc(4, 'color')) as object), mt: `${kit.s(8)}px` }}>
          {s.unlockAccountContent1}
        </Box>
        <Box sx={{ ...(kit.style('bodySmall', kit.cc(6, 'color')) as object), whiteSpace: 'pre-line' }}>
          {s.unlockAccountContent2}
        </Box>
        <Gap size={16} />
        <VerifyCodeRow
          controller={loginState.unlockVerifyCodeController}
          formKey={loginState.unlockAccountFormKey}
          validator={() => validateUnlockAccountVerifyCode(loginState)}
          request={(onMsg) => getVerifyCodeForUnlockAccount(loginState, onMsg)}
        />
        <Box sx={{ flexGrow: 1, minHeight: kit.s(48), maxHeight: kit.s(268), height: kit.s(268) }} />
        <AppButton.filledPrimary
          text={s.unlockBtn}
          padding={insetsSymmetric({ vertical: kit.s(18) })}
          isBusy={submit.busy}
          onTap={submit.run}
        />
        <Gap size={16} />
        <AppButton.filledTonalSecondary
          text={s.cancelBtnTips}
          padding={insetsSymmetric({ vertical: kit.s(18) })}
          onTap={() => {
            // Clearing again when the page goes away does no harm, since it only sets the code
            // text to empty.
            clearUnlockAccountPageCache(loginState);
            navigator.pop();
          }}
        />
        <Gap size={40} />
      </SignInForm>
    </Box>
  );
}

export default UnlockAccountPage;
