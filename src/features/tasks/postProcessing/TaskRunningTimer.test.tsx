/*
 * Checks that the end time the view-model keeps for a running card outlives the card's own
 * unmounting. The faked list reply supplies one task, fake timers drive the clock, and the timer
 * is rendered twice from the same view-model.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import { PostProcessingDeviceTaskState } from '../../../net/ws/PostProcessingDeviceTaskState';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { PostProcessingTaskInfoList } from '../models/PostProcessingTaskRecords';
import { PostProcessingTaskViewModel } from './PostProcessingTaskViewModel';
import { TaskRunningTimer } from './TaskRunningTimer';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a running countdown goes on where it was when its card is unmounted and shown again', async () => {
  vi.useFakeTimers();
  vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({
    code: 200,
    data: {
      data: [{ taskId: 'A', taskState: 4, progress: { estimatedRemainingTimeSec: 100, totalTime: 200 } }],
      currentPage: 1,
      totalPage: 1,
    },
  });
  const vm = new PostProcessingTaskViewModel(
    'W1',
    new PostProcessingTaskInfoList('airWash', 'taskInfo'),
    new PostProcessingDeviceTaskState(),
  );
  // Lets the load started by the constructor settle; until then taskList has no first card to
  // show.
  await vi.advanceTimersByTimeAsync(0);
  // Asks for the end on each showing, as a remounted card does.
  const show = () =>
    renderWithKit(
      <TaskRunningTimer endMs={vm.countdownEnd(vm.model.taskList[0])} totalSeconds={200} status="washing" />,
    );
  const first = show();
  expect(screen.getByRole('timer').textContent).toBe('00:01:40');
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(screen.getByRole('timer').textContent).toBe('00:01:35');
  first.unmount();
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  show();
  // 100 s less 5 shown and 10 unmounted is 85 s; an end computed afresh would read 00:01:40.
  expect(screen.getByRole('timer').textContent).toBe('00:01:25');
  vm.dispose();
});
