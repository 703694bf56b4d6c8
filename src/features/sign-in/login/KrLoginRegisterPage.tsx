/*
 * Draws the entry screen: two logo images above a button for signing in and one for signing up,
 * each pushing its own route. It keeps no data of its own. The sign-in state is requested but its
 * value isn't used; the call matters because it creates the shared state when none is provided.
 */
import Box from '@mui/material/Box';
import { useNavigator } from '../../../foundation/navigation';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { useLoginState } from '../KrLoginStateKey';

/** Side inset of the chooser's buttons: 16 on compact windows, else the larger of 16 and 18.3 % of the width. */
export function chooserButtonInset(scaleRatio: number, width: number): number {
  // At a ratio other than 1.0, a width of 1000 gives 183. The floor of 16 takes over below a width
  // of about 87.
  return scaleRatio === 1.0 ? 16 : Math.max(16, width * 0.183);
}

/** The sign-in / sign-up chooser. */
export function KrLoginRegisterPage() {
  // Read once so the sign-in state exists before either form opens.
  useLoginState();
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const size = useScreenSize();
  const inset = chooserButtonInset(kit.util.scaleRatio, size.width);
  // The two empty flex boxes split the spare height 2 to 1, so 300 spare pixels put 200 above the
  // logos and 100 below the buttons. On a window too short for the content they shrink to nothing
  // and the page scrolls.
  return (
    <Box
      sx={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <Box sx={{ flex: 2 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage path="Imgs/logo.png" width={kit.s(80)} height={kit.s(80)} alt="Orvane Go" />
        <Box sx={{ height: kit.s(16) }} />
        <AssetImage path="Imgs/VNGo-logo.png" width={kit.s(232)} height={kit.s(27)} alt="" />
        <Box sx={{ height: kit.s(165) }} />
        <Box
          sx={{
            alignSelf: 'stretch',
            px: `${inset}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${kit.s(16)}px`,
          }}
        >
          <AppButton.filledPrimary
            text={s.signIn}
            textStyle={kit.text.labelSmall}
            onTap={() => void navigator.push('/loginRegister/login')}
          />
          <AppButton.filledSecondary
            text={s.signUp}
            textStyle={kit.text.labelSmall}
            onTap={() => void navigator.push('/loginRegister/register')}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

export default KrLoginRegisterPage;
