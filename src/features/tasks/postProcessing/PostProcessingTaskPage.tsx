/*
 * Shows the current or past tasks of a washer or curer as a grid of cards, with refresh, endless
 * loading, a change of order and deletion. The page creates a view model, and Content subscribes
 * to its list of ids, which decides what the grid draws. Cards find their data by index, while
 * StatusArea subscribes separately so that a change of status or time can redraw it. Deletion goes
 * by task id, since indexes shift when notifications add or remove cards.
 */
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { type AppNavigator, OwnClose, useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useScreenUtil } from '../../../foundation/screen/screenMetrics';
import { useSelector } from '../../../foundation/useSelector';
import { debugLog } from '../../../foundation/utils/debugLog';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { KrStatusPage } from '../../../foundation/view/KrBaseStatelessView';
import { type S, useS } from '../../../l10n';
import { currentOrDefaultS } from '../../../l10n/S';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import { RefreshLoadMoreContainer } from '../../../ui/templates/RefreshLoadMoreContainer';
import { WindowedGrid } from '../../../ui/templates/WindowedGrid';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import { showShortToast } from '../../../ui/widgets/KrToast';
import {
  deviceTypeIndex,
  type PostProcessingDeviceType,
  type PostProcessingPageType,
  PostProcessingTaskInfoList,
  type PostProcessingTaskStatus,
} from '../models/PostProcessingTaskRecords';
import { tileHeight } from '../queue/PrintTaskListScaffold';
import { TaskDeleteButton } from '../TaskDeleteButton';
import { clamp2, taskCardSx } from '../taskCardStyles';
import { PostProcessingTaskViewModel } from './PostProcessingTaskViewModel';
import { TaskRunningTimer } from './TaskRunningTimer';

const BLUE = '#7D98F2';

/** Status area of a card that does not run: label, colour and whether it offers Delete. */
const staticLook: Partial<
  Record<PostProcessingTaskStatus, { text: (s: S) => string; color: string; del: boolean }>
> = {
  ready: { text: (s) => s.ready, color: '#5AC5D0', del: true },
  finished: { text: (s) => s.finished, color: '#64C68D', del: true },
  failed: { text: (s) => s.failed, color: '#E88080', del: true },
  canceled: { text: (s) => s.canceled, color: '#707070', del: true },
  sendFailed: { text: (s) => s.sendFail, color: '#E88080', del: true },
};

/** Asks before deleting the task of the tapped card, named by its id from the moment of the tap. */
function confirmDelete(navigator: AppNavigator, vm: PostProcessingTaskViewModel, taskId: string): void {
  // This is a plain function called from a tap, where the useS hook cannot be used. The texts are
  // fixed at the moment the dialog opens.
  const s = currentOrDefaultS();
  void navigator.showDialog(() => (
    <OwnClose>
      {(close) => (
        <AppDialog.doubleSideBySideTextButton
          title={s.deleteTaskTitle}
          content={s.deleteTaskTips}
          startButtonText={s.cancelBtnTips}
          onStartButtonTap={() => close()}
          endButtonText={s.confirmBtnTips}
          onEndButtonTap={async () => {
            overlay.showLoading();
            try {
              // The id is looked up at confirmation time, so cards that came or went while the
              // dialog was open do not change which task is meant. A refusal by the server is told
              // through the toast.
              await vm.removeTaskById(taskId, showShortToast);
            } finally {
              // Being in finally, these two steps run whether the deletion worked, was refused or
              // threw, so neither the loading overlay nor the dialog can be left standing.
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
 * Draws the lower part of a card by status: a countdown while running, a spinner while sending,
 * the remaining time while paused, and otherwise a label with an optional Delete button.
 */
function StatusArea({
  vm,
  index,
  taskId,
}: {
  vm: PostProcessingTaskViewModel;
  /**
   * Finds the card to display in the current list, so it can point at another task after a
   * removal.
   */
  index: number;
  /**
   * Kept apart from index because the delete dialog outlives changes to the list.
   */
  taskId: string;
}) {
  const kit = useKit();
  const s = useS();
  const navigator = useNavigator();
  // Returns the drawn values instead of the card object, so a change made inside the same card
  // still shows up as a different result.
  const card = useSelector(vm, (v) => {
    const c = v.model.taskList[index];
    // The list may have become shorter before the parent has drawn again, leaving this index past
    // the end.
    if (!c) return null;
    const running = c.status === 'washing' || c.status === 'curing' || c.status === 'baking';
    return {
      status: c.status,
      remain: c.remainSeconds,
      total: c.totalSeconds,
      endMs: running ? v.countdownEnd(c) : 0,
    };
  });
  if (!card) return null;
  const { status } = card;
  // Spelling the three out again narrows the type of status for the timer, which the running flag
  // inside the selector could not do. An unknown total is passed on as 0.
  if (status === 'washing' || status === 'curing' || status === 'baking')
    return <TaskRunningTimer endMs={card.endMs} totalSeconds={card.total ?? 0} status={status} />;
  if (status === 'sending')
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          ...(kit.style('labelMedium', BLUE) as object),
        }}
      >
        {s.sending}
        <CircularProgress size={12} thickness={5} sx={{ color: BLUE }} />
      </Box>
    );
  // A paused task gets its remaining time as plain text instead of a timer, so the figure stands
  // still. Zeros are shown when durationTransform gives no text.
  if (status === 'paused')
    return (
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box component="span" sx={kit.style('labelMedium', '#F1A65C')}>
          {s.paused}
        </Box>
        <Box component="span" sx={kit.style('labelMedium', '#707070')}>
          {KrUtil.durationTransform(card.remain) ?? '00:00:00'}
        </Box>
      </Box>
    );
  const look = staticLook[status];
  // The table is partial, so a status without an entry leaves the area empty instead of failing.
  if (!look) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box component="span" sx={kit.style('labelMedium', look.color)}>
        {look.text(s)}
      </Box>
      <Box sx={{ flex: 1 }} />
      {look.del && <TaskDeleteButton onTap={() => confirmDelete(navigator, vm, taskId)} />}
    </Box>
  );
}

/**
 * Holds no subscription of its own: a changed id list reaches it through Content, and live status
 * and time are left to StatusArea. The name, picture and creation time are those found at the last
 * draw.
 */
function TaskCard({ vm, index }: { vm: PostProcessingTaskViewModel; index: number }) {
  const kit = useKit();
  const c = vm.model.taskList[index];
  // Guards against an index that no longer has a card after a removal.
  if (!c) return null;
  const curer = vm.model.deviceType === 'airCure';
  return (
    <Box
      role="listitem"
      aria-label={c.taskName}
      sx={{
        ...taskCardSx,
        animation: 'postTaskIn 300ms ease-out',
        '@keyframes postTaskIn': { from: { opacity: 0, transform: 'scale(0.96)' }, to: { opacity: 1 } },
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
          {c.thumbnailUrl === '' ? (
            <AssetImage path="Imgs/slice preview-dark.png" width={80} height={80} />
          ) : (
            <Box
              sx={{
                borderRadius: '8px',
                border: '1px solid #3F444F',
                overflow: 'hidden',
                width: 80,
                height: 80,
              }}
            >
              <KrNetworkImage imageUrl={c.thumbnailUrl} width={78} height={78} />
            </Box>
          )}
          <Box sx={{ position: 'absolute', left: 0, bottom: 0 }}>
            <AssetImage
              path={curer ? 'Imgs/curingRound.png' : 'Imgs/washingRound.png'}
              width={24}
              height={24}
            />
          </Box>
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box
            sx={{
              ...(kit.style('titleSmall', '#FFFFFF') as object),
              ...clamp2,
              wordBreak: 'break-word',
            }}
          >
            {c.taskName}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              ...(kit.style('bodySmall', '#D4D4D4') as object),
            }}
          >
            <AssetImage
              path={c.taskType === 'cloud' ? 'Imgs/cloud-filled.png' : 'Imgs/taskLocal16.png'}
              width={16}
              height={16}
            />
            {KrUtil.convertDateTime2String(c.createTime)}
          </Box>
        </Box>
      </Box>
      <Box sx={{ minHeight: 40, display: 'flex', alignItems: 'center' }}>
        <StatusArea vm={vm} index={index} taskId={c.taskId} />
      </Box>
    </Box>
  );
}

/**
 * Ends the list with a spinner while more pages exist and with an end notice after the last one.
 * Coming into view is what triggers the next load.
 */
function Footer({ vm }: { vm: PostProcessingTaskViewModel }) {
  const kit = useKit();
  const s = useS();
  const hasMore = useSelector(vm, (v) => v.hasMore);
  const count = useSelector(vm, (v) => v.model.taskList.length);
  const ref = useRef<HTMLDivElement | null>(null);
  // The next page loads when the footer comes into view; a new page re-arms the watch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: count re-arms the observer
  useEffect(() => {
    const el = ref.current;
    if (!hasMore || !el) return;
    // Without the browser's observer, visibility cannot be known, so the next page is loaded at
    // once. Its cards change count, which runs the effect again, so pages follow one another until
    // hasMore is false.
    if (typeof IntersectionObserver === 'undefined') {
      void vm.readMore();
      return;
    }
    // A new observer reports the present state of its target as soon as it starts watching. That
    // is why it is renewed after a page: if the new cards do not push the footer out of view, an
    // old observer would see no crossing and loading would stall.
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void vm.readMore();
    });
    io.observe(el);
    // Stops the old watch before the effect runs again or the footer goes away, so two observers
    // never ask for pages side by side.
    return () => io.disconnect();
  }, [hasMore, count, vm]);
  return (
    <Box ref={ref} sx={{ py: '32px', display: 'flex', justifyContent: 'center' }}>
      {hasMore ? (
        <CircularProgress size={16} />
      ) : (
        <Box sx={kit.style('bodySmall', '#707070')}>{s.taskListEndTips}</Box>
      )}
    </Box>
  );
}

/**
 * Draws the app bar and, below it, either the empty notice or the grid with its footer.
 */
function Content({ vm }: { vm: PostProcessingTaskViewModel }) {
  const kit = useKit();
  const s = useS();
  // Card height follows the screen scale, while the width of a column is limited to 450.
  const util = useScreenUtil();
  const navigator = useNavigator();
  const count = useSelector(vm, (v) => v.model.taskList.length);
  // An id can be empty, because a row without taskId becomes a card with an empty one. Such cards
  // take their index as key below, so that several of them do not share one key.
  const ids = useSelector(vm, (v) => v.model.taskList.map((c) => c.taskId));
  const order = useSelector(vm, (v) => v.orderType);
  const current = vm.model.pageType === 'taskInfo';
  debugLog(`--- AnimatedList rebuild,count:${count} ---`);
  // Icon and label tell the order now in force, not the one a tap would bring.
  const actions = [
    <IconButton
      key="order"
      aria-label={order === 'descending' ? s.newestFirst : s.oldestFirst}
      onClick={() => void vm.changeTaskOderType()}
    >
      <AssetImage
        path={order === 'descending' ? 'Imgs/swap-vertical-down.png' : 'Imgs/swap-vertical-up.png'}
        width={24}
        height={24}
      />
    </IconButton>,
  ];
  // The history button is left out on the history page, so that page cannot open itself again.
  // Route arguments travel as strings, which is why the device type is sent as its index.
  if (current)
    actions.push(
      <IconButton
        key="history"
        aria-label={s.taskHistory}
        onClick={() =>
          void navigator.push('/postProcessingTask', [
            vm.deviceSn,
            String(deviceTypeIndex(vm.model.deviceType)),
            '1',
          ])
        }
      >
        <History />
      </IconButton>,
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar title={current ? s.taskLib : s.taskHistory} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshLoadMoreContainer
          onRefresh={async () => {
            // The reload is not awaited, so onRefresh settles at once. The new cards arrive later
            // through the selectors.
            void vm.refreshPage();
          }}
        >
          {count === 0 ? (
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '72px', gap: '8px' }}
            >
              <AssetImage path="Imgs/pic-noslice.png" width={120} height={120} />
              <Box sx={kit.style('titleMedium', '#FFFFFF')}>{s.noTask}</Box>
              <Box sx={kit.style('bodySmall', '#D4D4D4')}>{s.noTaskTips}</Box>
            </Box>
          ) : (
            <Box role="list" aria-label={s.taskLib}>
              <WindowedGrid
                items={ids}
                itemKey={(id, i) => (id === '' ? `card-${i}` : id)}
                renderItem={(_, i) => <TaskCard vm={vm} index={i} />}
                maxExtent={450}
                spacing={16}
                cellHeight={tileHeight(util.scaleRatio)}
                padding={{ top: 16, right: 16, left: 16 }}
              />
              <Footer vm={vm} />
            </Box>
          )}
        </RefreshLoadMoreContainer>
      </Box>
    </Box>
  );
}

/** A washer's or curer's current tasks or history. */
export default function PostProcessingTaskPage({
  deviceType,
  pageType,
  deviceSn,
}: {
  deviceType: PostProcessingDeviceType;
  pageType: PostProcessingPageType;
  /**
   * When this is empty, the view model goes to its failed state without sending a request.
   */
  deviceSn: string;
}) {
  return (
    <KrStatusPage<PostProcessingTaskViewModel>
      createViewModel={() =>
        new PostProcessingTaskViewModel(deviceSn, new PostProcessingTaskInfoList(deviceType, pageType))
      }
      createView={(vm) => <Content vm={vm} />}
    />
  );
}
