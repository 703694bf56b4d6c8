/*
 * Draws the signed-in home: an app bar over a grid of device cards, a detail pane that slides in
 * beside the grid, drawers at both sides and a message banner on top. One view model and one pane
 * controller drive it; they are kept in module variables so that a remount picks up the same pair,
 * and a deferred release disposes of the view model when no page claims it back. The page
 * component decides when to load, handles Escape and clears a closed pane, while the parts below
 * it subscribe to the view model through selectors.
 */
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { keyframes } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackLayer } from '../../../foundation/backLayers';
import { GlobalViewModelKey } from '../../../foundation/IGlobalViewModel';
import { BackActionContext, useNavigator, useRouteState } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { Provide, readProvided, useProvidedMap } from '../../../foundation/provided';
import { curvedValue, RailAnimation } from '../../../foundation/responsive/curves';
import { ListDetailTransition } from '../../../foundation/responsive/ListDetailTransition';
import { useListen, useSelector } from '../../../foundation/useSelector';
import { PageFrame, usePageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { currentOrDefaultS } from '../../../l10n/S';
import { getAppExit } from '../../../platform/AppExit';
import { getBluetoothPermissions } from '../../../platform/BluetoothPermissions';
import { NativeInvoker } from '../../../platform/NativeInvoker';
import { getPlatformKind } from '../../../platform/platformKind';
import { useKit } from '../../../ui/kit';
import { KrRadioDialog } from '../../../ui/overlay/KrRadioDialog';
import { MaxExtentGrid } from '../../../ui/templates/MaxExtentGrid';
import { RefreshLoadMoreContainer } from '../../../ui/templates/RefreshLoadMoreContainer';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { useImageLoad } from '../../../ui/widgets/KrNetworkImage';
import { KrSnackBar } from '../../../ui/widgets/KrSnackBar';
import { avatarUrlOf, displayNameOf } from '../../user-center/userDisplay';
import { DeviceItemView, DeviceResponsiveLayoutCard } from '../cards/DeviceCards';
import { handleConnectingBluetooth } from './connectingBluetooth';
import { countBadgeText, FITTED_FROM, fitScale } from './countBadge';
import { DeviceListViewModel, DeviceListViewModelKey } from './DeviceListViewModel';
import { deviceDetailPage, deviceListContext } from './deviceDetailPage';
import { homeBackPress } from './homeBackPress';
import { homeDrawers } from './homeDrawers';
import { homeLabels } from './homeLabels';
import { PaneAnimationController } from './PaneAnimationController';

const HOME = '/deviceList';

/** Grid tile height by the scale ratio. */
export function tileHeight(scaleRatio: number): number {
  // The ratio is matched exactly: 1 gives 160, 1.15 gives 200, and everything else, 1.25 included,
  // gives 240.
  if (scaleRatio === 1.0) return 160;
  if (scaleRatio === 1.15) return 200;
  return 240;
}

/**
 * The query is ignored but a sub-path is not: `/deviceList?x=1` is home, `/deviceList/sliceList`
 * is not.
 */
function isHome(location: string): boolean {
  return location.split('?')[0] === HOME;
}

/**
 * A CSS animation runs when its element is inserted, so a badge pops in on mounting and a count
 * that changes later does not replay it.
 */
const popIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/** A text scaled down, never up, to fit a `box` square. */
function FittedText({ text, box }: { text: string; box: number }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    // offsetWidth and offsetHeight leave CSS transforms out, so this measures the text's natural
    // size even while an earlier scale is applied; a transformed size would feed the scale back
    // into itself. Being a layout effect, it sets the scale before the browser paints, and the
    // unscaled text is not seen.
    if (el) setScale(fitScale(box, el.offsetWidth, el.offsetHeight));
  }, [text, box]);
  return (
    <Box
      component="span"
      data-testid="count-fit"
      sx={{ width: box, height: box, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span ref={ref} style={{ whiteSpace: 'nowrap', transform: `scale(${scale})`, display: 'inline-block' }}>
        {text}
      </span>
    </Box>
  );
}

/** A menu entry's count, after its label (never over it); appears with a scale animation. */
export function CountBadge({ count, show }: { count: number; show: boolean }) {
  const kit = useKit();
  // Nothing is rendered instead of a hidden badge, so one that is shown again is mounted anew and
  // pops in again.
  if (!show) return null;
  // Up to 99 the number stands at its plain size. 100 goes through the fitted box, as does 999,
  // which reads "999+", so that a longer text does not stretch the badge.
  return (
    <Box
      component="span"
      sx={{
        ml: 2,
        flexShrink: 0,
        minWidth: 20,
        height: 20,
        px: '6px',
        borderRadius: '10px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'error.main',
        color: 'error.contrastText',
        fontSize: 12,
        fontWeight: 500,
        animation: `${popIn} 200ms ease-out`,
      }}
    >
      {count >= FITTED_FROM ? (
        <FittedText text={countBadgeText(count)} box={kit.s(15)} />
      ) : (
        countBadgeText(count)
      )}
    </Box>
  );
}

/** The app bar's icon buttons sit side by side: on compact windows each is a whole 44 x 44. */
const COMPACT_TAP = { '@media (max-width: 600px)': { p: '10px' } } as const;

function MoreButton({ vm }: { vm: DeviceListViewModel }) {
  const s = useS();
  const navigator = useNavigator();
  // The button's element while the menu is open, null while it is closed: one value serves as both
  // the open flag and the menu's position.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Back (and Escape) closes the open menu before it leaves the page.
  useBackLayer(anchor !== null, () => setAnchor(null));
  const notify = useSelector(vm, (v) => v.unreadNotifyMsgCount);
  const feedback = useSelector(vm, (v) => v.unreadFeedbackCount);
  const redDot = useSelector(vm, (v) => v.showRedDot);
  // Clearing the anchor shuts the menu and withdraws its back layer, neither of which should
  // outlive the move to another page.
  const go = (path: string) => {
    setAnchor(null);
    navigator.go(path);
  };
  // Feedback lights the dot by itself, notifications only together with `redDot`: with 3
  // notifications, no feedback and `redDot` false the dot stays dark, while 1 feedback message
  // lights it whatever the other two say.
  return (
    <>
      <IconButton
        aria-label={homeLabels().more}
        sx={COMPACT_TAP}
        onClick={(e) => setAnchor(anchor ? null : e.currentTarget)}
      >
        <Badge variant="dot" color="error" invisible={!(feedback >= 1 || (notify >= 1 && redDot))}>
          <MoreVert />
        </Badge>
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => go('/deviceList/sliceList')}>
          <ListItemIcon>
            <AssetImage path="Imgs/slicer.png" width={20} height={20} />
          </ListItemIcon>
          <ListItemText>{s.sliceLibrary}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => go('/deviceList/userMessage')}>
          <ListItemIcon>
            <NotificationsNone fontSize="small" />
          </ListItemIcon>
          <ListItemText>{s.notification}</ListItemText>
          <CountBadge count={notify} show={redDot && notify !== 0} />
        </MenuItem>
        <MenuItem onClick={() => go('/deviceList/userFeedbackList')}>
          <ListItemIcon>
            <ChatBubbleOutlined fontSize="small" />
          </ListItemIcon>
          <ListItemText>{s.feedbackList}</ListItemText>
          <CountBadge count={feedback} show={feedback >= 1} />
        </MenuItem>
      </Menu>
    </>
  );
}

/** The user's picture fades in over 800 ms above the person placeholder, which stays when it fails. */
export function HomeAvatar({ url }: { url: string }) {
  const { status, onLoad, onError } = useImageLoad(url);
  // The picture is mounted at opacity 0 and raised to 1 on load, because the transition needs the
  // element in place before its value changes. An empty url mounts no picture, and a failed one is
  // taken out, which leaves the placeholder beneath in view.
  return (
    <Box sx={{ position: 'relative', width: 40, height: 40, borderRadius: '50%', overflow: 'hidden' }}>
      <Avatar
        alt=""
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.1)', color: '#FFFFFF' }}
      >
        <Person />
      </Avatar>
      {url !== '' && status !== 'failed' && (
        <img
          src={url}
          alt=""
          data-testid="home-avatar"
          onLoad={onLoad}
          onError={onError}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 800ms',
          }}
        />
      )}
    </Box>
  );
}

function HomeAppBar({ vm }: { vm: DeviceListViewModel }) {
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  const frame = usePageFrame();
  // The page component renders the frame and so sits above it; through this handle on the view
  // model its feedback form can still close the drawer. It is set again at every render and is
  // null without a frame.
  vm.endDrawerContext = frame ? { close: () => frame.closeDrawers() } : null;
  const avatar = useSelector(vm, (v) => avatarUrlOf(v.userInfo));
  const title = useSelector(vm, (v) => displayNameOf(v.userInfo));
  // The gaps refuse to shrink, so a long name gives way by its ellipsis and the buttons keep their
  // distance.
  const gap = (n: number) => <Box sx={{ width: kit.s(n), flexShrink: 0 }} />;
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
      {gap(12)}
      <IconButton aria-label={homeLabels().userCentre} onClick={() => frame?.openDrawer()} sx={{ p: 0 }}>
        <HomeAvatar url={avatar} />
      </IconButton>
      {gap(12)}
      <Box
        component="h1"
        sx={{
          ...(kit.style('bodyLarge') as object),
          m: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      {gap(8)}
      <IconButton
        aria-label={s.addDevice}
        sx={COMPACT_TAP}
        onClick={() =>
          void KrRadioDialog.showDialog([s.addingNewDevice, s.connectingVia], (i) => {
            // The index follows the order of the texts given to the dialog: 0 is adding a new
            // device, and any other value starts the Bluetooth connection.
            if (i === 0) void navigator.push('/addDevice');
            else
              void handleConnectingBluetooth({
                platform: getPlatformKind(),
                permissions: getBluetoothPermissions(),
                bluetooth: NativeInvoker,
                texts: {
                  permissionLocationTips: s.permission_location_tips,
                  authorizeBluetooth: s.authorizeBluetooth,
                  openBluetoothTips: s.openBluetoothTips,
                },
                toast: (text, ms) => overlay.showToast(text, ms),
                showLoading: () => overlay.showLoading(),
                hideLoading: () => overlay.hideLoading(),
                // The navigator goes in as a callback because a hook cannot be called from within
                // an event handler.
                go: (location) => navigator.go(location),
              });
          })
        }
      >
        <AssetImage path="Imgs/addDevice.png" width={24} height={24} />
      </IconButton>
      {/* Named for the form it opens; "Feedback List" names the list in the More menu. */}
      <IconButton
        aria-label={s.userFeedback}
        sx={COMPACT_TAP}
        onClick={() => {
          // The drawer needs both the ratio of exactly 1.25 and a feedback form in `homeDrawers`,
          // since the page gives the end drawer its content from that same field. Otherwise the
          // form opens as a page of its own.
          if (kit.util.scaleRatio === 1.25 && homeDrawers.createFeedback) frame?.openEndDrawer();
          else void navigator.push('/createFeedBack');
        }}
      >
        <FeedbackOutlined />
      </IconButton>
      <MoreButton vm={vm} />
      {gap(8)}
    </Box>
  );
}

function Banner({ vm, drawerOpen }: { vm: DeviceListViewModel; drawerOpen: boolean }) {
  const kit = useKit();
  const navigator = useNavigator();
  const enabled = useSelector(vm, (v) => v.notifyBannerEnabled);
  const text = useSelector(vm, (v) => v.notifyMsg);
  // All four conditions must hold. On `/deviceList/userMessage`, or with a drawer open, the banner
  // stays hidden even when it is enabled and has a text.
  const show = enabled && text !== '' && isHome(navigator.location) && !drawerOpen;
  useEffect(() => {
    // Written after the commit, so the flag goes up only for a banner that was really rendered;
    // hiding the banner does not lower it here.
    if (show) vm.isNotifyMsgShowing = true;
  }, [show, vm]);
  if (!show) return null;
  // Closing passes true and false in the places where other calls hand back `vm.showRedDot` and
  // `vm.notifyBannerEnabled`: it asks for the banner to go while the dot stays.
  return (
    <Box
      data-testid="home-banner"
      sx={{
        position: 'absolute',
        top: kit.units.h(95),
        left: 0,
        right: 0,
        zIndex: 5,
        // Only the bar takes taps; beside it (its side margins included) they reach the cards.
        pointerEvents: 'none',
        '& [role="alert"]': { pointerEvents: 'auto' },
      }}
    >
      <KrSnackBar text={text} onClose={() => vm.update(true, false, true)} />
    </Box>
  );
}

function DeviceGrid({
  vm,
  controller,
  onRefresh,
}: {
  vm: DeviceListViewModel;
  controller: PaneAnimationController;
  onRefresh: () => void;
}) {
  const kit = useKit();
  // The returned value is not needed; the call subscribes the grid to the number of devices. A
  // change inside one record leaves the length alone and is followed by that record's card.
  useSelector(vm, (v) => v.deviceList.length);
  const pad = kit.s(16);
  // Tiles are keyed by serial, so a device that moves within the list keeps its mounted tile and
  // just gets another index. A record without a serial falls back on its position: the third one
  // becomes `i2`.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <RefreshLoadMoreContainer
        onRefresh={async () => {
          // `onRefresh` returns nothing to wait for, so the container's promise resolves at once
          // while the load goes on.
          onRefresh();
        }}
      >
        <Box sx={{ p: `${pad}px ${pad}px 0` }}>
          <MaxExtentGrid maxExtent={450} spacing={pad} cellHeight={tileHeight(kit.util.scaleRatio)}>
            {vm.deviceList.map((d, i) => (
              <Tile key={d.baseInfo?.deviceSn ?? `i${i}`} vm={vm} index={i} controller={controller} />
            ))}
          </MaxExtentGrid>
        </Box>
      </RefreshLoadMoreContainer>
    </Box>
  );
}

/** One grid cell; its card follows its own record (see `DeviceItemView`). */
const Tile = memo(function Tile({
  vm,
  index,
  controller,
}: {
  vm: DeviceListViewModel;
  index: number;
  controller: PaneAnimationController;
}) {
  // Because of `memo`, a grid that re-renders for an added device skips the tiles whose index,
  // view model and controller are unchanged. The card gets an index, not a record, and looks the
  // record up in the view model.
  return (
    <Box sx={{ minWidth: 300, height: '100%' }}>
      <DeviceItemView index={index} viewModel={vm} controller={controller} />
    </Box>
  );
});

/** The chosen device's page; its back arrows close the pane, the home page stays. */
function DetailPane({ vm, controller }: { vm: DeviceListViewModel; controller: PaneAnimationController }) {
  // The selection in the view model and the page in `deviceDetailPage` can each change the pane.
  // Both calls are there for the re-render they bring; the page itself is read from its holder
  // below.
  useSelector(vm, (v) => v.selectedDeviceDetailSn);
  useListen(deviceDetailPage);
  // The function stays the same between renders, since a new one would be a new context value and
  // re-render the consumers of the back action.
  const closePane = useCallback(() => controller.reverse(), [controller]);
  return (
    <BackActionContext.Provider value={closePane}>
      <Box sx={{ height: '100%', position: 'relative' }}>{deviceDetailPage.page}</Box>
    </BackActionContext.Provider>
  );
}

function HomeBody({
  vm,
  controller,
  onRefresh,
  drawerOpen,
}: {
  vm: DeviceListViewModel;
  controller: PaneAnimationController;
  onRefresh: () => void;
  drawerOpen: boolean;
}) {
  const kit = useKit();
  const navigator = useNavigator();
  // Selecting a boolean means that this re-renders the body when the list becomes empty or stops
  // being so, not for each device added.
  const empty = useSelector(vm, (v) => v.deviceList.length === 0);
  // Each change the controller reports re-renders the body, and that is what moves the panes: the
  // animation value below is computed from `controller.value` during render.
  useListen(controller);
  const appBar = (
    <>
      <Box sx={{ height: kit.s(8), flexShrink: 0 }} />
      <HomeAppBar vm={vm} />
    </>
  );
  // Without devices there is no pull to refresh and no detail pane, only one card, as high as a
  // grid tile, that leads to adding a device.
  if (empty) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <Banner vm={vm} drawerOpen={drawerOpen} />
        {appBar}
        <Box
          sx={{
            m: `${kit.s(16)}px ${kit.s(16)}px 0`,
            minWidth: 300,
            maxWidth: 450,
            height: tileHeight(kit.util.scaleRatio),
          }}
        >
          <DeviceResponsiveLayoutCard onTap={() => void navigator.push('/addDevice')} />
        </Box>
      </Box>
    );
  }
  // The status picks the direction of the curve. Whatever is not 'reverse', a resting pane
  // included, counts as forward, and the transition below applies the same test so that the two
  // agree.
  const animation = curvedValue(
    RailAnimation,
    controller.value,
    controller.status === 'reverse' ? 'reverse' : 'forward',
  );
  // The app bar is part of the list pane and shares its width, while the banner is positioned
  // against the whole row and lies over both panes.
  return (
    <Box sx={{ height: '100%', display: 'flex', position: 'relative' }}>
      <Banner vm={vm} drawerOpen={drawerOpen} />
      <ListDetailTransition
        animation={animation}
        direction={controller.status === 'reverse' ? 'reverse' : 'forward'}
        listPane={
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {appBar}
            <DeviceGrid vm={vm} controller={controller} onRefresh={onRefresh} />
          </Box>
        }
        detailPane={<DetailPane vm={vm} controller={controller} />}
      />
    </Box>
  );
}

/**
 * The two belong together: the view model is constructed with this very controller, so they are
 * kept and given up as a pair.
 */
interface HomeState {
  vm: DeviceListViewModel;
  controller: PaneAnimationController;
}

// The router mounts the home page anew on every `go` below it; the state lives on across such a
// remount and ends when no home page has claimed it by the next task (sign-out, say).
let kept: HomeState | null = null;
/**
 * Set from the unmounting of a home page until either the next mount cancels it or the release
 * runs.
 */
let pendingRelease: ReturnType<typeof setTimeout> | null = null;

/**
 * Gives back the kept pair, or builds one when there is none or its view model is disposed. It
 * runs during render as a state initialiser; a second call in a row finds the pair of the first,
 * so React's doubled initialisers in StrictMode still yield one view model.
 */
function claimHomeState(): HomeState {
  if (kept && !kept.vm.disposed) return kept;
  const controller = new PaneAnimationController(1000, 1250);
  kept = { vm: new DeviceListViewModel(controller), controller };
  return kept;
}

function releaseHomeState(vm: DeviceListViewModel): void {
  pendingRelease = null;
  // A view model that is no longer the kept one is left alone, so a late release cannot tear down
  // its successor.
  if (kept?.vm !== vm) return;
  // The shared references go before the disposal, so that nobody can pick up a view model that is
  // being torn down. `deviceListContext` is cleared only if it still points at this one.
  kept = null;
  if (deviceListContext.current === vm) deviceListContext.current = null;
  vm.dispose();
}

/** The signed-in user's home: the device grid, and on expanded windows the chosen device beside it. */
export function DeviceListResponsiveLayoutPage() {
  const provided = useProvidedMap();
  const navigator = useNavigator();
  const route = useRouteState();
  const kit = useKit();
  const s = useS();
  // The initialiser runs once per mount, so this page holds on to its pair even if `kept` changes
  // later.
  const [{ vm, controller }] = useState(claimHomeState);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The page can stay mounted beneath others; it is on top while the navigator's location equals
  // its own route's.
  const isTop = navigator.location === route.location;
  // Null until the first effect has run, which tells the first entry from a later change.
  const wasTop = useRef<boolean | null>(null);
  const userName = useSelector(vm, (v) => displayNameOf(v.userInfo));
  const avatar = useSelector(vm, (v) => avatarUrlOf(v.userInfo));
  const email = useSelector(vm, (v) => v.userInfo?.email ?? '');

  // True comes from an entry, false from a pull to refresh. Away from the home path nothing is
  // requested, and `update` gets the two flags back as they are.
  const fetchDataAndRefresh = (isFirstEnter: boolean) => {
    if (isHome(navigator.location)) {
      void vm.multiRequest((texts) => {
        // Each failure is read in turn: a later one waits for the one showing.
        for (const t of texts) overlay.showToast(t, 1800, 'failure');
      }, isFirstEnter);
    } else {
      vm.update(vm.showRedDot, vm.notifyBannerEnabled, false);
    }
  };

  // Every entry, the first and each return from a page above, loads again.
  useEffect(() => {
    // The effect has no dependency list and runs after every render; this test lets it pass only
    // when `isTop` has changed. From null to true it loads and checks for an update, from true to
    // false it only updates the view model, and back to true it loads again without the check.
    if (wasTop.current === isTop) return;
    const first = wasTop.current === null;
    wasTop.current = isTop;
    if (isTop) fetchDataAndRefresh(true);
    else if (!first) vm.update(vm.showRedDot, vm.notifyBannerEnabled, true);
    // Once per mount, on top or not, and skipped when no global view model is provided.
    if (first) void readProvided(provided, GlobalViewModelKey)?.checkUpdate();
  });

  useEffect(() => {
    deviceListContext.current = vm;
    // When one home page replaces another, this runs before the zero-delay timer set by the old
    // page's cleanup can fire. Without the cancelling, that timer would dispose of the view model
    // this page has just claimed.
    if (pendingRelease !== null) clearTimeout(pendingRelease);
    pendingRelease = null;
    return () => {
      vm.update(vm.showRedDot, vm.notifyBannerEnabled, false);
      // React runs the leaving page's cleanup before the arriving page's effects, so at this point
      // it is not known whether another home page follows. Waiting one task settles it.
      pendingRelease = setTimeout(() => releaseHomeState(vm), 0);
    };
  }, [vm]);

  // The back press (Escape on the web; the browser's own back leaves the page to the router).
  useEffect(() => {
    // No listener while another page is on top, so Escape pressed there does not move the pane
    // underneath.
    if (!isTop) return;
    const onKey = (e: KeyboardEvent) => {
      // A prevented default means that an earlier handler has already used this key press.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // A dialog or sheet on top takes the back step itself.
      if (document.querySelector('[role="dialog"], [role="presentation"]')) return;
      const now = Date.now();
      const exit = getAppExit();
      // `homeBackPress` decides from the pane's position, the last warned press, the current time
      // and whether the app can quit; the branches below just carry out its answer, and any other
      // answer does nothing.
      const action = homeBackPress(controller.value, vm.lastBackPressedTime, now, exit.canQuit);
      if (action === 'closePane') controller.reverse();
      else if (action === 'leave') exit.quit();
      else if (action === 'warn') {
        overlay.showToast(currentOrDefaultS().quitAppTips);
        // Only a warning stores the time, and the next press is judged against it. It sits on the
        // view model, so it outlives a remount of the page.
        vm.lastBackPressedTime = now;
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop, controller, vm]);

  // Once the pane has closed (back arrow, back press, unbind, a narrower window) its page goes, so
  // a hidden device is neither fetched nor polled; a card fills the pane anew at every opening.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        // The page stays in place while the pane slides out and goes only at its end. What
        // `addStatusListener` returns serves as the effect's cleanup.
        if (status === 'dismissed') deviceDetailPage.set(null);
      }),
    [controller],
  );

  // The pane exists only on expanded windows.
  useEffect(() => {
    // Checked after every render. Ratios 1 and 1.15 both close an open pane, by the same `reverse`
    // as the back arrow, so the listener above clears its page as well; a pane already at 0 is
    // left alone.
    if (kit.util.scaleRatio !== 1.25 && controller.value > 0) controller.reverse();
  });

  // The personal centre is rendered without a check, the feedback form only if there is one. The
  // app bar's feedback button tests the same field, so it does not open an end drawer that has no
  // content.
  const Drawer = homeDrawers.personalCenter;
  const Feedback = homeDrawers.createFeedback;
  return (
    <Provide provideKey={DeviceListViewModelKey} value={vm}>
      <PageFrame
        onDrawerChanged={(open) => {
          // Both directions are recorded, because the banner hides for as long as a drawer is
          // open; the view model is updated on opening only.
          setDrawerOpen(open);
          if (open) vm.update(vm.showRedDot, vm.notifyBannerEnabled, true);
        }}
        drawer={<Drawer avatarUrl={avatar} nameLine={userName} secondLine={email} />}
        drawerLabel={s.personalPageTag}
        endDrawerLabel={s.userFeedback}
        endDrawer={
          Feedback ? (
            <Box sx={{ width: '59vw', height: '100%' }}>
              <Feedback onClose={() => vm.endDrawerContext?.close()} />
            </Box>
          ) : undefined
        }
        body={
          <HomeBody
            vm={vm}
            controller={controller}
            onRefresh={() => fetchDataAndRefresh(false)}
            drawerOpen={drawerOpen}
          />
        }
      />
    </Provide>
  );
}

export default DeviceListResponsiveLayoutPage;
