/*
 * Pins down how the list state pages, reorders, reloads on notifications and removes rows, with
 * the network mocked and the grid's handle replaced by one that records its calls. Each test
 * begins with setup(), which gives a fresh state of the 'cloud' type, and then drives it through
 * its public methods or through the two notification sources. Some hold replies open and answer
 * them late, because the rule at stake is which reply may still change the rows. The posted bodies
 * show which page, size and order was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import { PostProcessingDeviceTaskState } from '../../../net/ws/PostProcessingDeviceTaskState';
import type { SliceItem } from '../models/SliceListResponse';
import { type AnimatedGridHandle, KrSliceListState, QUERY_SLICER_RECORDS } from './KrSliceListState';

afterEach(() => vi.restoreAllMocks());

const row = (id: string, taskStatus = 'tasking') => ({
  slicerRecordId: id,
  taskStatus,
  slicerS3fileName: id,
});
/**
 * The replies say currentPage 1 whatever page was asked for, so a pageIndex of 2 in a test comes
 * from the state's own count. A null totalPage imitates a reply that gives no number of pages.
 */
const page = (ids: string[], totalPage: number | null = 1) => ({
  code: 200,
  data: { data: ids.map((id) => row(id)), totalPage, currentPage: 1, pageSize: 20 },
});

function setup() {
  const sources = {
    slices: new KrSliceIssueAndTaskStateList(),
    postProcessing: new PostProcessingDeviceTaskState(),
  };
  const state = new KrSliceListState('timeDesc', sources);
  state.sliceType = 'cloud';
  const grid = { inserted: [] as number[], removed: [] as [number, SliceItem][] };
  // Takes the place of the handle a mounted grid would install, so the tests can check which
  // indexes and rows the state reports for animation.
  const handle: AnimatedGridHandle = {
    insertItem: (i) => grid.inserted.push(i),
    removeItem: (i, r) => grid.removed.push([i, r]),
  };
  state.listKey.current = handle;
  // Reads state.sliceList at each call, as a reload may replace the array.
  const ids = () => state.sliceList.map((r) => r.slicerRecordId);
  return { state, sources, grid, ids };
}

describe('KrSliceListState paging', () => {
  it('posts the order, page and type as texts and replaces the rows', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(page(['A', 'B'], 2));
    const { state, ids } = setup();
    const seen: string[] = [];
    state.addListener(() => seen.push(state.requestStatus));
    expect(await state.fetchSliceList()).toBe(true);
    // Page and size go out as texts, 'timeDesc' becomes 'desc' and the 'cloud' type becomes '1'.
    expect(post).toHaveBeenCalledWith(
      QUERY_SLICER_RECORDS,
      {
        orderByTime: 'desc',
        pageSize: '20',
        pageNum: '1',
        slicerStorageType: '1',
      },
      { intent: 'read' },
    );
    // Two notifications for the whole fetch: one when the request starts and one when it has
    // succeeded.
    expect(seen).toEqual(['requesting', 'success']);
    expect(ids()).toEqual(['A', 'B']);
    expect(state.hasMoreData).toBe(true);
  });

  it.each([[1], [null]])(
    'an empty first page empties the list; totalPage %s means no more',
    async (total) => {
      const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValueOnce(page(['A'], 3));
      const { state, ids } = setup();
      await state.fetchSliceList();
      // The first reply announced three pages, so both the row and the prospect of more have to go
      // when the list turns out empty.
      post.mockResolvedValueOnce(page([], total));
      await state.refreshList();
      expect(ids()).toEqual([]);
      expect(state.hasMoreData).toBe(false);
    },
  );

  it('load-more appends and animates only the new rows; the last page ends paging', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValueOnce(page(['A', 'B'], 2));
    const { state, grid, ids } = setup();
    await state.fetchSliceList();
    post.mockResolvedValueOnce(page(['C'], 2));
    // The arguments are the offset and the greatest offset: 500 of 520 is 20 short of the end,
    // close enough to start a load.
    state.onScroll(500, 520);
    expect(state.isLoadingMore).toBe(true);
    state.onScroll(510, 520); // a second scroll during the load starts nothing
    await vi.waitFor(() => expect(state.isLoadingMore).toBe(false));
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1]).toMatchObject({ pageNum: '2' });
    expect(ids()).toEqual(['A', 'B', 'C']);
    // 2 is the place of C in the joined list; A and B were shown before and must not grow in
    // again.
    expect(grid.inserted).toEqual([2]);
    // The page just loaded is number 2 of 2.
    expect(state.hasMoreData).toBe(false);
    expect(state.showBackToTop).toBe(true);
    state.onScroll(10, 520);
    expect(state.showBackToTop).toBe(false);
  });

  it('a failed fetch keeps the rows and reports; a failed load-more asks for the same page again', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValueOnce(page(['A'], 3));
    const { state, ids } = setup();
    await state.fetchSliceList();
    // A reply with another code is a refusal: the call resolves to false and the callback gets the
    // server's message.
    post.mockResolvedValueOnce({ code: 500, message: 'busy' });
    const onFail = vi.fn();
    expect(await state.refreshList({ onFailCallBack: onFail })).toBe(false);
    expect(onFail).toHaveBeenCalledWith('busy');
    expect(state.requestStatus).toBe('error');
    expect(ids()).toEqual(['A']);
    post.mockRejectedValueOnce('Network error');
    await state.loadMoreData();
    // Still 1 after the failure, so the next load-more asks for page 2 again and skips no rows.
    expect(state.pageIndex).toBe(1);
  });

  it('a late reply of an outdated fetch is dropped', async () => {
    // Holds the first request open until the refresh has already put its rows in place.
    let first: (v: unknown) => void = () => {};
    vi.spyOn(KrNetTool, 'postRequest')
      .mockImplementationOnce(() => new Promise((r) => (first = r)) as never)
      .mockResolvedValueOnce(page(['NEW']));
    const { state, ids } = setup();
    const a = state.fetchSliceList();
    await state.refreshList();
    first(page(['OLD']));
    // The outdated call still settles, with false, so its caller is not left waiting.
    expect(await a).toBe(false);
    expect(ids()).toEqual(['NEW']);
  });

  it('a load-more outdated by a reload does not step the page back under a newer load-more', async () => {
    // In order of request: held[0] is the old load-more, held[1] the reload, held[2] the newer
    // load-more. The old one is answered while the newer is open. If it stepped the page back
    // then, pageIndex would end at 1 with page 2 already appended, and the next load would fetch
    // page 2 a second time.
    const held: ((v: unknown) => void)[] = [];
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValueOnce(page(['A'], 3));
    const { state, ids } = setup();
    await state.fetchSliceList();
    post.mockImplementation(() => new Promise((r) => held.push(r)) as never);
    const oldMore = state.loadMoreData();
    const reload = state.refreshList();
    held[1](page(['A2'], 3));
    await reload;
    const newMore = state.loadMoreData();
    held[0](page(['OLD'], 3));
    await oldMore;
    held[2](page(['B2'], 3));
    await newMore;
    expect(ids()).toEqual(['A2', 'B2']);
    expect(state.pageIndex).toBe(2);
    // Not awaited, as nothing answers it; the body is posted at once and page 3 proves the count
    // is right.
    void state.loadMoreData();
    expect(post.mock.calls.at(-1)?.[1]).toMatchObject({ pageNum: '3' });
  });
});

describe('KrSliceListState order and live updates', () => {
  it('changes the order of its own non-empty list only', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(page([]));
    const { state } = setup();
    await state.fetchSliceList();
    state.updateOrderType('cloud', 'timeAsc');
    expect(state.orderType).toBe('timeDesc'); // empty list keeps its order
    post.mockResolvedValue(page(['A']));
    await state.refreshList();
    // The list has rows by now, so only the type keeps this call from changing the order.
    state.updateOrderType('local', 'timeAsc');
    expect(state.orderType).toBe('timeDesc');
    state.updateOrderType('cloud', 'timeAsc');
    expect(state.orderType).toBe('timeAsc');
    // updateOrderType starts the reload itself and the test gets no promise for it, hence the
    // wait; a new order begins again at page 1.
    await vi.waitFor(() =>
      expect(post.mock.calls.at(-1)?.[1]).toMatchObject({ orderByTime: 'asc', pageNum: '1' }),
    );
  });

  // The last case has code 200 but carries no rows, so it counts as a failure too: there is
  // nothing to show in the new order.
  it.each([
    ['refused', { code: 500, message: 'busy' }],
    ['failed', new Error('Network error')],
    ['answered without a list', { code: 200, data: { totalPage: 1 } }],
  ])('a reorder whose reload is %s puts the order back to that of the rows', async (_, reply) => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValueOnce(page(['A', 'B']));
    const { state, ids } = setup();
    const putBack = vi.fn();
    state.onOrderPutBack = putBack;
    await state.fetchSliceList();
    // Sets up one failing reply for the next request only, so it is called before each reload that
    // has to fail.
    const fail = () =>
      reply instanceof Error ? post.mockRejectedValueOnce(reply) : post.mockResolvedValueOnce(reply);
    fail();
    state.updateOrderType('cloud', 'timeAsc');
    await vi.waitFor(() => expect(state.requestStatus).not.toBe('requesting'));
    // The rows shown are still those of the old order, so the order returns to match them and the
    // callback passes it on.
    expect(state.orderType).toBe('timeDesc');
    expect(putBack).toHaveBeenCalledWith('timeDesc');
    expect(ids()).toEqual(['A', 'B']);
    // Taken, the new order stays; a later failed reload in that order keeps it.
    post.mockResolvedValueOnce(page(['B', 'A']));
    state.updateOrderType('cloud', 'timeAsc');
    await vi.waitFor(() => expect(ids()).toEqual(['B', 'A']));
    fail();
    await state.refreshList();
    expect(state.orderType).toBe('timeAsc');
    expect(putBack).toHaveBeenCalledTimes(1);
    // First load, failed reorder, accepted reorder, failed refresh: putting the order back sends
    // no request of its own.
    expect(post.mock.calls.map((c) => (c[1] as { orderByTime: string }).orderByTime)).toEqual([
      'desc',
      'asc',
      'asc',
      'asc',
    ]);
  });

  it('patches a row on "tasked" and reloads on any other progress', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(page(['A', 'B']));
    const { state, sources } = setup();
    await state.fetchSliceList();
    sources.slices.changedSliceStatus({ slicerId: 'B', status: 'tasked' });
    expect(state.sliceList[1].taskStatus).toBe('tasked');
    expect(state.getSliceStatusDesc(state.sliceList[1].taskStatus)).toEqual(['sent', 'Sent']);
    // 'tasked' for an id that is not in the list changes nothing and does not reload either, so
    // the count stays at the first fetch.
    sources.slices.changedSliceStatus({ slicerId: 'ZZ', status: 'tasked' });
    expect(post).toHaveBeenCalledTimes(1);
    // Any other progress reloads even for an id that is not shown, and the post-processing source
    // sets off reloads in the same way.
    sources.slices.changedSliceStatus({ slicerId: 'ZZ', status: 'issuing' });
    sources.postProcessing.updateInfo({ slicerId: 'A', status: 'sendSucceed', deviceType: 'airWash' });
    // The second reload waits for the first.
    expect(post).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(3));
    state.dispose();
    // Dispose has ended the listening, so this status, which reloaded the list before, posts
    // nothing.
    sources.slices.changedSliceStatus({ slicerId: 'ZZ', status: 'issuing' });
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('a notification reloads every page shown in one request, and paging goes on after them', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValueOnce(page(['A', 'B'], 3));
    const { state, sources, ids } = setup();
    await state.fetchSliceList();
    post.mockResolvedValueOnce(page(['C'], 3));
    await state.loadMoreData();
    // Two pages of 20 are shown, so the reload asks for page 1 with size 40. Its totalPage of 2 is
    // counted in pages of 40, which means more remains; the next load-more goes back to size 20
    // and asks for page 3, the first one past those 40 records.
    post.mockResolvedValueOnce(page(['N', 'A', 'B', 'C'], 2));
    sources.slices.changedSliceStatus({ slicerId: 'ZZ', status: 'printing', deviceSn: 'OTHER' });
    await vi.waitFor(() => expect(ids()).toEqual(['N', 'A', 'B', 'C']));
    expect(post.mock.calls[2][1]).toMatchObject({ pageNum: '1', pageSize: '40' });
    expect(state.hasMoreData).toBe(true);
    post.mockResolvedValueOnce(page(['D'], 3));
    await state.loadMoreData();
    expect(post.mock.calls[3][1]).toMatchObject({ pageNum: '3', pageSize: '20' });
    expect(ids()).toEqual(['N', 'A', 'B', 'C', 'D']);
  });

  it('a storm of notifications reloads once in flight and once queued', async () => {
    const held: ((v: unknown) => void)[] = [];
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValueOnce(page(['A']));
    const { state, sources, ids } = setup();
    await state.fetchSliceList();
    post.mockImplementation(() => new Promise((r) => held.push(r)) as never);
    // All 300 arrive before any reply: the first posts at once and the other 299 share one queued
    // reload. With the first fetch that makes three requests.
    for (let i = 0; i < 300; i++) sources.slices.changedSliceStatus({ slicerId: `S${i}`, status: 'issuing' });
    expect(held).toHaveLength(1);
    held[0](page(['OLD']));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1](page(['NEW']));
    await vi.waitFor(() => expect(ids()).toEqual(['NEW']));
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('removes deleted and cancelled rows with their animation; unknown ids remove nothing', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(page(['A', 'B', 'C']));
    const { state, grid, ids } = setup();
    await state.fetchSliceList();
    post.mockResolvedValue({ code: 200, message: 'ok' });
    const onFail = vi.fn();
    await state.deleteSlicer(onFail, ['B', 'X']);
    expect(ids()).toEqual(['A', 'C']);
    // B is reported with index 1, its place before the removal; 'X' matches no row and causes no
    // call.
    expect(grid.removed.map(([i, r]) => [i, r.slicerRecordId])).toEqual([[1, 'B']]);
    expect(await state.cancelSlicing(onFail, 'A')).toBe(true);
    // Accepted by the server for a row a reload took away meanwhile: done, so its dialog closes.
    expect(await state.cancelSlicing(onFail, 'gone')).toBe(true);
    expect(ids()).toEqual(['C']);
    // The callback is called for accepted requests too: once for the delete and once for each of
    // the two cancels.
    expect(onFail).toHaveBeenCalledTimes(3);
    // From here the server refuses, so the row must stay and cancelSlicing must answer false.
    post.mockResolvedValue({ code: 500, message: 'no' });
    await state.deleteSlicer(onFail, ['C']);
    expect(await state.cancelSlicing(onFail, 'C')).toBe(false);
    expect(ids()).toEqual(['C']);
  });
});
