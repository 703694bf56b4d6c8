/*
 * Puts a full-screen alert together from a text and two buttons and shows it through the navigator
 * it is given. The resend button sends its request through the login state passed in and runs a
 * countdown; the cancel button only closes the alert, through the same navigator that opened it.
 * Nothing here keeps state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AppNavigator } from '../../../foundation/navigation';
import { useS } from '../../../l10n';
import { CountdownSwitcherButton } from '../../../ui/countdown/CountdownSwitcherButton';
import { useKit } from '../../../ui/kit';
import { closeFullScreenDialogPage, showFullScreenDialogPage } from '../alert/KrAlertObject';
import type { KrLoginState } from '../KrLoginState';
import { shortToastIfAny, underLoading } from '../widgets/underLoading';

/**
 * Seconds handed to the resend button as its countdown, while `countdownTitle` words the time
 * left.
 */
const RESEND_COUNTDOWN_S = 60;

function ActivateContent() {
  const kit = useKit();
  const s = useS();
  return (
    <Box sx={{ ...(kit.style('bodyLarge', kit.scheme.primary) as object), textAlign: 'center' }}>
      {s.resendActivateEmailDesc}
    </Box>
  );
}

/**
 * The address is read from the login form's controller at the moment of the tap, not when the
 * alert opens.
 */
function ResendButton({ loginState }: { loginState: KrLoginState }) {
  const s = useS();
  return (
    <CountdownSwitcherButton
      type="fillPrimaryType"
      countdownSeconds={RESEND_COUNTDOWN_S}
      title={s.resendActivateEmail}
      countdownTitle={(left) => s.changePhoneNumberPageCountdown(left)}
      onTap={() =>
        underLoading(() =>
          loginState.resendActivateEmail(loginState.loginEmailController.text, shortToastIfAny),
        )
      }
    />
  );
}

/**
 * The hover colour repeats the resting one because a contained MUI button otherwise changes its
 * background on hover.
 */
function CancelButton({ navigator }: { navigator: AppNavigator }) {
  const kit = useKit();
  const s = useS();
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => closeFullScreenDialogPage(navigator)}
      sx={{
        ...(kit.text.bodyLarge as object),
        textTransform: 'none',
        borderRadius: 999,
        backgroundColor: kit.scheme.primary,
        color: kit.scheme.onPrimary,
        '&:hover': { backgroundColor: kit.scheme.primary },
      }}
    >
      {s.cancelBtnTips}
    </Button>
  );
}

/** The alert for an account that is not activated yet: resend the activation mail, or go back. */
export function pushAccountActivateAlertPage(navigator: AppNavigator, loginState: KrLoginState): void {
  // The elements need keys because React tells siblings in an array apart by them; the middle one
  // is a 5 px gap.
  showFullScreenDialogPage(
    [
      <ResendButton key="resend" loginState={loginState} />,
      <Box key="gap" sx={{ height: 5 }} />,
      <CancelButton key="cancel" navigator={navigator} />,
    ],
    navigator,
    <ActivateContent />,
  );
}
