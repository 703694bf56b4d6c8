/*
 * Draws one print task as a card for both the queue and the history list, through two memoised
 * wrappers around a shared tile. The task's state, the list it is in and whether it is a cloud
 * task decide the buttons. In a running queue card the countdown's ticks write progress into the
 * view-model, and the bar reads it back from there by task id, so the tile itself need not redraw.
 * Deleting goes through a confirmation dialog, which looks the task up again before acting.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { memo } from 'react';
import { type AppNavigator, OwnClose, useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useScreenUtil } from '../../../foundation/screen/screenMetrics';
import { useSelector } from '../../../foundation/useSelector';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { useS } from '../../../l10n';
import { currentOrDefaultS } from '../../../l10n/S';
import { AppButton, ButtonLevel, ButtonType } from '../../../ui/buttons/AppButton';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { KrMultiTypeDevicesPicker } from '../../devices/picker/KrMultiTypeDevicesPicker';
import { type PrinterTaskState, printerTaskStateOf, type TaskData } from '../models/TaskListResponse';
import { TaskDeleteButton } from '../TaskDeleteButton';
import { clamp2 } from '../taskCardStyles';
import { PrinterTaskUtils } from '../utils/PrinterTaskUtils';
import type { PrintTaskListViewModel } from './PrintTaskListViewModel';
import { TaskCountdown } from './TaskCountdown';
import { TaskListViewModel } from './TaskListViewModel';
import { barValue, progressPercent } from './taskProgress';

export const BLUE = '#7D98F2';
const RED = '#E88080';
const TEAL = '#5AC5D0';
const GREEN = '#64C68D';
const GREY = '#707070';
const CARD = '#2A2E35';

/**
 * Typed as a full Record, so a state added to PrinterTaskState fails to compile until it gets a
 * colour here. tileActions gives no such warning: its default branch turns a new state into no
 * buttons.
 */
const labelColor: Record<PrinterTaskState, string> = {
  sending: BLUE,
  sendFail: RED,
  pending: TEAL,
  taskFailed: RED,
  taskFinished: GREEN,
  tasking: BLUE,
  taskCanceled: GREY,
  taskDeleted: TEAL,
  unknown: TEAL,
};

/**
 * 'deleteSend' promises only the delete button; TaskTile adds Send beside it just for cloud tasks.
 */
type Actions = 'none' | 'sendingPill' | 'deleteSend' | 'sendOnly';

/**
 * Picks the button set from the state first, then from the list and the task's origin. A running
 * cloud task gives 'sendOnly' in the queue but 'none' in history, and a running local task gives
 * 'none' in both. Deletion is not offered while a task is sending or running.
 */
export function tileActions(state: PrinterTaskState, queue: boolean, cloud: boolean): Actions {
  switch (state) {
    case 'sending':
      return queue ? 'sendingPill' : 'none';
    case 'sendFail':
    case 'pending':
    case 'taskFailed':
    case 'taskFinished':
    case 'taskCanceled':
      return 'deleteSend';
    case 'tasking':
      return queue && cloud ? 'sendOnly' : 'none';
    default:
      return 'none';
  }
}

/**
 * Sending works on the slice record, not on the task, so a task without a sliceId opens no picker
 * and the tap does nothing.
 */
function sendTask(navigator: AppNavigator, task: TaskData): void {
  if (!task.sliceId) return;
  KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(navigator, { slicerRecordIds: [task.sliceId] });
}

/**
 * The task is captured when the dialog opens, but its position is not: the list may change while
 * the user decides.
 */
export function confirmDeleteTask(navigator: AppNavigator, vm: PrintTaskListViewModel, task: TaskData): void {
  const s = currentOrDefaultS();
  void navigator.showDialog(() => (
    <OwnClose>
      {(close) => (
        <AppDialog.customDoubleSideBySideTextButton
          title={s.deleteTaskTitle}
          content={<DeleteContent name={task.taskName ?? '??'} />}
          startButtonText={s.cancelBtnTips}
          onStartButtonTap={() => close()}
          endButtonText={s.confirmBtnTips}
          onEndButtonTap={async () => {
            overlay.showLoading();
            try {
              // deleteTask takes positions, so the id is turned into one only at the confirming
              // tap. A task without an id, or one that has left the list, gives -1 and the dialog
              // closes with nothing deleted.
              const pos = task.taskId ? vm.taskList.findIndex((t) => t.taskId === task.taskId) : -1;
              if (pos >= 0) await vm.deleteTask([pos], showShortToast);
            } finally {
              // Runs after a failed deletion too; otherwise the loading overlay and the dialog
              // would stay up.
              overlay.hideLoading();
              close();
            }
          }}
        />
      )}
    </OwnClose>
  ));
}

/**
 * The message keeps its line breaks but is cut after three lines, so a long task name cannot push
 * the warning under it out of the dialog.
 */
function DeleteContent({ name }: { name: string }) {
  const kit = useKit();
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box
        sx={{
          ...(kit.style('bodySmall') as object),
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {s.deleteSliceMSg(name)}
      </Box>
      <Box sx={kit.style('bodySmall', '#F1A65C')}>{s.deleteTaskTips}</Box>
    </Box>
  );
}

/**
 * Follows its row in the view-model instead of taking progress as a prop, because a prop would
 * arrive only when the memoised tile redraws.
 */
function ProgressBar({ vm, taskId }: { vm: PrintTaskListViewModel; taskId: string | null }) {
  const s = useS();
  const row = useSelector(vm, (v) => {
    const t = v.taskList.find((x) => x.taskId === taskId);
    return t ? { state: t.taskState, progress: t.progress } : null;
  });
  // Covers both a row that has left the list (null) and a raw taskState other than 2; neither
  // draws a bar.
  if (row?.state !== 2) return null;
  return (
    <LinearProgress
      variant="determinate"
      value={barValue(row.progress) * 100}
      aria-label={s.printing}
      sx={{
        mt: '4px',
        height: 4,
        borderRadius: 2,
        backgroundColor: '#434343',
        '& .MuiLinearProgress-bar': { backgroundColor: BLUE, transition: 'transform 800ms' },
      }}
    />
  );
}

/**
 * A null or empty url shows the bundled placeholder. The loaded picture is 78 px because the 1 px
 * border on each side brings it to the 80 px frame.
 */
function Thumbnail({ url }: { url: string | null }) {
  return (
    <Box sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
      {url ? (
        <Box
          sx={{ border: '1px solid #3F444F', borderRadius: '8px', overflow: 'hidden', width: 80, height: 80 }}
        >
          <KrNetworkImage imageUrl={url} width={78} height={78} />
        </Box>
      ) : (
        <AssetImage
          path="Imgs/slice preview-dark.png"
          width={80}
          height={80}
          style={{ objectFit: 'contain' }}
        />
      )}
      <Box sx={{ position: 'absolute', left: 0, bottom: 0 }}>
        <AssetImage path="Imgs/printingRound.png" width={24} height={24} />
      </Box>
    </Box>
  );
}

/**
 * Both fields are compared in sameTask. A prop added here but not there would not redraw a row
 * when it alone changes.
 */
interface TileProps {
  taskData: TaskData;
  viewModel: PrintTaskListViewModel;
}

function TaskTile({ taskData: task, viewModel: vm, queue }: TileProps & { queue: boolean }) {
  const kit = useKit();
  const s = useS();
  const util = useScreenUtil();
  const navigator = useNavigator();
  const state = printerTaskStateOf(task.taskState);
  const actions = tileActions(state, queue, task.isCloud);
  // Counted from the moment of rendering: a remainTime of 90 ends 90 000 ms from now, and an
  // unknown one ends at once. Each redraw computes a new end from the same remainTime, so the
  // ticks' own progress updates must not redraw the tile.
  const endMs = Date.now() + (task.remainTime ?? 0) * 1000;
  // Only the queue's view-model takes progress from ticks, and only for a task with an id. A null
  // percent leaves the stored progress alone.
  const onTick = (remaining: number) => {
    if (!(vm instanceof TaskListViewModel) || !task.taskId) return;
    const percent = progressPercent(task.taskId, task.remainTime ?? 0, remaining, task.progress);
    if (percent === null) return;
    vm.updateTask(task.copyWith({ progress: String(Math.round(percent)) }));
    // The second update replaces the rounded percent, so the bar is full with one second still to
    // go.
    if (remaining === 1) vm.updateTask(task.copyWith({ progress: '100' }));
  };
  // At a scale ratio of exactly 1.25 the tap changes the view-model's selected task and stays on
  // the page; at other ratios it pushes the detail route.
  const open = () => {
    if (util.scaleRatio === 1.25) vm.updateSelectedTaskId(task.taskId);
    else void navigator.push('/taskDetailInfo', task.taskId);
  };
  // The content layer lets pointer events through to the full-size button beneath it, so this box
  // has to switch them back on for its own buttons. The sending pill has no tap handler. A
  // finished local task shows delete alone, a finished cloud task delete and Send.
  const buttons = (
    <Box sx={{ display: 'flex', gap: '8px', pointerEvents: 'auto' }}>
      {actions === 'sendingPill' && (
        <AppButton buttonType={ButtonType.filledTonal} buttonLevel={ButtonLevel.primary} isExpand={false}>
          <CircularProgress size={16} thickness={5} sx={{ color: BLUE }} />
          <Box component="span" sx={{ ml: '8px', ...(kit.style('labelSmall', BLUE) as object) }}>
            {s.sending}
          </Box>
        </AppButton>
      )}
      {actions === 'deleteSend' && <TaskDeleteButton onTap={() => confirmDeleteTask(navigator, vm, task)} />}
      {(actions === 'sendOnly' || (actions === 'deleteSend' && task.isCloud)) && (
        <AppButton
          buttonType={ButtonType.filledTonal}
          buttonLevel={ButtonLevel.primary}
          isExpand={false}
          onTap={() => sendTask(navigator, task)}
        >
          {s.send}
        </AppButton>
      )}
    </Box>
  );
  // The fade belongs to mounting, so a redraw of a mounted tile does not replay it. The label and
  // its colour follow the state in both lists, while the progress bar is mounted only in the
  // queue.
  return (
    <Box
      role="listitem"
      aria-label={task.taskName ?? '??'}
      sx={{
        position: 'relative',
        height: '100%',
        animation: 'taskTileIn 300ms linear',
        '@keyframes taskTileIn': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      {/* The tile is one button under its content; the action buttons above it stay apart from it. */}
      <Box sx={{ position: 'absolute', inset: 0, '& > .MuiButton-root': { height: '100%', p: 0 } }}>
        <AppButton
          buttonType={ButtonType.filled}
          buttonLevel={ButtonLevel.primary}
          borderRadius={16}
          backgroundColor={CARD}
          onTap={open}
          aria-label={task.taskName ?? '??'}
        >
          <span />
        </AppButton>
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          p: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        {task.tankType === 'air' && (
          <Box
            sx={{ position: 'absolute', left: 0, top: 0, borderRadius: '16px 0 16px 0', overflow: 'hidden' }}
          >
            <AssetImage path="image/task_air_module_icon.png" width={32} height={20} alt={s.airModule} />
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Thumbnail url={task.sliceThumbnail} />
          <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Box
              sx={{
                ...(kit.style('titleSmall', '#FFFFFF') as object),
                ...clamp2,
                wordBreak: 'break-word',
              }}
            >
              {task.taskName ?? '??'}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
              <AssetImage
                path={task.isCloud ? 'Imgs/cloud-filled.png' : 'Imgs/taskLocal16.png'}
                width={16}
                height={16}
              />
              <Box
                sx={{
                  ...(kit.style('bodySmall', '#D4D4D4') as object),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {KrUtil.formatTime(task.createTime, { defaultValue: '??' })}
              </Box>
            </Box>
          </Box>
        </Box>
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
            <Box component="span" sx={kit.style('labelMedium', labelColor[state])}>
              {PrinterTaskUtils.taskStateDesc(task.taskState)}
            </Box>
            {state === 'tasking' && (
              <Box component="span" sx={{ ml: '4px' }}>
                <TaskCountdown endMs={endMs} style={kit.style('titleSmall', BLUE)} onTick={onTick} />
              </Box>
            )}
            <Box sx={{ flex: 1 }} />
            {buttons}
          </Box>
          {queue && <ProgressBar vm={vm} taskId={task.taskId} />}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Returning true makes memo skip the redraw. The view-model is compared by identity, since the
 * tile's handlers act on the one they were rendered with.
 */
const sameTask = (a: TileProps, b: TileProps) => a.viewModel === b.viewModel && a.taskData.equals(b.taskData);

/** A queue row: rebuilt only when its task changes other than in progress. */
export const KrTaskItemView = memo(function KrTaskItemView(p: TileProps) {
  // The queue flag brings in the progress bar, the sending pill and Send for a running cloud task.
  return <TaskTile {...p} queue />;
}, sameTask);

/** A history row. */
export const KrTaskHistoryItemView = memo(function KrTaskHistoryItemView(p: TileProps) {
  // Without the queue flag a sending or running task has no buttons; ended tasks keep the same
  // ones as in the queue.
  return <TaskTile {...p} queue={false} />;
}, sameTask);
