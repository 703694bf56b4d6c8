import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode, RefObject } from 'react';
import { ResponsiveSizedBox } from '../../foundation/responsive/ResponsiveSizedBox';
import { useSelector } from '../../foundation/useSelector';
import { AppView } from '../../foundation/view/AppView';
import { PageFrame } from '../../foundation/view/PageFrame';
import { useS } from '../../l10n/LocaleTexts';
import { useKit } from '../kit';
import { AssetImage } from '../widgets/AssetImage';
import type { IListViewModel } from './ListViewModel';
import { type FooterState, RefreshLoadMoreContainer } from './RefreshLoadMoreContainer';
import { useIdentity } from './useIdentity';
import { WindowedGrid } from './WindowedGrid';

/** The view shown when a load brought nothing. */
export function NoDataView({ scaled = true }: { scaled?: boolean }) {
  const kit = useKit();
  const s = useS();
  const gap = (height: number) =>
    scaled ? <ResponsiveSizedBox height={height} /> : <Box sx={{ height, flexShrink: 0 }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(72)}
      <AssetImage path="image/common_pic_no_data.png" />
      {gap(16)}
      <Box sx={kit.style('titleSmall', kit.cc(5, 'color'))}>{s.commonNoData}</Box>
    </Box>
  );
}

/** The load-more footer: a spinner while loading, "No more data" at the end. */
export function LoadMoreFooter({ state }: { state: FooterState }) {
  const kit = useKit();
  const s = useS();
  if (state === 'noMore') {
    return <Box sx={kit.style('bodySmall', kit.cc(11, 'onColor'))}>{s.commonNoMoreData}</Box>;
  }
  return (
    <Box sx={{ width: 20, height: 20, display: 'flex' }}>
      <CircularProgress size={20} thickness={2 * (44 / 20)} aria-label={s.loadingTips} />
    </Box>
  );
}

/** What the list body asks of its page. */
interface ListPageHooks<VM> {
  readonly isEnableLoadMore: boolean;
  setupFooter(vm: VM): (state: FooterState) => ReactNode;
  setupListView(vm: VM): ReactNode;
}

function ListBody<VM extends IListViewModel<T>, T>({ page, vm }: { page: ListPageHooks<VM>; vm: VM }) {
  const list = useIdentity(vm, (v) => v.dataList);
  const totalPage = useSelector(vm, (v) => v.totalPage);
  if (!list || list.length === 0) return <NoDataView />;
  const offersLoad = page.isEnableLoadMore && totalPage !== null && totalPage >= 2;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <RefreshLoadMoreContainer
        onRefresh={() => vm.refreshList()}
        onLoad={offersLoad ? () => vm.loadMoreData() : undefined}
        footer={page.setupFooter(vm)}
        scrollRef={(el) => vm.scrollController.attach(el)}
      >
        {page.setupListView(vm)}
      </RefreshLoadMoreContainer>
    </Box>
  );
}

/**
 * The list template. A feature page extends it, names its view-model and item
 * type, and supplies `createViewModel` and `buildItem` (and, when it pages,
 * `isEnableLoadMore`). Pull at the top reloads page 1; reaching the end loads
 * the next page while the server reports more.
 */
export abstract class ListPage<VM extends IListViewModel<T>, T, P = object> extends AppView<VM, P> {
  abstract buildItem(vm: VM, index: number, item: T): ReactNode;

  /** Whether the page offers load-more at all. */
  get isEnableLoadMore(): boolean {
    return false;
  }

  /** A stable key for an item; its position by default. */
  itemKey(_item: T, index: number): string | number {
    return index;
  }

  buildFloatingActionButton(_vm: VM): ReactNode {
    return null;
  }

  setupFooter(_vm: VM): (state: FooterState) => ReactNode {
    return (state) => <LoadMoreFooter state={state} />;
  }

  /** The items' view; a vertical list here, a grid on `GridListPage`. */
  setupListView(vm: VM): ReactNode {
    return (
      <WindowedGrid
        items={vm.dataList ?? []}
        itemKey={(item, i) => this.itemKey(item, i)}
        renderItem={(item, i) => this.buildItem(vm, i, item)}
        gridRef={vm.listViewKey as RefObject<HTMLDivElement | null> | undefined}
      />
    );
  }

  buildPage(vm: VM): ReactNode {
    return (
      <PageFrame
        body={<ListBody<VM, T> page={this} vm={vm} />}
        floatingActionButton={this.buildFloatingActionButton(vm)}
      />
    );
  }
}
