/*
 * Shows one tab of slice records and ties the list state to the screen: it starts the fetches,
 * reports scroll positions to the state and chooses between a spinner, an empty notice and the
 * rows. The state is provided from above under KrSliceListStateKey and holds the rows, the paging
 * and the request status, from which the components select what they draw. Scroll events go to its
 * onScroll, which decides about loading more and about the button back to the top.
 */
import VerticalAlignTop from '@mui/icons-material/VerticalAlignTop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { provideKey, useProvided } from '../../../foundation/provided';
import { useSelector } from '../../../foundation/useSelector';
import type { SliceType } from '../../../foundation/utils/SliceType';
import { useS } from '../../../l10n';
import { failureText } from '../../../net/KrNetError';
import { useKit } from '../../../ui/kit';
import { RefreshLoadMoreContainer } from '../../../ui/templates/RefreshLoadMoreContainer';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { useTopLocation } from '../shared/useTopLocation';
import { AnimatedSliceGrid } from './AnimatedSliceGrid';
import { KrSliceItemView } from './KrSliceItemView';
import type { KrSliceListState } from './KrSliceListState';

export const KrSliceListStateKey = provideKey<KrSliceListState>('KrSliceListState');

export const SLICE_LIST_LOCATION = '/deviceList/sliceList';

/** Card height by the scale ratio. */
export function sliceCardHeight(scaleRatio: number): number {
  // The ratios are compared exactly, and all others, 1.25 among them, get 212; a new ratio that
  // needs another height needs its own line.
  if (scaleRatio === 1) return 160;
  if (scaleRatio === 1.15) return 184;
  return 212;
}

function NoSliceView() {
  const s = useS();
  const kit = useKit();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '72px', gap: '16px' }}>
      <AssetImage path="Imgs/pic-noslice.png" width={120} height={120} />
      <Box sx={kit.style('bodyMedium', kit.scheme.onSurfaceVariant)}>{s.noSliceFile}</Box>
    </Box>
  );
}

function EndMark({ state }: { state: KrSliceListState }) {
  const s = useS();
  const kit = useKit();
  // Depends on whether pages remain, not on whether a load is running, so the spinner is already
  // there when the user scrolls down to it.
  const hasMore = useSelector(state, (x) => x.hasMoreData);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
      {hasMore ? (
        <CircularProgress size={20} />
      ) : (
        <Box sx={kit.style('bodySmall', kit.scheme.onSurfaceVariant)}>{s.sliceListEndTip}</Box>
      )}
    </Box>
  );
}

function ItemList({ state }: { state: KrSliceListState }) {
  const kit = useKit();
  // Removes the scroll listener now in place; it sits in a ref because it has to outlive the
  // render that added it.
  const detach = useRef<(() => void) | null>(null);
  // Has to bear repeated calls: it is a new function on every render, and React calls a changed
  // callback ref with null and then with the element again. Removing the old listener first keeps
  // them from piling up.
  const attach = (el: HTMLDivElement | null) => {
    detach.current?.();
    detach.current = null;
    state.scrollController.attach(el);
    if (!el) return;
    // The second argument is the greatest scrollTop the box can reach: a scrollHeight of 1200 and
    // a clientHeight of 700 give 500.
    const onScroll = () => state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    // Passive, because the handler does not cancel the event and scrolling need not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    detach.current = () => el.removeEventListener('scroll', onScroll);
  };
  return (
    <RefreshLoadMoreContainer
      scrollRef={attach}
      onRefresh={() => state.refreshList({ onFailCallBack: showShortToast })}
    >
      <AnimatedSliceGrid
        state={state}
        cellHeight={sliceCardHeight(kit.util.scaleRatio)}
        renderItem={(item) => <KrSliceItemView sliceItem={item} sliceListState={state} />}
      />
      <EndMark state={state} />
    </RefreshLoadMoreContainer>
  );
}

function BackToTop({ state }: { state: KrSliceListState }) {
  const show = useSelector(state, (x) => x.showBackToTop);
  const s = useS();
  if (!show) return null;
  return (
    <Fab size="small" color="primary" aria-label={s.backToTop} onClick={() => state.scrollToTop()}>
      <VerticalAlignTop />
    </Fab>
  );
}

/** One tab of the slice library: the records of one storage type. */
export function KrSliceListPage({ sliceType }: { sliceType: SliceType }) {
  const state = useProvided(KrSliceListStateKey);
  const navigator = useNavigator();
  const empty = useSelector(state, (x) => x.sliceList.length === 0);
  // The spinner is for a list with nothing to show: a reload of rows shown runs behind them, so
  // the rows and the offset stay until the new ones come.
  const waiting = useSelector(state, (x) => x.requestStatus === 'requesting' && x.sliceList.length === 0);

  const location = useTopLocation(navigator);

  // Each creation, and each return of the library to the top, fetches once; a record detail open
  // above the library fetches nothing.
  useEffect(() => {
    // Set before the location check and before the fetch, because the state posts this type with
    // its requests.
    state.sliceType = sliceType;
    if (location !== SLICE_LIST_LOCATION) return;
    // The location is checked again a frame later, since the one from the render may be outdated
    // by then. The cleanup cancels a frame still pending, so a quick rerun of the effect does not
    // fetch twice.
    const frame = requestAnimationFrame(() => {
      if (navigator.location !== SLICE_LIST_LOCATION) return;
      // A reply that refuses the request is reported through the callback; the catch is for a
      // promise that rejects, whose error is first turned into a text.
      state.fetchSliceList({ onFailCallBack: showShortToast }).catch((e) => showShortToast(failureText(e)));
    });
    return () => cancelAnimationFrame(frame);
  }, [state, sliceType, navigator, location]);

  // Waiting is tested before empty, because both are true during a first load and the empty notice
  // would otherwise show in place of the spinner.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {waiting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress />
        </Box>
      ) : empty ? (
        <NoSliceView />
      ) : (
        <ItemList state={state} />
      )}
      <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <BackToTop state={state} />
      </Box>
    </Box>
  );
}
