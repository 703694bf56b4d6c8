/*
 * Renders the queue page under a stub navigator and a page-visible flag, with network calls
 * answered by canned replies, and checks it through roles and labels. The window size set at the
 * start of a test picks the layout: at 360 wide a tile opens the detail route, at 1440 it opens
 * the detail beside the list. `beforeEach` renews `post` and `nav`; `page()` reads `nav` when it
 * is called, so the stub must exist before a render. List loads go through `postRequest`, so the
 * calls on `post` count the reloads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NavigatorContext, PageVisibleContext } from '../../../foundation/navigation';
import { screenMetrics } from '../../../foundation/screen/screenMetrics';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { type NavigatorStub, navigatorStub, tapDialogButton } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import KrTaskListPage, { TASK_LIST_LOCATION } from './KrTaskListPage';

/**
 * Page 1 of 1 keeps `hasMore` false. Otherwise the end check after a load, which without real
 * layout compares offset 0 with 0 - 40, would ask for page 2 and upset the call counts.
 */
const rows = (ids: string[]) => ({
  code: 200,
  data: {
    data: ids.map((taskId) => ({
      taskId,
      taskName: `${taskId}.stl`,
      taskState: -1,
      source: 0,
      sliceId: 'S1',
    })),
    currentPage: 1,
    totalPage: 1,
  },
});

let post: MockInstance<typeof KrNetTool.postRequest>;
let nav: NavigatorStub;

function page(visible = true) {
  return (
    <NavigatorContext.Provider value={nav}>
      <PageVisibleContext.Provider value={visible}>
        <KrTaskListPage deviceSn="P1" />
      </PageVisibleContext.Provider>
    </NavigatorContext.Provider>
  );
}

beforeEach(() => {
  post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(rows(['A', 'B']));
  // The stub has to stand at the queue's own location, because the page skips a load when
  // `navigator.location` is anything else.
  nav = navigatorStub(TASK_LIST_LOCATION);
});
afterEach(() => {
  // `screenMetrics` is shared by these tests, so a size left set would carry over into the next
  // one.
  act(() => screenMetrics.setSize(null));
  vi.restoreAllMocks();
});

describe('print task queue page', () => {
  it('makes each tile a button named by its task; on a phone it opens the detail route', async () => {
    act(() => screenMetrics.setSize({ width: 360, height: 800 }));
    renderWithKit(page());
    const tile = await screen.findByRole('button', { name: 'A.stl' });
    tile.focus();
    expect(document.activeElement).toBe(tile);
    fireEvent.click(tile);
    expect(nav.push).toHaveBeenCalledWith('/taskDetailInfo', 'A');
  });

  it('on a wide window, a delete in the side pane removes the row and closes the pane, not the page', async () => {
    act(() => screenMetrics.setSize({ width: 1440, height: 900 }));
    vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue({
      code: 200,
      data: { taskId: 'A', taskName: 'A.stl', taskState: -1, source: 0, sliceId: 'S1' },
    });
    const del = vi.spyOn(KrNetTool, 'deleteRequest').mockResolvedValue({ code: 200 });
    renderWithKit(page());
    fireEvent.click(await screen.findByRole('button', { name: 'A.stl' }));
    const pane = await screen.findByRole('heading', { name: 'A.stl' });
    expect(pane).toBeTruthy();
    // Skips a Delete button that sits inside a list row, leaving the one in the detail pane.
    const paneDelete = screen
      .getAllByRole('button', { name: 'Delete' })
      .find((b) => !b.closest('[role="listitem"]'));
    fireEvent.click(paneDelete as HTMLElement);
    await tapDialogButton(nav, 'Confirm');
    // The heading goes because `removeTasks` clears `selectedTaskId` along with the row, and the
    // scaffold then renders no pane.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'A.stl' })).toBeNull());
    expect(del).toHaveBeenCalledWith(expect.any(String), { dataList: ['A'] });
    // Only the dialog was closed: the list page stays.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'A.stl' })).toBeNull();
    expect(screen.getByRole('button', { name: 'B.stl' })).toBeTruthy();
  });

  it('a notification reloads the rows in place: the list stays until the new rows replace it', async () => {
    act(() => screenMetrics.setSize({ width: 360, height: 800 }));
    KrWebsocketManager.resetForTests();
    renderWithKit(page());
    await screen.findByRole('button', { name: 'B.stl' });
    const list = screen.getByRole('list');
    // Gets its real value when the promise below is created, that is, when the reload is
    // requested. Calling it earlier would do nothing.
    let answer: (v: unknown) => void = () => {};
    post.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    act(() =>
      KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList.changedSliceStatus({
        slicerId: 'S1',
        status: 'printing',
        taskId: 'A',
        deviceSn: 'P1',
      }),
    );
    // One call from mounting and one from the notification. The second is still unanswered, so the
    // next checks see the page in the middle of a reload.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('progressbar', { name: 'loading...' })).toBeNull();
    expect(screen.getByRole('button', { name: 'A.stl' })).toBeTruthy();
    await act(async () => answer(rows(['C', 'A'])));
    await screen.findByRole('button', { name: 'C.stl' });
    // The same list element: its scroll offset was never reset.
    expect(screen.getByRole('list')).toBe(list);
    expect(screen.queryByRole('button', { name: 'B.stl' })).toBeNull();
  });

  it('reloads when it is the top page again', async () => {
    act(() => screenMetrics.setSize({ width: 360, height: 800 }));
    const view = renderWithKit(page());
    await screen.findByRole('button', { name: 'B.stl' });
    // The same tree is rendered again with only the flag changed, so the page stays mounted and
    // sees itself covered, then shown again.
    view.rerender(page(false));
    post.mockResolvedValue(rows(['B']));
    view.rerender(page(true));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'A.stl' })).toBeNull());
    expect(post).toHaveBeenCalledTimes(2);
  });
});
