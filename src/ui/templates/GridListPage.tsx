import { Fragment, type ReactNode, type RefObject } from 'react';
import { ListPage } from './ListPage';
import type { IGridListViewModel } from './ListViewModel';
import { MaxExtentGrid } from './MaxExtentGrid';

/** The grid template: cards 124 high in columns no wider than 450, 16 apart. */
export abstract class GridListPage<VM extends IGridListViewModel<T>, T, P = object> extends ListPage<
  VM,
  T,
  P
> {
  override setupListView(vm: VM): ReactNode {
    const list = vm.dataList ?? [];
    return (
      <MaxExtentGrid
        maxExtent={450}
        spacing={16}
        cellHeight={124}
        padding="16px 16px 0 16px"
        gridRef={vm.listViewKey as RefObject<HTMLDivElement | null> | undefined}
      >
        {list.map((item, i) => (
          <Fragment key={this.itemKey(item, i)}>{this.buildItem(vm, i, item)}</Fragment>
        ))}
      </MaxExtentGrid>
    );
  }
}
