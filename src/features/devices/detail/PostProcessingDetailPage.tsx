/*
 * Shows the detail page shared by washers and curers: state with countdown, picture, current task,
 * device data and the unbind and upgrade buttons. `PostProcessingDetailPage` creates the
 * view-model from the serial number and hands it to `Content`, whose parts select the values they
 * need from it. The two kinds number their task states differently, so `kind` is passed down to
 * the helpers that turn a state into an icon, a text or a countdown.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useSelector } from '../../../foundation/useSelector';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { KrStatusPage } from '../../../foundation/view/KrBaseStatelessView';
import { type S, useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { CommonAdaptiveCard } from '../../../ui/widgets/CommonAdaptiveCard';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import type { PostProcessingDeviceState } from '../models/deviceKinds';
import { EndTimeCountdown } from '../shared/countdown';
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
import { PostProcessingDetailViewModel } from './PostProcessingDetailViewModel';

export type UnitKind = 'washer' | 'curer';

/**
 * Translates device states into the label's own terms. The `Record` type makes a new state a
 * compile error until it has a look.
 */
const looks: Record<PostProcessingDeviceState, StateLook> = {
  offline: 'offline',
  idle: 'idle',
  tasking: 'working',
  busy: 'maintaining',
  error: 'error',
};

/** Task states in which the unit's countdown runs. */
export function isCountingDown(kind: UnitKind, taskState: number | null): boolean {
  // A curer has two running states, 4 and 5, where a washer has just 4; state 5 of a washer is its
  // pause.
  return kind === 'washer' ? taskState === 4 : taskState === 4 || taskState === 5;
}

export type TaskIcon = 'spinner' | 'ready' | 'paused' | 'canceled' | 'ban';

/**
 * Up to 4 both kinds share their numbers; from there a curer's are one higher. Paused is 5 for a
 * washer and 6 for a curer, so the same number can mean different things: 7 is `ready` for a curer
 * but falls to `ban` for a washer.
 */
export function taskIconOf(kind: UnitKind, state: number | null): TaskIcon {
  const table: Record<UnitKind, Partial<Record<number, TaskIcon>>> = {
    washer: { 1: 'spinner', 4: 'spinner', 2: 'ready', 6: 'ready', 5: 'paused', 8: 'canceled' },
    curer: { 1: 'spinner', 4: 'spinner', 5: 'spinner', 2: 'ready', 7: 'ready', 6: 'paused', 9: 'canceled' },
  };
  // Null and states absent from the table, such as the failed send 3, end up as `ban`.
  return (state !== null && table[kind][state]) || 'ban';
}

export function taskStatusText(s: S, kind: UnitKind, state: number | null): string {
  // The order matters: a text's position plus one is its task state.
  const washer = [
    s.sending,
    s.ready,
    s.sendFail,
    s.estFinishTime,
    s.paused,
    s.finished,
    s.failed,
    s.canceled,
  ];
  // The finish-time text stands twice, for states 4 and 5, which moves the later texts one place
  // on from the washer's.
  const curer = [
    s.sending,
    s.ready,
    s.sendFail,
    s.estFinishTime,
    s.estFinishTime,
    s.paused,
    s.finished,
    s.failed,
    s.canceled,
  ];
  const list = kind === 'washer' ? washer : curer;
  // States start at 1, so 5 reads index 4: `paused` for a washer, `estFinishTime` for a curer.
  // Null, 0 or a number past the list gives an empty text; a washer's list ends at 8, a curer's at
  // 9.
  return state !== null && state >= 1 && state <= list.length ? list[state - 1] : '';
}

function StateLine({ vm, kind }: { vm: PostProcessingDetailViewModel; kind: UnitKind }) {
  const kit = useKit();
  const s = useS();
  const state = useSelector(vm, (v) => v.model.deviceState);
  // Part of the countdown's key below, so a new load time mounts a fresh countdown even if the
  // finish is unchanged.
  const loadTime = useSelector(vm, (v) => v.loadTime);
  const taskState = useSelector(vm, (v) => v.model.taskState);
  // The countdown ends at the estimated finish the task card shows.
  const finish = useSelector(vm, (v) => v.model.taskTime);
  const text = { offline: s.offline, idle: s.idle, tasking: s.tasking, busy: s.maintaining, error: s.error }[
    state
  ];
  // Both states must agree: an idle device whose task state still reads 4 shows no countdown.
  const counting = state === 'tasking' && isCountingDown(kind, taskState);
  // An unknown finish becomes 0, the start of the epoch, and so an end that has already passed.
  const end = counting ? (finish ?? 0) : 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      {counting && (
        <EndTimeCountdown
          key={`${loadTime}:${end}`}
          endMs={end}
          style={kit.style('displayLarge', '#FFFFFF')}
          doneStyle={kit.style('displaySmall', '#FFFFFF')}
        />
      )}
      <DeviceStateLabel look={looks[state]} text={text} />
    </Box>
  );
}

function TaskIconView({ icon }: { icon: TaskIcon }) {
  const kit = useKit();
  const size = kit.s(24);
  switch (icon) {
    case 'spinner':
      // The spinner is drawn in a 44-unit box and scaled to `size`, and thickness is in those
      // units. The factor cancels the scaling: at size 24 it gives 2.75 units, which come out as
      // 1.5 px.
      return <CircularProgress size={size} thickness={1.5 * (44 / size)} sx={{ color: '#FFFFFF' }} />;
    case 'ready':
      return <RadioButtonChecked sx={{ color: '#12A34E' }} />;
    case 'paused':
      return <AssetImage path="Imgs/pause_circle_filled.png" width={size} height={size} />;
    case 'canceled':
      return <RadioButtonChecked sx={{ color: 'rgba(212,212,212,0.16)' }} />;
    default:
      return <AssetImage path="Imgs/ban.png" width={size} height={size} />;
  }
}

function TaskCard({ vm, kind }: { vm: PostProcessingDetailViewModel; kind: UnitKind }) {
  const kit = useKit();
  const s = useS();
  const width = useCardWidth();
  const name = useSelector(vm, (v) => v.model.taskName);
  const state = useSelector(vm, (v) => v.model.taskState);
  // No task name means no task and no card. The check is for null, so an empty name still draws
  // one, and it has to stay below the hooks.
  if (name === null) return null;
  const time = KrUtil.formatTime(vm.model.taskTime, { defaultValue: '----', pattern: 'yyyy/MM/dd HH:mm' });
  const timeStyle =
    kind === 'washer'
      ? kit.style('bodySmall', '#7D98F2')
      : kit.style('labelMedium', state === 1 || state === 4 ? kit.scheme.primary : kit.scheme.onSurface);
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box sx={{ width, mx: 'auto' }} data-testid="task-card">
      <CommonAdaptiveCard
        cardColor={CARD_COLOR}
        leading={<TaskIconView icon={taskIconOf(kind, state)} />}
        firstTrailing={<Box sx={{ ...(kit.style('titleSmall', '#FFFFFF') as object), ...line }}>{name}</Box>}
        secondTrailing={
          <Box sx={{ ...(kit.style('bodySmall', '#EDEDED') as object), ...line }}>
            {taskStatusText(s, kind, state)}
          </Box>
        }
        thirdTrailing={<Box sx={{ ...(timeStyle as object), ...line }}>{time}</Box>}
      />
    </Box>
  );
}

function Buttons({ vm }: { vm: PostProcessingDetailViewModel }) {
  const current = useSelector(vm, (v) => v.model.currentVersion);
  const upgrade = useSelector(vm, (v) => v.model.upgradeVersion);
  // Upgrading is offered when the device is idle or in error and its current version is known;
  // offline, tasking and busy devices keep the button disabled.
  const state = useSelector(vm, (v) => v.model.deviceState);
  const afterUnbind = useAfterUnbind();
  return (
    <BottomButtons
      left={
        <UnbindButton
          onConfirmed={async () => {
            // The follow-up runs when `unbindDevice` reports success; after a failure the user
            // stays on the page. Messages reach the screen through the callback, so the view-model
            // need not know the overlay.
            if (await vm.unbindDevice((t) => overlay.showToast(t))) afterUnbind();
          }}
        />
      }
      right={
        <UpgradeButton
          enabled={current !== null && (state === 'idle' || state === 'error')}
          upgradeVersion={upgrade}
          onSend={async () => {
            await vm.updateDevice((t) => overlay.showToast(t, 3000));
          }}
        />
      }
    />
  );
}

function Thumbnail({ vm }: { vm: PostProcessingDetailViewModel }) {
  const kit = useKit();
  const url = useSelector(vm, (v) => v.model.deviceTypeThumbUrl);
  return <KrNetworkImage imageUrl={url} width={kit.s(160)} height={kit.s(160)} />;
}

function Content({ vm, kind }: { vm: PostProcessingDetailViewModel; kind: UnitKind }) {
  const s = useS();
  const kit = useKit();
  const navigator = useNavigator();
  const sn = vm.model.deviceSn;
  // `flexShrink: 0` keeps the gaps at full height when the column is short of room.
  const gap = (n: number): ReactNode => <Box sx={{ height: kit.s(n), flexShrink: 0 }} />;
  // The task page takes its arguments as strings, the second telling the kind: a curer `C1` opens
  // with `['C1', '1', '0']`, a washer has `'0'` in the middle.
  return (
    <DeviceDetailFrame
      vm={vm}
      onOpenTasks={() => void navigator.push('/postProcessingTask', [sn, kind === 'washer' ? '0' : '1', '0'])}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: `${kit.s(24)}px` }}>
        <StateLine vm={vm} kind={kind} />
        {gap(12)}
        <Thumbnail vm={vm} />
        {gap(4)}
        <TaskCard vm={vm} kind={kind} />
        {gap(16)}
        <AboutDeviceCard vm={vm} renameTitle={kind === 'washer' ? s.washer : s.curer} />
        {gap(16)}
        <Buttons vm={vm} />
      </Box>
    </DeviceDetailFrame>
  );
}

/**
 * The view-model is given the serial number but not the kind, so what differs between washer and
 * curer here is decided in the view.
 */
export function PostProcessingDetailPage({ deviceSn, kind }: { deviceSn?: string | null; kind: UnitKind }) {
  return (
    <KrStatusPage<PostProcessingDetailViewModel>
      createViewModel={() => PostProcessingDetailViewModel.create(deviceSn)}
      createView={(vm) => <Content vm={vm} kind={kind} />}
    />
  );
}
