/*
 * Lays out a paged task list around a `PrintTaskListViewModel`, whose values the parts read
 * through `useSelector` and whose methods they call on user input. The body switches between a
 * spinner, an empty view and a scrolling grid, and reports the scroll position to `processScroll`,
 * which decides on loading a further page and on the back-to-top button. On wide windows
 * `selectedTaskId` splits the frame and puts the task's detail beside the list. Going back or
 * deleting there clears the selection, which closes the pane again.
 */
import History from '@mui/icons-material/History';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { splitDetailPane, splitListPane } from '../../../foundation/responsive/splitPanes';
import { useScreenUtil } from '../../../foundation/screen/screenMetrics';
import { useSelector } from '../../../foundation/useSelector';
import { debugLog } from '../../../foundation/utils/debugLog';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';
import { RefreshLoadMoreContainer } from '../../../ui/templates/RefreshLoadMoreContainer';
import { WindowedGrid } from '../../../ui/templates/WindowedGrid';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import KrTaskDetailPage from '../detail/KrTaskDetailPage';
import { printerTaskStateOf, type TaskData } from '../models/TaskListResponse';
import type { PrintTaskListViewModel } from './PrintTaskListViewModel';

/** Pulling down waits this long before the reload starts. */
export const PULL_RELOAD_DELAY_MS = 3000;

/**
 * Ratios are matched exactly: 1 gives 164, 1.15 gives 188 and anything else 216, including the
 * 1.25 that the scaffold treats as wide.
 */
export function tileHeight(scaleRatio: number): number {
  if (scaleRatio === 1) return 164;
  return scaleRatio === 1.15 ? 188 : 216;
}

/** Flips the list's order, then `onChanged` reloads it. */
export function OrderButton({ vm, onChanged }: { vm: PrintTaskListViewModel; onChanged: () => void }) {
  const s = useS();
  const empty = useSelector(vm, (v) => v.taskList.length === 0);
  const order = useSelector(vm, (v) => v.orderType);
  // Returns only after the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (empty) return null;
  return (
    <IconButton
      aria-label={order === 'timeDesc' ? s.newestFirst : s.oldestFirst}
      onClick={() => {
        // The flip must come first, because `reload` reads `orderType` for its request. If that
        // load takes no rows, `keepRows` puts the order back, and the icon and label follow.
        vm.updateOrderType();
        onChanged();
      }}
    >
      <AssetImage
        path={order === 'timeDesc' ? 'Imgs/swap-vertical-down.png' : 'Imgs/swap-vertical-up.png'}
        width={24}
        height={24}
      />
    </IconButton>
  );
}

/**
 * Unlike the order button, this one stays when the list is empty, so the history can be reached
 * from an empty queue.
 */
export function HistoryButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <IconButton aria-label={s.taskHistory} onClick={onTap}>
      <History />
    </IconButton>
  );
}

function BackToTop({ vm }: { vm: PrintTaskListViewModel }) {
  const s = useS();
  // `processScroll` sets both values together: from offset 16 on the button is shown with height
  // 40, below that it is hidden with height 0.
  const shown = useSelector(vm, (v) => v.isBackToTopShown);
  const height = useSelector(vm, (v) => v.backToTopHeight);
  if (!shown) return null;
  return (
    <Fab
      size="small"
      aria-label={s.backToTop}
      onClick={() => vm.scrollToTop()}
      sx={{ position: 'absolute', right: 16, bottom: 16, height, transition: 'height 100ms' }}
    >
      <Upload />
    </Fab>
  );
}

export interface RowViewProps {
  taskData: TaskData;
  viewModel: PrintTaskListViewModel;
}

/** A printing row keeps its countdown running while scrolled away. */
const isPrinting = (t: TaskData) => printerTaskStateOf(t.taskState) === 'tasking';

/**
 * The grid reads `vm.taskList` directly, so the hash selector is what re-renders it when rows
 * change. Rows are keyed by task id, which lets a moved task be matched to its row after a reload;
 * a row without an id is keyed by position, such as `row-3`.
 */
function TaskGrid({ vm, Row }: { vm: PrintTaskListViewModel; Row: ComponentType<RowViewProps> }) {
  const kit = useKit();
  const s = useS();
  const util = useScreenUtil();
  // Rows change identity only when something other than their progress changed.
  useSelector(vm, (v) => v.taskList.map((t) => t.hashCode()));
  // Turns false when the last page's reply arrives, which is 300 ms before that page's rows are
  // appended.
  const hasMore = useSelector(vm, (v) => v.hasMore);
  return (
    <>
      <WindowedGrid
        items={vm.taskList}
        itemKey={(t, i) => t.taskId ?? `row-${i}`}
        renderItem={(t) => <Row taskData={t} viewModel={vm} />}
        keepMounted={isPrinting}
        maxExtent={450}
        spacing={16}
        cellHeight={tileHeight(util.scaleRatio)}
        padding={{ top: 16, right: 16, left: 16 }}
      />
      <Box sx={{ py: '32px', display: 'flex', justifyContent: 'center' }}>
        {hasMore ? (
          <CircularProgress size={16} />
        ) : (
          <Box sx={kit.style('bodySmall', '#707070')}>{s.taskListEndTips}</Box>
        )}
      </Box>
    </>
  );
}

function Body({
  vm,
  Row,
  empty,
  onPullDown,
}: {
  vm: PrintTaskListViewModel;
  Row: ComponentType<RowViewProps>;
  empty: ReactNode;
  onPullDown: () => Promise<void>;
}) {
  const s = useS();
  const loading = useSelector(vm, (v) => v.isLoading);
  const isEmpty = useSelector(vm, (v) => v.taskList.length === 0);
  const count = useSelector(vm, (v) => v.taskList.length);
  // Kept so that the effect below can measure the list outside the ref callback. While it is null
  // the effect does nothing.
  const scrollEl = useRef<HTMLDivElement | null>(null);
  // A first page that does not fill the screen cannot be scrolled: check the end after each change.
  useEffect(() => {
    // With content shorter than the window, `scrollHeight` equals `clientHeight`, so the call is
    // `processScroll(0, 0)`; 0 > 0 - 40 holds and the next page is requested. Its rows change
    // `count`, which runs the effect again until the list can scroll or `hasMore` is false.
    const el = scrollEl.current;
    if (el && count > 0 && vm.hasMore) vm.processScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  }, [count, vm]);
  // A reload of rows already shown runs behind them: the rows and the offset stay until the new ones come.
  if (loading && isEmpty)
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label={s.loadingTips} />
      </Box>
    );
  // No load is running here, so a first load that failed ends in this view too.
  if (isEmpty) return <>{empty}</>;
  return (
    <RefreshLoadMoreContainer
      scrollRef={(el) => {
        // Receives null when the element goes away, and the scroll controller is told so as well.
        scrollEl.current = el;
        vm.scrollController.attach(el);
        // Assigning `onscroll` replaces the former handler, so running this callback again on the
        // same element does not double the `processScroll` calls.
        if (el) el.onscroll = () => vm.processScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      onRefresh={async () => {
        debugLog('===TaskList-触发下拉刷新===');
        // The handler ends only after both the delay and the reload, so a pull lasts at least 3
        // seconds even if the reload is skipped.
        await new Promise((r) => setTimeout(r, PULL_RELOAD_DELAY_MS));
        await onPullDown();
      }}
    >
      <Box role="list" aria-label={s.taskLib}>
        <TaskGrid vm={vm} Row={Row} />
      </Box>
    </RefreshLoadMoreContainer>
  );
}

export function EmptyView({ picture, title, tips }: { picture: string; title: string; tips?: string }) {
  const kit = useKit();
  // Without `tips` the 8 px gap above the text is left out too.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '72px' }}>
      <AssetImage path={picture} width={120} height={120} />
      <Box sx={{ height: 16 }} />
      <Box sx={kit.style('titleSmall', '#FFFFFF')}>{title}</Box>
      {tips !== undefined && (
        <>
          <Box sx={{ height: 8 }} />
          <Box sx={kit.style('bodySmall', '#D4D4D4')}>{tips}</Box>
        </>
      )}
    </Box>
  );
}

/** The queue's and history's frame: app bar, body, back-to-top button and, on wide windows, the detail. */
export function PrintTaskListScaffold({
  vm,
  title,
  actions,
  Row,
  empty,
  onPullDown,
}: {
  vm: PrintTaskListViewModel;
  title: string;
  actions: ReactNode[];
  Row: ComponentType<RowViewProps>;
  empty: ReactNode;
  /** Reloads page 1; the pull's indicator shows until it ends. */
  onPullDown: () => Promise<void>;
}) {
  const util = useScreenUtil();
  const selected = useSelector(vm, (v) => v.selectedTaskId);
  // An exact match again: only a ratio of 1.25 allows the side pane.
  const wide = util.scaleRatio === 1.25;
  useEffect(() => {
    // Narrowing the window drops the selection, so widening it later does not reopen an old
    // detail. With nothing selected the call returns early and notifies no one.
    if (!wide) vm.updateSelectedTaskId(null);
  }, [wide, vm]);
  // `position: 'relative'` ties the absolutely placed back-to-top button to this frame, so beside
  // an open detail it stays over the list. The zero minimum sizes let the flex children shrink
  // below their content, so the list scrolls inside the frame instead of stretching it.
  const scaffold = (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        ...(wide && selected !== null ? splitListPane : { flex: 35, minWidth: 0 }),
      }}
    >
      <KrGeneralAppBar title={title} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body vm={vm} Row={Row} empty={empty} onPullDown={onPullDown} />
      </Box>
      <BackToTop vm={vm} />
    </Box>
  );
  // Also covers the render just after the window narrows, when the effect above has not yet
  // cleared the selection.
  if (!wide || selected === null) return scaffold;
  // `key={selected}` mounts a new detail page for another task, so no component state of the
  // former one carries over. `onBack` only clears the selection, while `onDeleted` removes the row
  // as well.
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      {scaffold}
      <Box sx={{ ...splitDetailPane, height: '100%' }}>
        <KrTaskDetailPage
          key={selected}
          taskId={selected}
          onBack={() => vm.updateSelectedTaskId(null)}
          onDeleted={(id) => vm.taskDeleted(id)}
        />
      </Box>
    </Box>
  );
}
