/*
 * Renders the page over a stubbed network and navigator and checks that a confirmed deletion
 * concerns the tapped task, even when the list changes while the dialog is open. The list reply is
 * mocked before rendering because the page loads on creation, and the change arrives as a
 * notification between the tap and the confirmation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../foundation/navigation';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { navigatorStub, tapDialogButton } from '../../../ui/testing/navigatorStub';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import PostProcessingTaskPage from './PostProcessingTaskPage';

const ready = (ids: string[]) => ({
  code: 200,
  data: {
    data: ids.map((taskId) => ({ taskId, taskName: `${taskId}.stl`, taskState: 2, source: 0 })),
    currentPage: 1,
    totalPage: 1,
  },
});

/**
 * Goes through the shared websocket manager, which the page listens to when no other holder is
 * given. A finished task leaves the list of current tasks.
 */
const finished = (taskId: string) =>
  KrWebsocketManager.getInstance().dataManager.postProcessingDeviceTaskState.updateInfo({
    slicerId: '',
    taskId,
    status: 'taskFinished',
    deviceType: 'airWash',
  });

afterEach(() => vi.restoreAllMocks());

describe('post-processing task page', () => {
  // When A goes, B moves from index 1 to 0, so a remembered index would miss it. When B itself
  // goes, no request may be sent.
  it.each([
    ['a card above it left the list', 'A', ['B']],
    ['it left the list itself', 'B', []],
  ])('deletes the tapped task when %s before the confirmation', async (_, gone, sent) => {
    vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(ready(['A', 'B']));
    const del = vi.spyOn(KrNetTool, 'deleteRequest').mockResolvedValue({ code: 200 });
    const nav = navigatorStub('/postProcessingTask');
    renderWithKit(
      <NavigatorContext.Provider value={nav}>
        <PostProcessingTaskPage deviceType="airWash" pageType="taskInfo" deviceSn="W1" />
      </NavigatorContext.Provider>,
    );
    const card = await screen.findByRole('listitem', { name: 'B.stl' });
    fireEvent.click(within(card).getByRole('button', { name: 'Delete' }));
    act(() => finished(gone));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: `${gone}.stl` })).toBeNull());
    await tapDialogButton(nav, 'Confirm');
    if (sent.length === 0) expect(del).not.toHaveBeenCalled();
    else expect(del).toHaveBeenCalledWith(expect.any(String), { dataList: sent, machineTypeName: 'Tolmar' });
    expect(screen.queryByRole('listitem', { name: 'B.stl' })).toBeNull();
    // The dialog closes once in both cases, also when there was nothing to delete.
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
