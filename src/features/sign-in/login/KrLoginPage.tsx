/*
 * Shows the sign-in form and carries out its submit. The typed text, the mode, the consent and the
 * running flag live in the sign-in state, so the parts of the page work together through that
 * object instead of passing values to each other. A submit goes through the busy action to
 * `runSignIn`, which validates, checks the lock and the consent, and then calls `signInNew`.
 * Messages reported during that call go to `routeSignInMessage`, which picks a page or a toast,
 * while success leads to the device list.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type AppNavigator, useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useSelector } from '../../../foundation/useSelector';
import { useMountedRef } from '../../../foundation/view/useMountedRef';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { LinkedLabelCheckbox } from '../../../ui/widgets/LinkedLabelCheckbox';
import { FormTextField } from '../form/FormTextField';
import type { KrLoginState } from '../KrLoginState';
import { useLoginState } from '../KrLoginStateKey';
import { ServerSelector } from '../server-node/ServerSelector';
import { Gap } from '../widgets/Gap';
import { LegalLinksLabel } from '../widgets/LegalLinksLabel';
import { SignInForm } from '../widgets/SignInForm';
import { SingleLineLabel } from '../widgets/SingleLineLabel';
import { useSignInSideInset } from '../widgets/signInLayout';
import { underLoading } from '../widgets/underLoading';
import { pushAccountActivateAlertPage } from './accountActivateAlert';
import { openPhoneCodePicker } from './phoneCodePicker';

const CONSENT_TOAST_MS = 1800;
const SIGN_IN_TOAST_MS = 800;
/** The form's height without the space above the button, app bar included, at ratio 1.0. */
const SIGN_IN_CONTENT_HEIGHT = 610;

/** Where a sign-in message leads: the unlock page, the activation alert, or a toast. */
export function routeSignInMessage(text: string, navigator: AppNavigator, loginState: KrLoginState): void {
  // Codes are searched for inside the text, since a reply may add words to them, as in
  // "70100084_The account is locked". The order matters for a text holding several codes: the
  // unlock page wins.
  if (text.includes('70100084')) {
    void navigator.push('/unlockAccount');
  } else if (text.includes('70100083') || text.includes('65000101')) {
    pushAccountActivateAlertPage(navigator, loginState);
  } else if (text !== '') {
    // An empty message ends up in no branch and shows nothing.
    overlay.showToast(text, SIGN_IN_TOAST_MS);
  }
}

/**
 * The sign-in tap: validate, refuse a second run and a missing consent, then sign in with the
 * mode's identity. True when signed in.
 */
export async function runSignIn(
  loginState: KrLoginState,
  navigator: AppNavigator,
  consentText: string,
  isMounted: () => boolean,
): Promise<boolean> {
  // Runs first because it also switches on the field messages: a wrong entry is shown under its
  // field, and the consent notice waits until the fields pass.
  if (!loginState.loginFormKey.validate()) return false;
  // The flag sits on the sign-in state, so it also holds off a run started from another mount of
  // the form that uses the same state.
  if (loginState.isLoggingIn) return false;
  if (!loginState.isAgreePrivacyPolicy) {
    overlay.showToast(consentText, CONSENT_TOAST_MS);
    return false;
  }
  // Set after the last early return. A return added between here and the reset below would leave
  // the flag on and block further sign-ins.
  loginState.isLoggingIn = true;
  // Read once, so the three identity arguments agree even if the mode changes meanwhile. E-mail
  // mode passes the address, null, null; phone mode passes null, the number and a prefix such as
  // "+1".
  const byEmail = loginState.isInputEmail;
  // A rejection becomes false, so the code below still runs and clears the flag.
  const ok = await underLoading(() =>
    loginState.signInNew(
      (t) => routeSignInMessage(t, navigator, loginState),
      byEmail ? loginState.loginEmailController.text : null,
      byEmail ? null : loginState.loginPhoneController.text,
      byEmail ? null : loginState.selectedPhoneCode,
      { password: loginState.loginPwdController.text },
    ),
  ).catch(() => false);
  // If the user has left the form while the request ran, the app must not be pulled to the device
  // list. The function still returns true in that case.
  if (ok && isMounted()) navigator.go('/deviceList');
  loginState.isLoggingIn = false;
  return ok;
}

function ModeSwitcher({ loginState }: { loginState: KrLoginState }) {
  const kit = useKit();
  const s = useS();
  const size = useScreenSize();
  const isEmail = useSelector(loginState, (l) => l.isInputEmail);
  // At any ratio other than 1.0 the indent follows the window: a width of 1000 gives 187, unless
  // the scaled 26 is larger.
  const lead = kit.util.scaleRatio === 1.0 ? kit.s(26) : Math.max(kit.s(26), size.width * 0.187);
  // The label of the current mode is disabled, so a tap can come only from the other one. That is
  // why flipping the flag is enough and no target mode is passed; enabling both labels would break
  // this.
  const label = (text: string, active: boolean) => (
    <ButtonBase
      disabled={active}
      aria-pressed={active}
      onClick={() => {
        loginState.isInputEmail = !loginState.isInputEmail;
      }}
      sx={{
        ...(kit.style('labelLarge', active ? kit.cc(1, 'onColor') : kit.cc(6, 'color')) as object),
        whiteSpace: 'nowrap',
        '&.Mui-disabled': { color: kit.cc(1, 'onColor') },
      }}
    >
      {text}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: lead, flexShrink: 0 }} />
      {label(s.email, isEmail)}
      <Box sx={{ width: kit.s(12) }} />
      <Box sx={{ width: '1px', height: kit.s(24), backgroundColor: kit.cc(6, 'color') }} />
      <Box sx={{ width: kit.s(12) }} />
      {label(s.mobile, !isEmail)}
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

function PhoneRow({ loginState }: { loginState: KrLoginState }) {
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  // The prefix lives in the profile; the state notifies when it is written.
  const prefix = useSelector(loginState, (l) => l.selectedPhoneCode);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${kit.s(8)}px` }}>
      <ButtonBase
        aria-label={s.phoneCode}
        onClick={() =>
          openPhoneCodePicker(navigator, (item) => {
            // Only the picked item's prefix is stored. The same property is read by `runSignIn`,
            // so the prefix on the button is the one sent.
            loginState.selectedPhoneCode = item.phoneCode;
          })
        }
        sx={{
          flex: 84,
          minWidth: 0,
          alignSelf: 'stretch',
          minHeight: 56,
          border: `1px solid ${kit.cc(12, 'color') ?? '#697284'}`,
          borderRadius: '8px',
          display: 'flex',
          justifyContent: 'space-between',
          px: '8px',
        }}
      >
        <SingleLineLabel flex={3} textAlign="center">
          {prefix}
        </SingleLineLabel>
        <ChevronRight sx={{ flex: 1, color: kit.cc(6, 'color') }} />
      </ButtonBase>
      <Box sx={{ flex: 220, minWidth: 0 }}>
        <FormTextField
          controller={loginState.loginPhoneController}
          formKey={loginState.loginFormKey}
          keyboardType="phone"
          hintText={s.mobilePhone}
          aria-label={s.mobilePhone}
          autoComplete="tel-national"
          validator={() => loginState.validatePhoneInput()}
        />
      </Box>
    </Box>
  );
}

function IdentityField({ loginState }: { loginState: KrLoginState }) {
  const s = useS();
  const isEmail = useSelector(loginState, (l) => l.isInputEmail);
  // Changing the mode unmounts the other field, which takes its check out of the form key.
  // `validate()` therefore covers the visible identity field only, and a half-typed phone number
  // can't block an e-mail sign-in. The text itself stays in its controller.
  if (!isEmail) return <PhoneRow loginState={loginState} />;
  return (
    <FormTextField
      controller={loginState.loginEmailController}
      formKey={loginState.loginFormKey}
      keyboardType="email"
      hintText={s.emailAddress2}
      aria-label={s.emailAddress2}
      autoComplete="email"
      validator={() => loginState.validateEmailInput(loginState.loginEmailController)}
    />
  );
}

/** The sign-in form by e-mail or phone. */
export function KrLoginPage() {
  const loginState = useLoginState();
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  // The height sets the gap above the button. With a scale of 1, a window 700 high leaves 700 -
  // 610 = 90; one 800 high is capped at 144, and one 620 high gets the minimum of 24.
  const size = useScreenSize();
  // A form opened anew shows no messages until edited or submitted.
  const mounted = useMountedRef(() => loginState.loginFormKey.reset(), [loginState]);
  const side = useSignInSideInset();
  // The space above the sign-in button gives way on short windows, so the button stays in view.
  const buttonGap = Math.max(kit.s(24), Math.min(kit.s(144), size.height - kit.s(SIGN_IN_CONTENT_HEIGHT)));
  // The mounted check is passed as a function because it has to be read after the request ends; a
  // plain value would be fixed at the time of the tap.
  const signIn = useBusyAction(() =>
    runSignIn(loginState, navigator, s.checkPrivacyAndTermsOfUseTips, () => mounted.current),
  );
  // The app bar stands outside the scrolling box and stays put while the form scrolls. `minHeight:
  // 0` lets that box become smaller than its content; without it the box would grow instead of
  // scrolling. The password check below asks only for a non-empty value.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SignInForm
          onSubmit={signIn.run}
          sx={{ display: 'flex', flexDirection: 'column', maxWidth: 1200, mx: 'auto' }}
        >
          <Gap size={32} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <AssetImage path="Imgs/logo.png" width={kit.s(64)} height={kit.s(64)} alt="Orvane Go" />
          </Box>
          <Gap size={8} />
          <Box
            component="h1"
            sx={{ ...(kit.style('headlineSmall', kit.cc(3, 'color')) as object), textAlign: 'center', m: 0 }}
          >
            {s.welcomeToOrvaneGo}
          </Box>
          <Gap size={16} />
          <ModeSwitcher loginState={loginState} />
          <Gap size={16} />
          <ServerSelector margin={side} />
          <Gap size={12} />
          <Box sx={{ px: `${side}px` }}>
            <IdentityField loginState={loginState} />
          </Box>
          <Gap size={12} />
          <Box sx={{ px: `${side}px` }}>
            <FormTextField
              controller={loginState.loginPwdController}
              formKey={loginState.loginFormKey}
              isObscureText
              isShowSuffixIcon
              hintText={s.pwd2}
              aria-label={s.pwd2}
              autoComplete="current-password"
              validator={() => (loginState.loginPwdController.text === '' ? s.validatePwdTips : null)}
            />
          </Box>
          <Gap size={24} />
          <Box
            sx={{ px: `${side}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <LinkedLabelCheckbox
                initialValue={loginState.isRememberPwd}
                onChanged={(v) => {
                  loginState.isRememberPwd = v;
                }}
                label={
                  <Box component="span" sx={kit.style('bodySmall', kit.cc(4, 'color'))}>
                    {s.rememberPwd}
                  </Box>
                }
              />
            </Box>
            <AppButton
              buttonType="text"
              buttonLevel="primary"
              isExpand={false}
              onTap={() =>
                void navigator.push(
                  '/forgotPwd',
                  loginState.isInputEmail ? loginState.loginEmailController.text : '',
                )
              }
            >
              {s.forgotPwd}
            </AppButton>
          </Box>
          <Box sx={{ height: buttonGap, flexShrink: 0 }} />
          <Box sx={{ px: `${side}px` }}>
            {/* Submits the form, as Enter in its fields does. */}
            <AppButton.filledPrimary text={s.signIn} type="submit" isBusy={signIn.busy} />
          </Box>
          <Gap size={16} />
          <Gap size={16} />
          <Box sx={{ px: `${side}px` }}>
            <LinkedLabelCheckbox
              initialValue={loginState.isAgreePrivacyPolicy}
              onChanged={(v) => {
                // Read by `runSignIn` at submit time. The sign-in button stays enabled without
                // consent, and the tap is answered with a notice.
                loginState.isAgreePrivacyPolicy = v;
              }}
              label={<LegalLinksLabel />}
            />
          </Box>
          <Gap size={40} />
        </SignInForm>
      </Box>
    </Box>
  );
}

export default KrLoginPage;
