/*
 * Draws the registration page over a KrRegisterState that the route creates and provides. The page
 * loads the time zones once, and its fields edit the state's controllers and validate through the
 * state's methods. The create button checks the fields, then the consent box, and only then sends
 * the registration under a loading overlay. Success leads to the sign-in page; the messages appear
 * as toasts. The zone box and the button select single values from the state, so they follow its
 * notifications on their own.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { provideKey, useProvided } from '../../../foundation/provided';
import { useSelector } from '../../../foundation/useSelector';
import { useMountedRef } from '../../../foundation/view/useMountedRef';
import { ViewModelProvider } from '../../../foundation/view/ViewModelProvider';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import type { TapAction } from '../../../ui/buttons/BusyGate';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { TextSinglePicker } from '../../../ui/picker/TextSinglePicker';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { LinkedLabelCheckbox } from '../../../ui/widgets/LinkedLabelCheckbox';
import { FormTextField } from '../form/FormTextField';
import { ServerSelector } from '../server-node/ServerSelector';
import { Gap } from '../widgets/Gap';
import { LegalLinksLabel } from '../widgets/LegalLinksLabel';
import { SignInForm } from '../widgets/SignInForm';
import { SingleLineLabel } from '../widgets/SingleLineLabel';
import { useSignInSideInset } from '../widgets/signInLayout';
import { toastIfAny, underLoading } from '../widgets/underLoading';
import { VerifyCodeRow } from '../widgets/VerifyCodeRow';
import { KrRegisterState } from './KrRegisterState';

const TIME_ZONE_TOAST_MS = 300;
const CONSENT_TOAST_MS = 1800;
const REGISTER_TOAST_MS = 800;

export const KrRegisterStateKey = provideKey<KrRegisterState>('KrRegisterState');

function TimeZoneBox({ st }: { st: KrRegisterState }) {
  const kit = useKit();
  const s = useS();
  // Follows the notifying selectedTimeZone, which is blank until the list has loaded; the label
  // then falls back to the plain caption.
  const shown = useSelector(st, (x) => x.selectedTimeZone);
  return (
    <ButtonBase
      // The name carries the zone on show, as the account page's row does.
      aria-label={shown ? `${s.commonTimeZone} ${shown}` : s.commonTimeZone}
      onClick={() => {
        // List and index are read at the tap, not at render, so the wheel opens on the current
        // choice. The index it hands back refers to this same list, which selectTimeZone relies
        // on.
        TextSinglePicker.showSingleSelectPicker(st.timeZoneList, st.selectedTimeZoneIndex, (i) =>
          st.selectTimeZone(i),
        );
      }}
      sx={{
        width: '100%',
        minHeight: kit.s(56),
        border: `${kit.s(1)}px solid ${kit.cc(12, 'color') ?? '#697284'}`,
        borderRadius: `${kit.s(16)}px`,
        display: 'flex',
        alignItems: 'center',
        px: `${kit.s(16)}px`,
        gap: '4px',
      }}
    >
      <SingleLineLabel flex={1} textAlign="left">
        {shown}
      </SingleLineLabel>
      <KeyboardArrowDown sx={{ color: kit.cc(4, 'color') }} />
    </ButtonBase>
  );
}

function CreateAccountButton({ st, onCreate }: { st: KrRegisterState; onCreate: TapAction }) {
  const kit = useKit();
  const s = useS();
  // Selects a boolean rather than the whole status, so the moves between the other statuses do not
  // change the value this button depends on.
  const requesting = useSelector(st, (x) => x.status === 'requesting');
  return (
    <AppButton.filledPrimary
      text={s.createAccount}
      padding={insetsSymmetric({ vertical: kit.s(18) })}
      onTap={requesting ? undefined : onCreate}
    />
  );
}

/** The registration form; its state lives as long as the page. */
export function KrRegisterPage() {
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const st = useProvided(KrRegisterStateKey);
  const mounted = useMountedRef(undefined, [st]);
  // Remembers that the list was asked for. React's strict mode runs effects twice in development,
  // and without this flag the request would go out twice. The flag also holds if st changes, so a
  // replaced state would not be loaded by this effect.
  const fetched = useRef(false);
  useEffect(() => {
    if (!fetched.current) {
      fetched.current = true;
      // Not awaited: the state reports a failed load through the toast callback and resolves to
      // false, and a successful one reaches the zone box through its notification.
      void st.fetchTimeZoneList(toastIfAny(TIME_ZONE_TOAST_MS));
    }
  }, [st]);
  const side = useSignInSideInset();

  const create = async () => {
    // Runs the form's own validation before the consent check, so a user with both problems is
    // shown the field errors first and no consent toast.
    const fieldsOk = st.formKey.validate();
    if (!fieldsOk) return;
    // registerNew also refuses without consent, but it does so silently; the toast has to come
    // from here.
    if (!st.privacyAgreed) {
      overlay.showToast(s.checkPrivacyAndTermsOfUseTips, CONSENT_TOAST_MS);
      return;
    }
    // The texts are read from the controllers now, after validation. registerNew validates those
    // same controllers, not its arguments, so the two must agree.
    const ok = await underLoading(() =>
      st.registerNew(
        toastIfAny(REGISTER_TOAST_MS),
        st.emailController.text,
        st.pwdController.text,
        st.tzCode,
        st.nicknameController.text,
        st.verifyCodeController.text,
      ),
    );
    // The page may have gone while the request was running, and navigating then would pull the
    // user away from wherever they went.
    if (ok && mounted.current) navigator.go('/loginRegister/login');
  };

  // Shared set-up for the text fields. The hint doubles as the accessible name, and extra is
  // spread last so a caller can override any of the defaults. Passing st.formKey is what ties each
  // field to the validation run in create.
  const field = (
    controller: KrRegisterState['emailController'],
    hint: string,
    validator: () => string | null,
    extra: Partial<Parameters<typeof FormTextField>[0]> = {},
  ) => (
    <FormTextField
      controller={controller}
      formKey={st.formKey}
      alwaysValidate
      hintText={hint}
      aria-label={hint}
      validator={validator}
      {...extra}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SignInForm sx={{ display: 'flex', flexDirection: 'column', px: `${side}px`, pb: `${kit.s(40)}px` }}>
          <Gap size={16} />
          <ServerSelector margin={0} />
          <Gap size={16} />
          <TimeZoneBox st={st} />
          <Gap size={16} />
          {field(st.emailController, s.emailAddress, () => st.validateEmailAddress(), {
            keyboardType: 'email',
            autoComplete: 'email',
          })}
          <Gap size={12} />
          {field(st.nicknameController, s.nickName, () => st.validateNickname(), {
            autoComplete: 'nickname',
          })}
          <Gap size={12} />
          {field(st.pwdController, s.pwd, () => st.validatePwd(), {
            isObscureText: true,
            isShowSuffixIcon: true,
            autoComplete: 'new-password',
          })}
          <Gap size={12} />
          {field(st.confirmPwdController, s.confirmPwd, () => st.validateConfirmPwd(), {
            isObscureText: true,
            isShowSuffixIcon: true,
            autoComplete: 'new-password',
          })}
          <Gap size={12} />
          <VerifyCodeRow
            controller={st.verifyCodeController}
            formKey={st.formKey}
            alwaysValidate
            validator={() => st.validateVerifyCode()}
            request={(onMsg) => st.getVerifyCode(onMsg)}
          />
          <Gap size={16} />
          <LinkedLabelCheckbox
            initialValue={st.privacyAgreed}
            onChanged={(v) => {
              // A plain assignment that notifies no one. That is enough, because create reads the
              // value only when the button is tapped.
              st.privacyAgreed = v;
            }}
            label={<LegalLinksLabel />}
          />
          <Gap size={24} />
          <CreateAccountButton st={st} onCreate={create} />
        </SignInForm>
      </Box>
    </Box>
  );
}

/** The registration route: a new state for each visit, disposed when the route goes. */
export default function KrRegisterRoute() {
  return (
    <ViewModelProvider create={() => new KrRegisterState()} provideKey={KrRegisterStateKey}>
      <KrRegisterPage />
    </ViewModelProvider>
  );
}
