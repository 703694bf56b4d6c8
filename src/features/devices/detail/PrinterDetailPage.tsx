/*
 * Draws the detail page of one printer and sends the user's actions back to its view model.
 * KrStatusPage gets the factory for the view model and the function that draws the content from
 * it. The content hands the same view model to its parts, which select the fields they draw, so
 * the parent passes no values down. Closing the card, unbinding and updating go the other way, as
 * calls on the view model, with the outcome of the last two shown as toasts.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { readProvided, useProvidedMap } from '../../../foundation/provided';
import { useSelector } from '../../../foundation/useSelector';
import { debugLog } from '../../../foundation/utils/debugLog';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { KrStatusPage } from '../../../foundation/view/KrBaseStatelessView';
import { useS } from '../../../l10n';
import { PrinterTimer } from '../../../ui/countdown/PrinterTimer';
import { useKit } from '../../../ui/kit';
import { CommonAdaptiveCard } from '../../../ui/widgets/CommonAdaptiveCard';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import { DeviceListViewModelKey } from '../list/DeviceListViewModel';
import type { PrinterState } from '../models/deviceKinds';
import {
  AboutDeviceCard,
  BottomButtons,
  CARD_COLOR,
  DeviceStateLabel,
  type StateLook,
  UnbindButton,
  UpgradeButton,
  useCardWidth,
} from '../shared/detailParts';
import { useAfterUnbind } from '../shared/useAfterUnbind';
import { DeviceDetailFrame } from './DeviceDetailFrame';
import { PrinterDetailReply, PrinterDetailViewModel } from './PrinterDetailViewModel';

/**
 * Translates the printer's states into the looks shared with the other detail pages, where free is
 * called idle and printing is called working. The Record type makes the compiler demand an entry
 * for a newly added state.
 */
const looks: Record<PrinterState, StateLook> = {
  offline: 'offline',
  free: 'idle',
  printing: 'working',
  maintain: 'maintaining',
  error: 'error',
};

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time `seconds` from now: 2024/3/5 09:07:03. */
export function estimatedFinish(nowMs: number, seconds: number): string {
  // Seconds become milliseconds before they are added: 60 seconds from 09:06:03 gives 09:07:03.
  // getMonth counts from 0, so March comes back as 2 and needs the added 1. Month and day are left
  // without padding, while the clock parts get two digits.
  const d = new Date(nowMs + seconds * 1000);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function StateTitles({ vm }: { vm: PrinterDetailViewModel }) {
  const s = useS();
  const state = useSelector(vm, (v) => v.model.printerState);
  const remain = useSelector(vm, (v) => v.model.remainPrintTime);
  // Used as the key of the countdown. A new load time makes React build a new timer, which starts
  // again from the newly loaded seconds even when that number is the same as before.
  const loadTime = useSelector(vm, (v) => v.loadTime);
  const text = {
    offline: s.offline,
    free: s.idle,
    printing: s.printing,
    maintain: s.maintaining,
    error: s.error,
  }[state];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      {state === 'printing' && <PrinterTimer key={loadTime} seconds={remain ?? 0} />}
      <DeviceStateLabel look={looks[state]} text={text} />
    </Box>
  );
}

function TaskInfoCard({ vm }: { vm: PrinterDetailViewModel }) {
  const kit = useKit();
  const s = useS();
  const width = useCardWidth();
  // Once closed the card stays hidden for the page's life, whatever the task becomes.
  const closed = useSelector(vm, (v) => v.taskCardClosed);
  const name = useSelector(vm, (v) => v.model.taskName);
  const thumb = useSelector(vm, (v) => v.model.taskThumbnail);
  const state = useSelector(vm, (v) => v.model.taskState);
  const endTime = useSelector(vm, (v) => v.model.taskEndTime);
  const remain = useSelector(vm, (v) => v.model.remainPrintTime);
  // A null name means there is no task to show; an empty name still gets a card. The return has to
  // stay below the selectors above, since React needs the same hooks to run on each render.
  if (name === null) return null;
  debugLog(`===taskModelThumbUrl:${thumb ?? ''}===`);
  // A null task state, or one outside these four, leaves the status line blank.
  const status =
    state === 'printing'
      ? s.estFinishTime
      : state === 'finished'
        ? s.finished
        : state === 'canceled'
          ? s.taskCanceled
          : state === 'failed'
            ? s.failed
            : '';
  // A running print has no end yet, so its finish is worked out from the current time and the
  // remaining seconds; unknown remaining seconds count as 0 and give the current time. The other
  // known states show the recorded end, with dashes as the default text, and a null state shows
  // nothing.
  const date =
    state === 'printing'
      ? estimatedFinish(Date.now(), remain ?? 0)
      : state === null
        ? ''
        : KrUtil.formatTime(endTime, { defaultValue: '----', pattern: 'yyyy/MM/dd HH:mm:ss' });
  // Cuts long texts to one line with an ellipsis. The const assertion keeps the literal types that
  // the style properties ask for; plain strings would be too wide.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // The card stays mounted when closed, so that it can shrink over 600 ms instead of vanishing.
  // Content built while the flag is already set starts out hidden, without the animation.
  return (
    <Collapse in={!closed} timeout={600} sx={{ width: '100%' }}>
      <Box sx={{ width, mx: 'auto', my: '8px' }} data-testid="task-card">
        <CommonAdaptiveCard
          cardColor={CARD_COLOR}
          leading={
            <Box
              sx={{
                width: kit.s(80),
                height: kit.s(80),
                borderRadius: '8px',
                border: `${kit.s(1)}px solid #3F444F`,
                overflow: 'hidden',
              }}
            >
              <KrNetworkImage imageUrl={thumb ?? ''} width={kit.s(80)} height={kit.s(80)} />
            </Box>
          }
          firstTrailing={
            <Box sx={{ ...(kit.style('titleSmall', '#FFFFFF') as object), ...line }}>{name ?? '----'}</Box>
          }
          secondTrailing={
            <Box sx={{ ...(kit.style('bodySmall', '#EDEDED') as object), ...line }}>{status}</Box>
          }
          thirdTrailing={<Box sx={{ ...(kit.style('bodySmall', '#7D98F2') as object), ...line }}>{date}</Box>}
          iconButton={
            <IconButton aria-label={s.commonCancel} size="small" onClick={() => vm.closeTaskCard()}>
              <CloseIcon fontSize="small" />
            </IconButton>
          }
        />
      </Box>
    </Collapse>
  );
}

function Thumbnail({ vm }: { vm: PrinterDetailViewModel }) {
  const kit = useKit();
  const url = useSelector(vm, (v) => v.model.deviceTypeThumbUrl);
  return <KrNetworkImage imageUrl={url} width={kit.s(160)} height={kit.s(160)} />;
}

function Buttons({ vm }: { vm: PrinterDetailViewModel }) {
  const s = useS();
  // Null until a version is known. The update button needs it as well as a printer that is not
  // offline, so a printer whose versions did not arrive cannot be sent an update from here.
  const current = useSelector(vm, (v) => v.model.currentVersion);
  const upgrade = useSelector(vm, (v) => v.model.upgradeVersion);
  const state = useSelector(vm, (v) => v.model.printerState);
  // Taken during render, because a hook may not be called inside the async handler below.
  const afterUnbind = useAfterUnbind();
  return (
    <BottomButtons
      left={
        <UnbindButton
          onConfirmed={async () => {
            // The toast reports either outcome, but the follow-up step runs only after a
            // successful unbind, so a failed one leaves the user where they are.
            const ok = await vm.unbindDevice();
            overlay.showToast(ok ? s.unbindSucceedTips : s.unbindFailedTips);
            if (ok) afterUnbind();
          }}
        />
      }
      right={
        <UpgradeButton
          enabled={current !== null && state !== 'offline'}
          upgradeVersion={upgrade}
          onSend={async () => {
            // A failure is reported too, as on the washer and curer pages.
            await vm.updateDevice((t) => overlay.showToast(t, 3000));
          }}
        />
      }
    />
  );
}

function PrinterContent({ vm }: { vm: PrinterDetailViewModel }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  // Read straight from the model, without a selector, since it serves only as the argument of the
  // task list route and is not drawn here.
  const sn = vm.model.deviceSn;
  return (
    <DeviceDetailFrame
      vm={vm}
      onOpenTasks={() => void navigator.push('/deviceList/printerDetailInfoPage/taskList', sn)}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${kit.s(12)}px`,
          pb: `${kit.s(24)}px`,
        }}
      >
        <StateTitles vm={vm} />
        <Thumbnail vm={vm} />
        <TaskInfoCard vm={vm} />
        <AboutDeviceCard vm={vm} renameTitle={s.printer} />
        <Buttons vm={vm} />
      </Box>
    </DeviceDetailFrame>
  );
}

/** One printer: state and countdown, picture, latest task, About-device card, Unbind and Device Update. */
export function PrinterDetailPage({ deviceSn }: { deviceSn?: string | null }) {
  const provided = useProvidedMap();
  // The page may sit in the home page's detail pane; the pane's list is then provided above it.
  void readProvided(provided, DeviceListViewModelKey);
  return (
    <KrStatusPage<PrinterDetailViewModel>
      createViewModel={() => new PrinterDetailViewModel(new PrinterDetailReply(deviceSn ?? ''))}
      createView={(vm) => <PrinterContent vm={vm} />}
    />
  );
}

export default PrinterDetailPage;
