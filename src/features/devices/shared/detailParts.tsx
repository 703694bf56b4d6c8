/*
 * Supplies the building blocks of the device detail pages: app bar, About-device card, state
 * label, and the unbind and update buttons. The parts hold no device state of their own: they read
 * a view-model or props and hand actions back through callbacks that return promises. Dialogs,
 * toasts and the loading overlay are opened imperatively, so a button's work goes from tap to
 * dialog to callback, with the overlay hidden once the promise settles. For a rename, an empty
 * string means success and other text is shown as the reason.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { useBackAction } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useListen, useSelector } from '../../../foundation/useSelector';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { useS } from '../../../l10n';
import { currentOrDefaultS } from '../../../l10n/S';
import { getClipboard } from '../../../platform/Clipboard';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { KrGeneralConfirmDialog } from '../../../ui/overlay/KrGeneralConfirmDialog';
import { KrSingleEditorDialog } from '../../../ui/overlay/KrSingleEditorDialog';
import { useToolkitTexts } from '../../../ui/toolkitTexts';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { MiddleEllipsisText } from '../../../ui/widgets/MiddleEllipsisText';
import { ON_IDLE_TEXT } from '../cards/deviceCardData';
import { KrDeviceUtils } from './KrDeviceUtils';

export const PAGE_BACKGROUND = '#040404';
export const CARD_COLOR = '#2A2E35';
const OFFLINE_BG = 'rgba(212,212,212,0.16)';
const GREY_TEXT = '#707070';

/** Width of the centred cards and button rows: 90 % of the pane, at most 600 scaled. */
export function useCardWidth(): string {
  const kit = useKit();
  return `min(90%, ${kit.s(600)}px)`;
}

/** The pinned detail app bar: back, the centred device name and the trailing actions. */
export function KrDeviceDetailAppBar({ title, actions }: { title: ReactNode; actions: ReactNode[] }) {
  const kit = useKit();
  const back = useBackAction();
  const t = useToolkitTexts();
  // The bar sticks to the top while the page scrolls, so it needs its own background and z-index
  // to cover the content passing under it. The first row is a fixed 56 px and the title row takes
  // the rest: 48 px if kit.s(104) gives 104.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        backgroundColor: PAGE_BACKGROUND,
        height: kit.s(104),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={t.back} onClick={back} sx={{ color: kit.scheme.onSurface, mx: '4px' }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {actions}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{title}</Box>
    </Box>
  );
}

/** The device name of the app bar; follows every notification of the view-model. */
export function DeviceNameTitle<N extends ChangeNotifier>({ vm, name }: { vm: N; name: (vm: N) => string }) {
  const kit = useKit();
  // Subscribes without selecting a value, so the name callback runs again on each notification and
  // may read whatever it likes from the view-model.
  useListen(vm);
  return (
    <Box
      component="h1"
      sx={{ m: 0, width: '70%', height: kit.s(22), overflow: 'hidden', textAlign: 'center' }}
    >
      <MiddleEllipsisText text={name(vm)} style={kit.style('titleSmall', '#FFFFFF')} />
    </Box>
  );
}

/**
 * One row of the card: the title keeps its width, and the value takes the remaining space and is
 * cut with an ellipsis. Without iconLabel the image has an empty alt, so it adds nothing to the
 * row's accessible name.
 */
export function AboutDeviceInfoItem({
  title,
  value,
  iconPath,
  iconLabel,
  onTap,
}: {
  title: string;
  value: string;
  iconPath?: string;
  iconLabel?: string;
  onTap?: () => void;
}) {
  const kit = useKit();
  const content = (
    <>
      <Box component="span" sx={{ ...(kit.style('bodyLarge', '#FFFFFF') as object), flexShrink: 0 }}>
        {title}
      </Box>
      {/* Keeps title and value apart in the row's accessible name. */}{' '}
      <Box
        component="span"
        sx={{
          ...(kit.style('bodyMedium', '#9EA4B0') as object),
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          px: '8px',
        }}
      >
        {value}
      </Box>
      {iconPath && <AssetImage path={iconPath} width={kit.s(24)} height={kit.s(24)} alt={iconLabel ?? ''} />}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', width: '100%', p: `${kit.s(14)}px ${kit.s(16)}px` };
  // A row without an action stays a plain box, so keyboard and screen reader users do not meet a
  // button that does nothing.
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/** The values every detail model shows in its About-device card. */
export interface AboutDeviceModel {
  readonly deviceSn: string;
  deviceName: string;
  deviceTypeName: string;
  bindTime: number | null;
  /**
   * Shown with a leading v, so 1.0.0 reads v1.0.0; null shows three dashes.
   */
  currentVersion: string | null;
}

interface DetailVm<M> extends ChangeNotifier {
  readonly model: M;
  /**
   * Resolves to an empty string when the name was taken, else to the text to show. The rename
   * dialog relies on this to decide between closing and staying open.
   */
  changeDeviceName(name: string): Promise<string>;
}

/**
 * The rename dialog: names of at most 60 characters are sent, and the dialog stays until the reply,
 * so that a refused or failed rename keeps what was typed under its toast; a longer name keeps it
 * open with the limit notice. A second Confirm while a rename runs sends nothing.
 */
export function openRenameDialog(
  title: string,
  initial: string,
  rename: (name: string) => Promise<string>,
): void {
  const s = currentOrDefaultS();
  // Lives in the closure of this one dialog, so each opening starts with no rename running.
  let renaming = false;
  void KrSingleEditorDialog.showDialog({
    title,
    cancelText: s.cancelBtnTips,
    confirmText: s.confirmBtnTips,
    initialText: initial,
    onCancel: () => KrSingleEditorDialog.closeDialog(),
    onConfirm: (text, close) => {
      if (renaming) return;
      // This check comes before the flag is set, so a name that is too long leaves Confirm usable
      // for the next try.
      if (!KrDeviceUtils.isDeviceNameAccepted(text)) {
        overlay.showToast(s.modifyDeviceNameLimitationTip);
        return;
      }
      // Set before the request starts, so a second tap sees it at once. It is cleared when the
      // promise resolves, so rename has to report a failure as text, as
      // KrDeviceUtils.changeDeviceName does, and not by rejecting.
      renaming = true;
      void rename(text).then((result) => {
        renaming = false;
        if (result === '') close();
        else overlay.showToast(result);
      });
    },
  });
}

/**
 * The About-device card of a detail page; two of its rows react to a tap, the name by opening the
 * rename dialog and the serial number by copying itself.
 */
export function AboutDeviceCard<M extends AboutDeviceModel>({
  vm,
  renameTitle,
}: {
  vm: DetailVm<M>;
  renameTitle: string;
}) {
  const kit = useKit();
  const s = useS();
  const width = useCardWidth();
  // Selects single fields and not the model object: KrDeviceUtils.renameDevice writes the new name
  // into the same model, so a selector returning the model would keep giving the same reference
  // and could not reveal the change.
  const model = useSelector(vm, (v) => v.model.deviceTypeName);
  const version = useSelector(vm, (v) => v.model.currentVersion);
  const name = useSelector(vm, (v) => v.model.deviceName);
  const bindTime = useSelector(vm, (v) => v.model.bindTime);
  // Read without a subscription, because the serial number is readonly on the model.
  const sn = vm.model.deviceSn;
  return (
    <Box component="section" aria-label={s.aboutDevice} sx={{ width, mx: 'auto' }}>
      <Box component="h2" sx={{ ...(kit.style('titleSmall', '#FFFFFF') as object), m: 0, mb: '8px' }}>
        {s.aboutDevice}
      </Box>
      <Box sx={{ borderRadius: '16px', backgroundColor: CARD_COLOR, overflow: 'hidden' }}>
        <AboutDeviceInfoItem title={s.deviceModel} value={model} />
        <AboutDeviceInfoItem title={s.version} value={version === null ? '---' : `v${version}`} />
        <AboutDeviceInfoItem
          title={s.deviceName}
          value={name}
          iconPath="Imgs/drive_file_rename_outline.png"
          onTap={() => openRenameDialog(renameTitle, vm.model.deviceName, (n) => vm.changeDeviceName(n))}
        />
        <AboutDeviceInfoItem
          title={s.snCode}
          value={sn}
          iconPath="image/file-copy.png"
          onTap={() => {
            // The toast waits for the clipboard write to succeed; if the write fails, the tap ends
            // without a notice.
            void getClipboard()
              .setText(sn)
              .then(() => overlay.showToast(s.clipboardTips))
              .catch(() => {});
          }}
        />
        <AboutDeviceInfoItem
          title={s.timeBinded}
          value={KrUtil.formatTime(bindTime, { defaultValue: '', pattern: 'yyyy/MM/dd' })}
        />
      </Box>
    </Box>
  );
}

export type StateLook = 'offline' | 'idle' | 'working' | 'maintaining' | 'error';

/** The state label of a detail page: a filled button that does nothing. */
export function DeviceStateLabel({ look, text }: { look: StateLook; text: string }) {
  return (
    // On compact windows the label keeps clear of the title row above it, which would cover
    // the top of its enlarged tap area.
    <Box sx={{ '@media (max-width: 600px)': { pt: '4px' } }}>
      <StateChip look={look} text={text} />
    </Box>
  );
}

function StateChip({ look, text }: { look: StateLook; text: string }) {
  const kit = useKit();
  if (look === 'working') {
    // The progress ring is drawn in a 44-unit box that is scaled to its size, so the thickness is
    // scaled the other way to keep the stroke at 1.5 px. At size 18 it is 1.5 * 44 / 18, about
    // 3.67 units, which shrinks back to 1.5 px on screen.
    return (
      <AppButton buttonType="filled" buttonLevel="primary" isExpand={false}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
          <CircularProgress size={kit.s(18)} thickness={1.5 * (44 / kit.s(18))} sx={{ color: '#FFFFFF' }} />
          <span style={kit.style('labelSmall', '#FFFFFF')}>{text}</span>
        </Box>
      </AppButton>
    );
  }
  // The working look has returned above, so the type is narrowed to these four keys; a new
  // StateLook needs a colour here before the lookup compiles.
  const bg = { offline: OFFLINE_BG, idle: '#00A3B4', maintaining: '#8338DD', error: '#D83C3C' }[look];
  // Offline and idle bring their own text colour to suit their fill. Maintaining and error pass
  // bare text and leave its style to AppButton.
  return (
    <AppButton buttonType="filled" buttonLevel="primary" isExpand={false} backgroundColor={bg}>
      {look === 'offline' ? (
        <span style={kit.style('labelSmall', GREY_TEXT)}>{text}</span>
      ) : look === 'idle' ? (
        <span style={{ color: ON_IDLE_TEXT }}>{text}</span>
      ) : (
        text
      )}
    </AppButton>
  );
}

/** Unbind: a confirmation, then the request under the loading overlay. */
export function UnbindButton({ onConfirmed }: { onConfirmed: () => Promise<void> }) {
  const kit = useKit();
  const s = useS();
  return (
    <AppButton.filledSecondary
      text={s.unbind}
      textStyle={kit.style('labelSmall', '#FFFFFF')}
      onTap={() => {
        void KrGeneralConfirmDialog.showDialog({
          title: s.unbindDevice,
          cancelText: s.cancelBtnTips,
          confirmText: s.confirmBtnTips,
          content: s.unbindTips,
          descColor: '#E87400',
          icon: <AssetImage path="image/unbind_device.png" width={kit.s(48)} height={kit.s(48)} />,
          cancelCB: () => KrGeneralConfirmDialog.closeDialog(),
          onConfirm: () => {
            // The dialog closes before the loading overlay appears, so the two are not up
            // together.
            KrGeneralConfirmDialog.closeDialog();
            overlay.showLoading(s.loadingTips);
            // Using finally hides the overlay whether the unbind resolves or rejects; a rejection
            // still travels on in the returned promise.
            return onConfirmed().finally(() => overlay.hideLoading());
          },
        });
      }}
    />
  );
}

/** Device Update: enabled or inert, with a red dot while an update is offered. */
export function UpgradeButton({
  enabled,
  upgradeVersion,
  onSend,
}: {
  enabled: boolean;
  /**
   * Null means no update is offered. The dot depends on this value alone, so it also shows on a
   * button that is not enabled.
   */
  upgradeVersion: string | null;
  onSend: () => Promise<void>;
}) {
  const kit = useKit();
  const s = useS();
  const tap = () => {
    // With nothing to send, the tap ends in a notice and no dialog opens.
    if (upgradeVersion === null) {
      overlay.showToast(s.latestVersionTips);
      return;
    }
    void KrGeneralConfirmDialog.showDialog({
      title: s.otaUpgrade,
      cancelText: s.ignore,
      confirmText: s.send,
      content: s.otaUpgradeDetail(`v${upgradeVersion}`),
      icon: <AssetImage path="image/unbind_device.png" width={kit.s(48)} height={kit.s(48)} />,
      cancelCB: () => KrGeneralConfirmDialog.closeDialog(),
      onConfirm: () => {
        KrGeneralConfirmDialog.closeDialog();
        overlay.showLoading(s.loadingTips);
        // As with unbinding, the overlay stays up until onSend settles. The outcome text is left
        // to the caller, since this button shows none.
        return onSend().finally(() => overlay.hideLoading());
      },
    });
  };
  // The inert form gets no onTap and grey text, so the dialog cannot be reached from it.
  const button = enabled ? (
    <AppButton.filledPrimary text={s.otaUpgrade} textStyle={kit.style('labelSmall', '#FFFFFF')} onTap={tap} />
  ) : (
    <AppButton.filledSecondary text={s.otaUpgrade} textStyle={kit.style('labelSmall', GREY_TEXT)} />
  );
  return (
    <Badge
      variant="dot"
      invisible={upgradeVersion === null}
      data-testid={upgradeVersion === null ? undefined : 'upgrade-dot'}
      sx={{ width: '100%', '& .MuiBadge-dot': { backgroundColor: '#D83C3C', minWidth: 8, height: 8 } }}
    >
      {button}
    </Badge>
  );
}

/**
 * Puts two buttons side by side at the card width. Both halves grow from the same zero basis, so
 * they share what the 16 px gap leaves: a 600 px row gives 292 px each.
 */
export function BottomButtons({ left, right }: { left: ReactNode; right: ReactNode }) {
  const width = useCardWidth();
  return (
    <Box sx={{ width, mx: 'auto', display: 'flex', gap: '16px' }}>
      <Box sx={{ flex: 1 }}>{left}</Box>
      <Box sx={{ flex: 1 }}>{right}</Box>
    </Box>
  );
}

/** An app bar action with an image icon and an accessible name. */
export function AppBarImageAction({
  path,
  label,
  onTap,
}: {
  path: string;
  label: string;
  onTap: () => void;
}) {
  // The button carries the accessible name, so the image inside needs no alt text. The icon is a
  // fixed 28 px and does not follow the kit's scaling.
  return (
    <IconButton aria-label={label} onClick={onTap}>
      <AssetImage path={path} width={28} height={28} />
    </IconButton>
  );
}
