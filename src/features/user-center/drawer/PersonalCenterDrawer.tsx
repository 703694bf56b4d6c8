/*
 * Lays out the drawer: avatar and texts on top, a scrolling list of rows, and an Exit button fixed
 * below it. The three texts come in as props, while the navigator, the global view model and the
 * login state are looked up from context. Most rows just navigate; the update row closes the
 * drawer and asks the global view model to check. Exit opens a dialog, and its confirm button runs
 * the logout closure, which signs out, shows a toast and goes to the sign-in form.
 */
import ArrowCircleUpOutlined from '@mui/icons-material/ArrowCircleUpOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowRightOutlined from '@mui/icons-material/KeyboardArrowRightOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { GlobalViewModelKey, type IGlobalViewModel } from '../../../foundation/IGlobalViewModel';
import { type AppNavigator, useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { readProvided, useProvidedMap } from '../../../foundation/provided';
import { useWindowType } from '../../../foundation/responsive/WindowType';
import { useSelector } from '../../../foundation/useSelector';
import { usePageFrame } from '../../../foundation/view/PageFrame';
import { type S, useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { insetsAll } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { InformationItem } from '../../../ui/widgets/InformationItem';
import { KrLoginStateKey, sharedLoginState } from '../../sign-in/KrLoginStateKey';
import { UserCenterLocations } from '../userCenterLocations';
import { AvatarCircle } from './AvatarCircle';

/**
 * The texts are ready for display: the drawer applies no fallback of its own except the greeting
 * for an empty name.
 */
export interface PersonalCenterDrawerProps {
  /** `headImgurl`, else the default avatar (see `userDisplayTexts`). */
  avatarUrl: string;
  /** The display name: the nickname, else the e-mail, else "". */
  nameLine: string;
  /** The e-mail, else "". */
  secondLine: string;
}

/**
 * An empty name takes a separate text, so no gap shows where the name would be: in English ""
 * gives "Hello!" and "Ann" gives "Hello! Ann!".
 */
export function greetingOf(s: S, displayName: string): string {
  return displayName === '' ? s.helloEmpty : s.greetingMessage(displayName);
}

/**
 * Subscribes to the view model in a component of its own: the selector hook needs a real object,
 * and the drawer may have none, so it mounts this just when one is provided. A change of the flag
 * then redraws the dot without the drawer having to subscribe.
 */
function UpdateDot({ global }: { global: IGlobalViewModel }) {
  const kit = useKit();
  const has = useSelector(global, (g) => g.hasNewVersion);
  if (!has) return null;
  return (
    <Box
      data-testid="new-version-dot"
      sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: kit.cc(8, 'color') ?? '#D83C3C' }}
    />
  );
}

/**
 * One tappable row. The optional trailing node goes into the item's content slot, before the
 * arrow, and the title takes the spare width.
 */
function MenuRow({
  icon,
  label,
  trailing,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const kit = useKit();
  return (
    <InformationItem
      padding={insetsAll(16)}
      onTap={onTap}
      leadingIcon={icon}
      isTitleExpand
      title={<Box sx={kit.style('bodyLarge', kit.cc(3, 'color'))}>{label}</Box>}
      content={trailing}
      isContentExpand={false}
      trailing={<KeyboardArrowRightOutlined sx={{ color: kit.cc(2, 'onColor') }} />}
    />
  );
}

/**
 * Gets the navigator as a prop from the drawer that opened it. Cancel just pops the dialog and
 * leaves the session alone.
 */
function LogoutDialog({ navigator, onLogout }: { navigator: AppNavigator; onLogout: () => void }) {
  const s = useS();
  return (
    <AppDialog.customDoubleSideBySideButton
      title={s.logOutTips}
      startButtonText={s.cancelBtnTips}
      onStartButtonTap={() => navigator.pop()}
      endButtonText={s.logOutConfirmBtn}
      onEndButtonTap={() => {
        // The dialog goes first: onLogout navigates, and a pop after that would act on the new
        // location instead of the dialog.
        navigator.pop();
        onLogout();
      }}
    />
  );
}

/**
 * The home page's start drawer: the user on top, the user-centre rows, and Exit, which signs
 * out after a confirmation. It holds no state; the home page passes the three texts.
 */
export function PersonalCenterDrawer({ avatarUrl, nameLine, secondLine }: PersonalCenterDrawerProps) {
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const provided = useProvidedMap();
  // May be absent. The update row is then drawn without a dot, and tapping it just closes the
  // drawer.
  const global = readProvided(provided, GlobalViewModelKey);
  const frame = usePageFrame();
  // The step lies between 840 and 841: a window 840 wide gives 312, one 841 wide gives 471.
  const width = useWindowType().responsive({ compact: 312, medium: 312, expanded: 471 });

  const logout = () => {
    // Looked up at the moment of the tap, with the shared login state as fallback when the tree
    // provides none. The session ends before the sign-in form opens.
    (readProvided(provided, KrLoginStateKey) ?? sharedLoginState()).signOut();
    overlay.showToast(s.logout);
    navigator.go('/loginRegister/login');
  };
  const showLogoutDialog = () =>
    AppDialog.show(navigator, <LogoutDialog navigator={navigator} onLogout={logout} />);
  // Long names and addresses are cut with an ellipsis; this works together with the maxWidth of
  // 100% set where it is used.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

  // The maxWidth keeps the drawer inside a window narrower than its nominal width. The bottom
  // padding is the larger of 16px and the safe-area inset: an inset of 34px gives 34px, none gives
  // 16px. Inside, minHeight 0 lets the row list shrink and scroll, so Exit stays visible on a low
  // window.
  return (
    <Box
      component="nav"
      aria-label={s.personalPageTag}
      sx={{
        width,
        maxWidth: '100vw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'max(16px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <AvatarCircle url={avatarUrl} radius={32} />
        <Box sx={{ height: 8 }} />
        <Box
          sx={{ ...(kit.style('titleLarge', kit.cc(3, 'color')) as object), ...oneLine, maxWidth: '100%' }}
        >
          {greetingOf(s, nameLine)}
        </Box>
        <Box sx={{ height: 2 }} />
        <Box
          sx={{ ...(kit.style('bodyMedium', kit.cc(6, 'color')) as object), ...oneLine, maxWidth: '100%' }}
        >
          {secondLine}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          backgroundColor: kit.scheme.surface,
          px: 2,
          pt: 1,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
          <MenuRow
            icon={<PersonOutlined />}
            label={s.personal}
            onTap={() => navigator.go(UserCenterLocations.personalInformation)}
          />
          <MenuRow
            icon={<ShieldOutlined />}
            label={s.account}
            onTap={() => navigator.go(UserCenterLocations.accountManagement)}
          />
          <MenuRow
            icon={<HelpOutlineOutlined />}
            label={s.helpCenterPageTitle}
            onTap={() => navigator.go(UserCenterLocations.helpCenter)}
          />
          <MenuRow
            icon={<InfoOutlined />}
            label={s.aboutOrvaneGo}
            onTap={() => navigator.go(UserCenterLocations.aboutOrvaneGo)}
          />
          <MenuRow
            icon={<ArrowCircleUpOutlined />}
            label={s.checkUpdate}
            trailing={global ? <UpdateDot global={global} /> : undefined}
            onTap={() => {
              // The update dialog lies above the page: an open drawer would keep the focus and
              // hide the dialog from assistive technology.
              frame?.closeDrawers();
              // Runs after closeDrawers, so the drawer is already told to close when the check may
              // open its dialog.
              global?.checkUpdateWithInteract();
            }}
          />
        </Box>
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <AppButton.filledTonalSecondary text={s.exit} onTap={showLogoutDialog} />
        <Box sx={{ height: 16, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
