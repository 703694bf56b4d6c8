/*
 * Puts the generic list template to work on rows made up in memory. The page creates a view model,
 * which fetches the rows of its current page from the source, reports the page total and hands the
 * rows back to be drawn. The source waits before it answers and keeps a reload counter that ends
 * up in the row titles.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useKit } from '../kit';
import { ListPage } from '../templates/ListPage';
import { type IListViewModel, ListViewModel } from '../templates/ListViewModel';

export interface DemoItem {
  id: number;
  title: string;
}

/** An in-memory paged source: `total` items, `pageSize` per page, a short delay per fetch. */
export class DemoItemSource {
  /** Counts reloads of page 1, so a refresh is visible in the rows. */
  round = 0;

  constructor(
    readonly total = 45,
    readonly pageSize = 15,
    readonly delayMs = 300,
  ) {}

  get totalPage(): number {
    // Rounds up so that a partly filled last page counts: 45 items at 15 per page give 3 pages, 46
    // would give 4.
    return Math.ceil(this.total / this.pageSize);
  }

  async fetch(page: number): Promise<DemoItem[]> {
    // Raised before the wait, while the titles read it after the wait.
    if (page === 1) this.round += 1;
    await new Promise((r) => setTimeout(r, this.delayMs));
    // Pages count from 1: page 3 starts at 30 and stops at 45, giving ids 31 to 45. Page 4 would
    // start at 45, so the loop does not run and the result is empty.
    const start = (page - 1) * this.pageSize;
    const end = Math.min(this.total, start + this.pageSize);
    const out: DemoItem[] = [];
    for (let i = start; i < end; i++) out.push({ id: i + 1, title: `Item ${i + 1} · round ${this.round}` });
    return out;
  }
}

export interface IDemoListViewModel extends IListViewModel<DemoItem> {}

export class DemoListViewModel extends ListViewModel<DemoItem> implements IDemoListViewModel {
  constructor(private readonly source = new DemoItemSource()) {
    super();
  }

  async getDataList(): Promise<DemoItem[]> {
    const items = await this.source.fetch(this.currentPage);
    this.updateTotalPage(this.source.totalPage);
    return items;
  }
}

function DemoRow({ item }: { item: DemoItem }) {
  const kit = useKit();
  return (
    <Box
      data-testid="demo-row"
      sx={{
        ...(kit.style('bodyLarge', kit.cc(3, 'color')) as object),
        height: 64,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${kit.cc(13, 'color') ?? '#3F444F'}`,
      }}
    >
      {item.title}
    </Box>
  );
}

/** A test-only page: the list template over 45 in-memory items, with pull-to-refresh and load-more. */
export class ListTemplateDemoPage extends ListPage<IDemoListViewModel, DemoItem> {
  override get isEnableLoadMore(): boolean {
    return true;
  }

  createViewModel(): IDemoListViewModel {
    return new DemoListViewModel();
  }

  override itemKey(item: DemoItem): number {
    return item.id;
  }

  buildItem(_vm: IDemoListViewModel, _index: number, item: DemoItem): ReactNode {
    return <DemoRow item={item} />;
  }
}

export default ListTemplateDemoPage;
