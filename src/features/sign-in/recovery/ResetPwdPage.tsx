/*
 * Takes a new password twice, sends it with the address and code gathered earlier in the recovery,
 * and opens the sign-in form on success. Texts and the show/hide switches live in the shared login
 * state; `useSelector` subscribes to them, so that typing re-renders the messages and the button.
 * `press` is the central path: validate, copy the inputs, send, let the login state follow the
 * reset, then clear and navigate. Since that state can outlive the page, the fields are cleared on
 * the way out.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { withOpacity } from '../../../foundation/theme/CustomColors';
import { useSelector } from '../../../foundation/useSelector';
import { useMountedRef } from '../../../foundation/view/useMountedRef';
import { useS } from '../../../l10n';
import { type TapAction, useBusyAction } from '../../../ui/buttons/BusyGate';
import { useKit } from '../../../ui/kit';
import { useToolkitTexts } from '../../../ui/toolkitTexts';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import type { TextEditingController } from '../form/TextEditingController';
import type { KrLoginState } from '../KrLoginState';
import { useLoginState } from '../KrLoginStateKey';
import { SignInForm } from '../widgets/SignInForm';
import { shortToastIfAny, underLoading } from '../widgets/underLoading';
import {
  clearResetPwdPageCache,
  isEnableResetPwdButton,
  resetPwd,
  validateResetConfirmPwd,
  validateResetNewPwd,
} from './passwordRecovery';

/**
 * Holds no text itself: the controller is the source, and the verdict comes from the parent as a
 * ready `message`.
 */
function PasswordField({
  controller,
  label,
  shown,
  onToggle,
  message,
  showMessage,
  onEdited,
  autoFocus,
}: {
  controller: TextEditingController;
  label: string;
  shown: boolean;
  onToggle: () => void;
  message: string | null;
  showMessage: boolean;
  onEdited: () => void;
  autoFocus?: boolean;
}) {
  const kit = useKit();
  const toolkit = useToolkitTexts();
  const text = useSelector(controller, (c) => c.text);
  // A null `message` means the text passed. The second condition keeps a failing text unmarked
  // until the parent says that messages may show.
  const error = showMessage && message !== null;
  const line = kit.cc(12, 'color') ?? '#697284';
  return (
    <TextField
      fullWidth
      autoFocus={autoFocus}
      label={label}
      value={text}
      type={shown ? 'text' : 'password'}
      autoComplete="new-password"
      onChange={(e) => {
        // The text is stored before the parent is told, so its validators read the new value on
        // the re-render that follows.
        controller.text = e.target.value;
        onEdited();
      }}
      onKeyDown={(e) => {
        // The action key keeps the focus here.
        if (e.key === 'Enter') e.preventDefault();
      }}
      error={error}
      helperText={error ? message : undefined}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={shown ? toolkit.hideText : toolkit.showText}
                onClick={onToggle}
                edge="end"
                sx={{ color: kit.cc(11, 'onColor') }}
              >
                {shown ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: `${kit.s(8)}px`, color: kit.cc(4, 'color') },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: line, borderWidth: `${kit.s(1)}px` },
        '& .MuiInputLabel-root': { color: kit.cc(6, 'color') },
      }}
    />
  );
}

/**
 * Disabled and busy are kept apart: the texts decide `disabled`, while a running press only sets
 * `aria-busy` and leaves the button's look alone, with `useBusyAction` handling the taps.
 */
function ConfirmButton({ loginState, onPress }: { loginState: KrLoginState; onPress: TapAction }) {
  const kit = useKit();
  const s = useS();
  // Follows the typing: the fields' texts decide the enabling.
  useSelector(loginState.resetNewPwdController, (c) => c.text);
  useSelector(loginState.resetConfirmPwdController, (c) => c.text);
  // Worked out afresh on each render; the two selectors above are called only for the re-render
  // they cause, and their results go unused.
  const enabled = isEnableResetPwdButton(loginState);
  const press = useBusyAction(onPress);
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={!enabled}
      aria-busy={press.busy || undefined}
      onClick={press.run}
      sx={{
        ...(kit.text.bodyLarge as object),
        textTransform: 'none',
        borderRadius: 999,
        py: '12px',
        backgroundColor: kit.scheme.primary,
        color: kit.scheme.onPrimary,
        '&:hover': { backgroundColor: kit.scheme.primary },
        '&.Mui-disabled': {
          backgroundColor: withOpacity(kit.scheme.onSurface, 0.12),
          color: kit.scheme.onSurface,
        },
      }}
    >
      {s.confirmBtnTips}
    </Button>
  );
}

/** The new password, twice; a successful reset leads to the sign-in form. */
export function ResetPwdPage(_props: { flag?: boolean }) {
  const loginState = useLoginState();
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const { units } = kit;
  // Each field has its own switch, so revealing one password leaves the other hidden.
  const newShown = useSelector(loginState, (l) => l.resetNewPwdShow);
  const confirmShown = useSelector(loginState, (l) => l.resetConfirmPwdShow);
  // One flag serves both fields: the first edit in either, or a press, lets the messages of both
  // show, and it does not go back to false while the page is mounted.
  const [edited, setEdited] = useState(false);
  // These subscriptions are for the re-render alone: the two validation messages below are
  // computed while rendering, so the page has to render again whenever either text changes. The
  // confirm message is thus refreshed by typing in the first field too.
  useSelector(loginState.resetNewPwdController, (c) => c.text);
  useSelector(loginState.resetConfirmPwdController, (c) => c.text);
  // Leaving by the back button, the browser's back or a reset: the two fields start empty next time.
  useEffect(() => () => clearResetPwdPageCache(loginState), [loginState]);
  const mounted = useMountedRef();

  const press = async () => {
    // Messages are switched on before validating, so a press that stops on the next line shows the
    // user why.
    setEdited(true);
    if (validateResetNewPwd(loginState) !== null || validateResetConfirmPwd(loginState) !== null) return;
    // Address and password are copied before the first await, because leaving the page clears the
    // password fields while the request may still be running, and `followPasswordReset` needs the
    // password afterwards.
    const email = loginState.forgotPwdEmailController.text;
    const newPassword = loginState.resetNewPwdController.text;
    // Also read up front: following the reset ends the session, so asking afterwards could give
    // false and skip the move to the sign-in form.
    const insideSession = loginState.isSignedIn;
    // Both steps run under one loading display. The second is skipped when the reset fails, and
    // the returned `done` decides whether to navigate.
    const ok = await underLoading(async () => {
      const done = await resetPwd(
        shortToastIfAny,
        email,
        newPassword,
        loginState.forgotPwdVerifyCodeController.text,
      );
      // Reached from inside the app, the reset ends the session before the sign-in form opens.
      if (done) await loginState.followPasswordReset(email, newPassword);
      return done;
    });
    // A reply that comes after the user has left the page moves nobody, unless it ended the session:
    // then the sign-in form is where the app must be.
    if (!ok || (!mounted.current && !insideSession)) return;
    // The unmount cleanup may have run already or may run right after this, so the clearing has to
    // stand being repeated.
    clearResetPwdPageCache(loginState);
    navigator.go('/loginRegister/login');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar
        title={
          <Box component="span" sx={kit.text.titleLarge}>
            {s.resetPassword}
          </Box>
        }
        onBackButtonTap={() => {
          clearResetPwdPageCache(loginState);
          navigator.pop();
        }}
      />
      <SignInForm fillsPage sx={{ px: `${units.w(16)}px`, pt: `${units.h(16)}px` }}>
        <PasswordField
          autoFocus
          controller={loginState.resetNewPwdController}
          label={s.modifyPasswordPageInputNewPasswordHint}
          shown={newShown}
          onToggle={() => {
            // The selector above watches this switch on the login state, so the assignment is what
            // re-renders the field with its other input type.
            loginState.resetNewPwdShow = !loginState.resetNewPwdShow;
          }}
          message={validateResetNewPwd(loginState)}
          showMessage={edited}
          onEdited={() => setEdited(true)}
        />
        <Box sx={{ height: units.h(16) }} />
        <PasswordField
          controller={loginState.resetConfirmPwdController}
          label={s.modifyPasswordPageInputConfirmPasswordHint}
          shown={confirmShown}
          onToggle={() => {
            loginState.resetConfirmPwdShow = !loginState.resetConfirmPwdShow;
          }}
          message={validateResetConfirmPwd(loginState)}
          showMessage={edited}
          onEdited={() => setEdited(true)}
        />
        <Box sx={{ flex: 1, minHeight: units.h(24) }} />
        <Box
          sx={{ px: `${units.w(48)}px`, pb: `${units.h(80)}px`, display: 'flex', flexDirection: 'column' }}
        >
          <ConfirmButton loginState={loginState} onPress={press} />
        </Box>
      </SignInForm>
    </Box>
  );
}

export default ResetPwdPage;
