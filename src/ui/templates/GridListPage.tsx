/*
 * Replaces the list template's vertical list with a windowed grid, while refresh, load-more and
 * the no-data view stay with the inherited page body. Item building and keys still go through
 * `buildItem` and `itemKey`, given the index in `dataList`.
 */
import type { ReactNode, RefObject } from 'react';
import { ListPage } from './ListPage';
import type { IGridListViewModel } from './ListViewModel';
import { WindowedGrid } from './WindowedGrid';

/** The grid template: cards 124 high in columns no wider than 450, 16 apart. */
export abstract class GridListPage<VM extends IGridListViewModel<T>, T, P = object> extends ListPage<
  VM,
  T,
  P
> {
  override setupListView(vm: VM): ReactNode {
    return (
      <WindowedGrid
        items={vm.dataList ?? []}
        itemKey={(item, i) => this.itemKey(item, i)}
        renderItem={(item, i) => this.buildItem(vm, i, item)}
        maxExtent={450}
        spacing={16}
        cellHeight={124}
        padding={{ top: 16, right: 16, left: 16 }}
        gridRef={vm.listViewKey as RefObject<HTMLDivElement | null> | undefined}
      />
    );
  }
}
