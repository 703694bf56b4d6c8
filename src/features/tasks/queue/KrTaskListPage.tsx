/*
 * Shows one printer's task queue by joining a view model, created for the serial number, to the
 * list scaffold. Mounting, coming back on top, a reorder and a pull down share one reload
 * function. It waits for a timer, checks that the queue is still the current location and then
 * asks the model for page 1, with failures shown as short toasts.
 */
import { useContext, useEffect } from 'react';
import { useNavigator, useShownAgain } from '../../../foundation/navigation';
import { debugLog } from '../../../foundation/utils/debugLog';
import { ViewModelProvider } from '../../../foundation/view/ViewModelProvider';
import { ViewModelContext } from '../../../foundation/view/viewModelContext';
import { useS } from '../../../l10n';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { KrTaskItemView } from './KrTaskItemView';
import { EmptyView, HistoryButton, OrderButton, PrintTaskListScaffold } from './PrintTaskListScaffold';
import { TaskListViewModel } from './TaskListViewModel';

/**
 * Compared with `navigator.location` before a load, so it must match the route the page is shown
 * under.
 */
export const TASK_LIST_LOCATION = '/deviceList/printerDetailInfoPage/taskList';
export const TASK_HISTORY_LOCATION = `${TASK_LIST_LOCATION}/taskHistory`;

function QueueView({ deviceSn }: { deviceSn: string }) {
  // The cast holds because `QueueView` is rendered only inside the provider below, which creates
  // this type.
  const vm = useContext(ViewModelContext) as TaskListViewModel;
  const s = useS();
  const navigator = useNavigator();
  // Loads only while the queue is on top (not under the history or a task detail).
  const fetchDataAndRefresh = () =>
    new Promise<void>((done) => {
      // The location is read once the current call stack has finished, not at the moment of the
      // call. The promise resolves even when the load is skipped, so a pull down that awaits it
      // can end.
      setTimeout(() => {
        if (navigator.location !== TASK_LIST_LOCATION) return done();
        // Refusals and network errors arrive as text through the callback; `catch` is for a
        // rejected promise.
        vm.reload(showShortToast)
          .catch((e: unknown) => showShortToast(String(e)))
          .finally(done);
      }, 0);
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: reload when the page gets another printer
  useEffect(() => {
    debugLog('===TaskListPage:initState===');
    void fetchDataAndRefresh();
    return () => debugLog('===TaskListPage:dispose===');
  }, [deviceSn]);
  // Back on top after the history or a task detail (where the task may have been deleted).
  useShownAgain(() => void fetchDataAndRefresh());
  return (
    <PrintTaskListScaffold
      vm={vm}
      title={s.taskLib}
      actions={[
        <OrderButton key="order" vm={vm} onChanged={() => void fetchDataAndRefresh()} />,
        <HistoryButton key="history" onTap={() => void navigator.push(TASK_HISTORY_LOCATION, vm.deviceSn)} />,
      ]}
      Row={KrTaskItemView}
      empty={<EmptyView picture="Imgs/pic-noslice.png" title={s.noTask} tips={s.noTaskTips} />}
      onPullDown={fetchDataAndRefresh}
    />
  );
}

/** A printer's task queue. */
export default function KrTaskListPage({ deviceSn }: { deviceSn?: string | null }) {
  return (
    <ViewModelProvider create={() => new TaskListViewModel(deviceSn ?? '')}>
      <QueueView deviceSn={deviceSn ?? ''} />
    </ViewModelProvider>
  );
}
