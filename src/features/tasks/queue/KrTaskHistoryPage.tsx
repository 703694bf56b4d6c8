import { useContext, useEffect } from 'react';
import { useShownAgain } from '../../../foundation/navigation';
import { useSelector } from '../../../foundation/useSelector';
import { ViewModelProvider } from '../../../foundation/view/ViewModelProvider';
import { ViewModelContext } from '../../../foundation/view/viewModelContext';
import { useS } from '../../../l10n';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { KrTaskHistoryItemView } from './KrTaskItemView';
import { EmptyView, OrderButton, PrintTaskListScaffold } from './PrintTaskListScaffold';
import { TaskHistoryViewModel } from './TaskHistoryViewModel';

function HistoryView({ deviceSn }: { deviceSn: string }) {
  const vm = useContext(ViewModelContext) as TaskHistoryViewModel;
  const s = useS();
  const selected = useSelector(vm, (v) => v.selectedTaskId);
  const fetchDataAndRefresh = () =>
    new Promise<void>((done) => {
      setTimeout(() => {
        vm.reload(showShortToast)
          .catch((e: unknown) => showShortToast(String(e)))
          .finally(done);
      }, 0);
    });
  // The history reloads when shown, when the selection changes and when it gets another printer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: those are the triggers
  useEffect(() => void fetchDataAndRefresh(), [selected, deviceSn]);
  // Back on top after a task detail, where the task may have been deleted.
  useShownAgain(() => void fetchDataAndRefresh());
  return (
    <PrintTaskListScaffold
      vm={vm}
      title={s.taskHistory}
      actions={[<OrderButton key="order" vm={vm} onChanged={() => void fetchDataAndRefresh()} />]}
      Row={KrTaskHistoryItemView}
      empty={<EmptyView picture="Imgs/pic-nomessage.png" title={s.noRecord} />}
      onPullDown={fetchDataAndRefresh}
    />
  );
}

/** A printer's failed, finished and canceled tasks. */
export default function KrTaskHistoryPage({ deviceSn }: { deviceSn: string }) {
  return (
    <ViewModelProvider create={() => new TaskHistoryViewModel(deviceSn)}>
      <HistoryView deviceSn={deviceSn} />
    </ViewModelProvider>
  );
}
