/*
 * Draws the cards of the home device list and opens a device's detail when its card is tapped.
 * `DeviceItemView` subscribes to the view-model, picks the record at its index and passes it to
 * `DeviceResponsiveLayoutCard`, which reduces it with `deviceCardData` and lays out name, task,
 * remaining time, badge and picture. A tap goes to `openDeviceDetail`, which either navigates or
 * fills the detail pane. Two things keep a running countdown steady: the record object is kept
 * while its value is equal, and the time label is keyed by the values it depends on.
 */
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../../foundation/assetUrl';
import { type AppNavigator, useNavigator } from '../../../foundation/navigation';
import { screenMetrics } from '../../../foundation/screen/screenMetrics';
import { debugLog } from '../../../foundation/utils/debugLog';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { useImageLoad } from '../../../ui/widgets/KrNetworkImage';
import { CurerDetailPage } from '../detail/CurerDetailPage';
import { PrinterDetailPage } from '../detail/PrinterDetailPage';
import { WasherDetailPage } from '../detail/WasherDetailPage';
import type { DeviceListViewModel } from '../list/DeviceListViewModel';
import { deviceDetailPage } from '../list/deviceDetailPage';
import type { PaneAnimationController } from '../list/PaneAnimationController';
import type { DeviceItem } from '../models/DeviceListResponse';
import type { DeviceType } from '../models/deviceKinds';
import { EndTimeCountdown } from '../shared/countdown';
import { KrDeviceUtils } from '../shared/KrDeviceUtils';
import { badgeLook, deviceCardData, remainingTimeMode, stillTime } from './deviceCardData';

/** The remaining time of a working device: a running countdown, a still time or nothing. */
export function DeviceTaskRemainingTimeLabel({
  kind,
  remainingSeconds,
  taskState,
}: {
  kind: DeviceType;
  remainingSeconds: number;
  /**
   * Numbered differently by kind: 5 is a still time for a washer but a running one for a curer.
   */
  taskState: number | null;
}) {
  const kit = useKit();
  const style = kit.style('titleSmall', '#7D98F2');
  // The end is fixed when the label starts: a redraw of the card (drawer, pane animation, list
  // reload with the same remaining time) must not set the countdown back. A new remaining time or
  // task state comes with a new key, and so with a new label.
  const [endMs] = useState(() => Date.now() + remainingSeconds * 1000);
  const mode = remainingTimeMode(kind, taskState, remainingSeconds);
  // The returns stay below the hooks, because React needs the same hooks to run on each render of
  // a label.
  if (mode === 'none') return <Box />;
  if (mode === 'still') return <Box sx={style}>{stillTime(remainingSeconds)}</Box>;
  // A printer with 0 s left also gets here, since its mode ignores the remaining time; its end is
  // then the moment the label mounted.
  return <EndTimeCountdown endMs={endMs} style={style} />;
}

/** The device picture: a spinner while it loads, which fades out over 300 ms as the picture fades in. */
function DeviceImage({ url, offline }: { url: string; offline: boolean }) {
  // The load status drives the whole picture area. An empty URL or a failed load shows the error
  // icon. Otherwise picture and spinner are both mounted and just swap opacity on `loaded`;
  // removing the spinner at that point would cut off its fade.
  const { status, onLoad, onError } = useImageLoad(url);
  const loaded = status === 'loaded';
  return (
    <Box
      sx={{
        flex: 128,
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        justifyContent: 'flex-end',
        opacity: offline ? 0.3 : 1,
      }}
    >
      {url === '' || status === 'failed' ? (
        <ErrorIcon data-testid="image-error" sx={{ alignSelf: 'center', mx: 'auto' }} />
      ) : (
        <>
          <img
            src={url}
            alt=""
            onLoad={onLoad}
            onError={onError}
            style={{
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'contain',
              borderBottomRightRadius: 16,
              opacity: loaded ? 1 : 0,
              transition: 'opacity 500ms',
            }}
          />
          <Box
            data-testid="image-loading"
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: loaded ? 0 : 1,
              transition: 'opacity 300ms',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress size={24} color="primary" />
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The frame shared by device cards and the add card. The button follows the children and covers
 * the frame, so a control placed among the children would not get the pointer unless raised above
 * it.
 */
function CardFrame({
  onTap,
  label,
  children,
  addCard = false,
}: {
  onTap?: () => void;
  label: string;
  children: React.ReactNode;
  addCard?: boolean;
}) {
  const kit = useKit();
  // The button lies over the card's content rather than around it, so that its name is the
  // device's name while the state and task texts stay readable beside it.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        border: `${kit.s(1)}px solid #3F444F`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'start',
        background: addCard
          ? `url("${assetUrl('assets/image/device_card_add_device.png')}") center / cover, #2A2E35`
          : 'linear-gradient(135deg, #3F444F, #15171A)',
        '&:hover': { boxShadow: 'inset 0 0 0 999px rgba(128,128,128,0.08)' },
      }}
    >
      {children}
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '16px',
          '&.Mui-focusVisible': { outline: '2px solid #7D98F2', outlineOffset: '-2px' },
        }}
      />
    </Box>
  );
}

/** A device card, or the add-device card when `device` is absent. */
export function DeviceResponsiveLayoutCard({
  device,
  onTap,
}: {
  device?: DeviceItem | null;
  onTap?: () => void;
}) {
  const kit = useKit();
  const s = useS();
  // Null and undefined both mean the add card. The hooks above run in either case, so one instance
  // can change between the two forms.
  if (!device) {
    return (
      <CardFrame onTap={onTap} label={s.addDevice} addCard>
        <Box sx={{ display: 'flex', alignItems: 'center', pl: `${kit.s(24)}px`, gap: '8px' }}>
          <Avatar sx={{ bgcolor: 'rgba(255,255,255,0.1)' }}>
            <AddCircleOutlined />
          </Avatar>
          <Box sx={kit.style('labelLarge', '#FFFFFF')}>{s.addDevice}</Box>
        </Box>
      </CardFrame>
    );
  }
  const d = deviceCardData(device);
  // `badge.key` is also used below to look up the localized text in `s`, so a new badge key needs
  // a text of the same name.
  const badge = badgeLook(d.kind, d.state);
  // State 2 is the one `badgeLook` names `printing` or `tasking`. An idle device whose record
  // still holds a task name or a remaining time therefore shows neither.
  const working = d.state === 2;
  // `||` rather than `??`, because `deviceCardData` turns a missing name into an empty string; the
  // button then takes the device type's name instead of having none.
  return (
    <CardFrame onTap={onTap} label={d.deviceName || KrDeviceUtils.getDeviceTypeName(d.kind)}>
      <Box
        sx={{
          flex: 175,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          p: `${kit.s(16)}px 0 ${kit.s(16)}px ${kit.s(12)}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${kit.s(4)}px` }}>
          {d.upgradable && <AssetImage path="image/device-update.png" width={16} height={16} alt="" />}
          <Box component="span" sx={kit.style('labelSmall', '#9EA4B0')}>
            {KrDeviceUtils.getDeviceTypeName(d.kind)}
          </Box>
        </Box>
        <Box
          sx={{
            ...(kit.style('titleMedium', '#FFFFFF') as object),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {d.deviceName}
        </Box>
        <Box sx={{ flex: 12 }} />
        {working && d.taskName !== null && (
          <Box
            sx={{
              ...(kit.style('labelSmall', '#EDEFF2') as object),
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {d.taskName}
          </Box>
        )}
        {working && (
          <>
            <Box sx={{ flex: 4 }} />
            <DeviceTaskRemainingTimeLabel
              key={`${d.kind}:${d.remainingSeconds}:${d.taskState}`}
              kind={d.kind}
              remainingSeconds={d.remainingSeconds}
              taskState={d.taskState}
            />
          </>
        )}
        <Box sx={{ flex: 4 }} />
        <Box
          component="span"
          sx={{
            ...(kit.style('labelSmall', badge.textColor) as object),
            backgroundColor: badge.background,
            borderRadius: '4px',
            p: `${kit.s(4)}px ${kit.s(8)}px`,
          }}
        >
          {s[badge.key]}
        </Box>
      </Box>
      <Box sx={{ width: kit.s(12), flexShrink: 0 }} />
      <Box sx={{ flex: 125, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 52 }} />
        <DeviceImage url={d.thumbUrl} offline={d.state === 0} />
      </Box>
    </CardFrame>
  );
}

/**
 * These three names are one component. The kind comes from the record, not from the name used, so
 * a washer record given to the printer name is still drawn as a washer.
 */
export const PrinterResponsiveLayoutCard = DeviceResponsiveLayoutCard;
export const WasherResponsiveLayoutCard = DeviceResponsiveLayoutCard;
export const CurerResponsiveLayoutCard = DeviceResponsiveLayoutCard;

/**
 * The `Record` type makes a new `DeviceType` a compile error here until it has a route.
 */
const routes: Record<DeviceType, string> = {
  printer: '/deviceList/printerDetailInfoPage',
  washer: '/deviceList/washerDetailInfo',
  curer: '/deviceList/curerDetailInfo',
};

/** Opens a device: by route on compact and medium windows, in the detail pane on expanded ones. */
export function openDeviceDetail(
  kind: DeviceType,
  deviceSn: string | null,
  viewModel: DeviceListViewModel,
  controller: PaneAnimationController | null,
  navigator: AppNavigator,
): void {
  if (kind !== 'curer') debugLog(`===点击了设备,SN:${deviceSn ?? 'null'}===`);
  // An exact comparison: 1.25 alone uses the detail pane, and any other ratio navigates.
  if (screenMetrics.screenUtil.scaleRatio !== 1.25) {
    // The argument's shape depends on the kind. A printer passes its bare serial number, which may
    // be null; the others pass a list of one string, so a washer `W1` gives `['W1']` and a missing
    // number gives `['']`.
    navigator.go(routes[kind], kind === 'printer' ? deviceSn : [deviceSn ?? '']);
    return;
  }
  // As the React key, the serial number makes the pane mount a fresh page when another device of
  // the same kind is opened, rather than carry the first device's state over.
  const key = deviceSn ?? '';
  // The page is set before the pane is told to move, so the pane already holds the tapped device
  // when it opens.
  deviceDetailPage.set(
    kind === 'printer' ? (
      <PrinterDetailPage key={key} deviceSn={deviceSn} />
    ) : kind === 'washer' ? (
      <WasherDetailPage key={key} deviceSn={deviceSn} />
    ) : (
      <CurerDetailPage key={key} deviceSn={deviceSn} />
    ),
  );
  // With the pane fully open (value 1) just the selection changes. Otherwise the pane starts to
  // open and the selection is not set here. Without a controller neither happens, though the page
  // above has been set.
  if (controller && controller.value === 1) viewModel.selectedDeviceDetailSn = deviceSn;
  else controller?.forward();
}

/** The device at `index` of the home list; the same object while later lists hold an equal record. */
function useDeviceItem(viewModel: DeviceListViewModel, index: number): DeviceItem | undefined {
  const kept = useRef<DeviceItem | undefined>(undefined);
  // Memoized because `useSyncExternalStore` subscribes again whenever this function changes
  // identity. What `addListener` returns serves as the unsubscribe function.
  const subscribe = useCallback((cb: () => void) => viewModel.addListener(cb), [viewModel]);
  // React compares snapshots by identity, so this must return the same object while nothing has
  // changed. A reload that brings a new but equal record yields the old object and causes no
  // redraw; a differing record replaces it. An index past the end of a shortened list clears the
  // kept object and yields undefined.
  const read = useCallback(() => {
    const next = viewModel.deviceList[index];
    const old = kept.current;
    if (!(old && next && old.equals(next))) kept.current = next;
    return kept.current;
  }, [viewModel, index]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The card of the device at `index` of the home list, with the tap of its kind. Built again only
 * when its record differs by value, not when the list around it redraws.
 */
export const DeviceItemView = memo(function DeviceItemView({
  index,
  viewModel,
  controller,
}: {
  /**
   * The card follows the position, not the device: after a reorder it shows whatever record is now
   * at this index.
   */
  index: number;
  viewModel: DeviceListViewModel;
  controller: PaneAnimationController | null;
}) {
  const navigator = useNavigator();
  const item = useDeviceItem(viewModel, index);
  // Covers an index that the list no longer reaches, for instance after a device was removed.
  if (!item) return null;
  const d = deviceCardData(item);
  return (
    <DeviceResponsiveLayoutCard
      device={item}
      onTap={() => openDeviceDetail(d.kind, d.deviceSn, viewModel, controller, navigator)}
    />
  );
});
