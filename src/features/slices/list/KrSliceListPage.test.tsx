/*
 * Mounts the list page with a real list state and a mocked network, and follows one list through
 * its first load and a reload set off by a notification. Each request stays open until the test
 * answers it, so the checks can look at the page between request and reply.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { Provide } from '../../../foundation/provided';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import { PostProcessingDeviceTaskState } from '../../../net/ws/PostProcessingDeviceTaskState';
import { navigatorStub } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { KrSliceListPage, KrSliceListStateKey, SLICE_LIST_LOCATION } from './KrSliceListPage';
import { KrSliceListState } from './KrSliceListState';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A successful reply whose only page holds the given names; each name serves as both record id and
 * file name, and the card's button is found by it.
 */
const page = (names: string[]) => ({
  code: 200,
  data: {
    data: names.map((n) => ({ slicerRecordId: n, slicerS3fileName: n, taskStatus: 'tasking' })),
    totalPage: 1,
    currentPage: 1,
    pageSize: 20,
  },
});

describe('slice list page', () => {
  it('shows the spinner while it has no rows, and reloads shown rows in place', async () => {
    // Each request replaces this with the resolver of its own promise, so a call settles the
    // latest request.
    let answer: (v: unknown) => void = () => {};
    const post = vi
      .spyOn(KrNetTool, 'postRequest')
      .mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const sources = {
      slices: new KrSliceIssueAndTaskStateList(),
      postProcessing: new PostProcessingDeviceTaskState(),
    };
    const state = new KrSliceListState('timeDesc', sources);
    renderWithKit(
      <NavigatorContext.Provider value={navigatorStub(SLICE_LIST_LOCATION)}>
        <Provide provideKey={KrSliceListStateKey} value={state}>
          <KrSliceListPage sliceType="cloud" />
        </Provide>
      </NavigatorContext.Provider>,
    );
    // The page fetches in an animation frame after mounting, so the request has to be waited for.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // act lets the updates that follow the reply finish before the next check.
    await act(async () => answer(page(['a.stl', 'b.stl'])));
    const list = (await screen.findByRole('button', { name: 'a.stl' })).closest(
      '[data-testid="refresh-container"]',
    );
    expect(list).toBeTruthy();

    // A print notification from another printer reloads the list behind its rows.
    act(() => sources.slices.changedSliceStatus({ slicerId: 'x', status: 'printing', deviceSn: 'OTHER' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The second request is still open here. As totalPage is 1, the end mark shows its text and
    // adds no progressbar of its own that could blur the check.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'b.stl' })).toBeTruthy();
    await act(async () => answer(page(['c.stl', 'a.stl'])));
    await screen.findByRole('button', { name: 'c.stl' });
    // The same scroll box: its offset was never reset.
    expect(screen.getByRole('button', { name: 'a.stl' }).closest('[data-testid="refresh-container"]')).toBe(
      list,
    );
    // The page was only given the state, so the test that made it also disposes of it.
    state.dispose();
  });
});
