/*
 * Draws one print task's page and offers to send its slice to a device or to delete the task. The
 * exported component wraps a TaskDetailViewModel in a status page and hands it to the content,
 * which follows single model values through selectors. The model is turned into a state line, an
 * optional countdown, the thumbnails and a grid of fact tiles. The bottom bar reads the same view
 * model and reports a finished delete through onDeleted or by closing the page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useBackAction, useNavigator } from '../../../foundation/navigation';
import { overlay } from '../../../foundation/overlay';
import { useScreenUtil } from '../../../foundation/screen/screenMetrics';
import { useSelector } from '../../../foundation/useSelector';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { KrStatusPage } from '../../../foundation/view/KrBaseStatelessView';
import { type S, useS } from '../../../l10n';
import { AppButton, ButtonLevel, ButtonType } from '../../../ui/buttons/AppButton';
import { useBusyAction } from '../../../ui/buttons/BusyGate';
import { PrinterTimer } from '../../../ui/countdown/PrinterTimer';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useKit } from '../../../ui/kit';
import { MaxExtentGrid } from '../../../ui/templates/MaxExtentGrid';
import { RefreshLoadMoreContainer } from '../../../ui/templates/RefreshLoadMoreContainer';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { KrMultiTypeDevicesPicker } from '../../devices/picker/KrMultiTypeDevicesPicker';
import { clamp2, taskCardSx } from '../taskCardStyles';
import { PrinterTaskUtils } from '../utils/PrinterTaskUtils';
import { type TaskDetailInfo, TaskDetailViewModel, type TaskStatus } from './TaskDetailViewModel';
import { TaskThumbnails } from './TaskThumbnails';

const BLUE = '#7D98F2';

/**
 * Keyed by the full TaskStatus union, so a new status does not compile until it has a look here.
 * The text is a function of the catalogue, so it is picked at render time in the current language.
 */
const stateLook: Record<TaskStatus, { spinner: boolean; color: string; text: (s: S) => string }> = {
  sending: { spinner: true, color: BLUE, text: (s) => s.sending },
  printing: { spinner: true, color: BLUE, text: (s) => s.printing },
  pending: { spinner: false, color: '#5AC5D0', text: (s) => s.pending },
  sendFailed: { spinner: false, color: '#E88080', text: (s) => s.sendFail },
  printFailed: { spinner: false, color: '#E88080', text: (s) => s.failed },
  printFinished: { spinner: false, color: '#64C68D', text: (s) => s.finished },
  printCancel: { spinner: false, color: '#707070', text: (s) => s.canceled },
};

export interface FactTile {
  /**
   * Serves as the React key and the test id, so it must stay unique within one list.
   */
  key: string;
  /** The tile's picture name. */
  icon: string;
  /**
   * An empty label is not drawn, which leaves the picture alone in the tile's head row.
   */
  label: string;
  /**
   * Drawn in blue directly before the value: highlight "3" with value "/120" reads 3/120. It is a
   * string, so layer "0" counts as present and is drawn too.
   */
  highlight?: string;
  value: string;
}

/** The fact tiles shown for the page state, in their order. */
export function factTiles(m: TaskDetailInfo, s: S): FactTile[] {
  const tiles: FactTile[] = [];
  // While the task waits or prints, duration holds the estimate; after the end it holds the time
  // really used. The label has to follow that switch.
  const running = m.taskStatus === 'pending' || m.taskStatus === 'printing';
  // The checks compare with null rather than test for truth, so a value of 0 still gets its tile.
  // A duration of 5400 seconds is shown as 01:30:00.
  if (m.duration !== null)
    tiles.push({
      key: 'duration',
      icon: 'Imgs/timelapse.png',
      label: running ? s.estimatedTime : s.printTime,
      value: KrUtil.durationTransform(m.duration) ?? '',
    });
  if (m.estimatedMaterial !== null)
    tiles.push({
      key: 'resin',
      icon: 'Imgs/icon_materials24.png',
      label: s.estResinUsage,
      value: `${m.estimatedMaterial}g`,
    });
  // Needs both numbers, as the tile reads as a pair; with either one null it is left out.
  if (m.printedLayer !== null && m.totalLayer !== null)
    tiles.push({
      key: 'layers',
      icon: 'Imgs/slicer.png',
      label: s.printLayerTotal,
      highlight: String(m.printedLayer),
      value: `/${m.totalLayer}`,
    });
  if (m.layerThickness !== null)
    tiles.push({
      key: 'thickness',
      icon: 'Imgs/layerthickness24.png',
      label: s.layerThickness,
      value: `${m.layerThickness}µm`,
    });
  if (m.createTime !== null)
    tiles.push({
      key: 'created',
      icon: 'Imgs/timer.png',
      label: s.timeCreated,
      value: KrUtil.formatTime(m.createTime),
    });
  // A finish time with a known duration is labelled as the time finished; without a duration the
  // same value is labelled as an estimate.
  if (m.finishTime !== null)
    tiles.push({
      key: 'finished',
      icon: 'Imgs/access_time.png',
      label: m.duration !== null ? s.timeFinish : s.estFinishTime,
      value: KrUtil.formatTime(m.finishTime),
    });
  // The device, app and material tiles have no null check: their fields default to an empty
  // string, so the tile stays in the grid with its picture even when the name is missing.
  tiles.push({ key: 'device', icon: 'Imgs/machines.png', label: '', value: m.deviceName });
  tiles.push({ key: 'app', icon: 'Imgs/3D-model.png', label: '', value: m.appName });
  if (m.tankType === 'air')
    tiles.push({ key: 'air', icon: 'assets/image/icon_air-module.png', label: '', value: s.airModule });
  tiles.push({
    key: 'material',
    icon: 'Imgs/icon_materials24_yellow.png',
    label: '',
    value: m.materialName,
  });
  return tiles;
}

/**
 * Draws one tile. The label keeps its line breaks (pre-line) because catalogue texts such as
 * "Estimated\ntime" carry them, and the value may break inside a word so that a long name without
 * spaces stays within the tile.
 */
function Fact({ tile }: { tile: FactTile }) {
  const kit = useKit();
  return (
    <Box data-testid={`fact-${tile.key}`} sx={taskCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '16px',
            backgroundColor: '#3F444F',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage path={tile.icon} width={20} height={20} />
        </Box>
        {tile.label !== '' && (
          <Box sx={{ ...(kit.style('bodySmall', '#D4D4D4') as object), ...clamp2, whiteSpace: 'pre-line' }}>
            {tile.label}
          </Box>
        )}
      </Box>
      <Box sx={{ ...(kit.style('titleMedium', '#FFFFFF') as object), ...clamp2, wordBreak: 'break-word' }}>
        {tile.highlight ? <span style={{ color: BLUE }}>{tile.highlight}</span> : null}
        {tile.value}
      </Box>
    </Box>
  );
}

function BottomActions({
  vm,
  margin,
  onDeleted,
}: {
  vm: TaskDetailViewModel;
  margin: number;
  onDeleted?: (taskId: string) => void;
}) {
  const s = useS();
  const navigator = useNavigator();
  // After the reply the page closes itself, not what the user opened meanwhile.
  const leave = useBackAction();
  const status = useSelector(vm, (v) => v.model.taskStatus);
  const source = useSelector(vm, (v) => v.model.taskSource);
  // The dialog closes at once; Delete stays busy until the delete has its reply.
  const deletion = useBusyAction(async () => {
    // The helper takes a list, so the single id is wrapped. It hands back texts for the user
    // through the callback, where an empty one shows no toast.
    const ok = await PrinterTaskUtils.deleteTasks([vm.taskId], (t) => {
      if (t !== '') overlay.showToast(t);
    });
    // Without success the page stays open and the owner is not told, so a list beside it keeps its
    // row.
    if (!ok) return;
    // Beside a list the list drops the row and closes the detail; on its own route the page leaves.
    if (onDeleted) onDeleted(vm.taskId);
    else leave();
  });
  // A task still being sent and a local task get no buttons. This return has to stay below the
  // hooks, since React needs the same hooks to run on every render.
  if (status === 'sending' || source === 'local') return null;
  const send = () => {
    // Read at the moment of the tap, not at render: sliceId has no selector here, so a value
    // captured while rendering could be out of date.
    const m = vm.model;
    if (m.taskSource === 'local') overlay.showToast(s.sendLocalTaskWarnTips);
    else if (!m.sliceId) overlay.showToast(s.missInfoTips);
    else KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(navigator, { slicerRecordIds: [m.sliceId] });
  };
  const remove = () =>
    void navigator.showDialog(() => (
      <AppDialog.doubleSideBySideTextButton
        title={s.deleteTaskTitle}
        content={s.deleteTaskDesc}
        startButtonText={s.cancelBtnTips}
        onStartButtonTap={() => navigator.pop()}
        endButtonText={s.confirmBtnTips}
        onEndButtonTap={() => {
          // The pop has to come before the request. It closes whatever is on top, and after the
          // wait that might no longer be this dialog. Returning the run's promise hands the wait
          // to the button.
          navigator.pop();
          return deletion.run();
        }}
      />
    ));
  // Built once and placed in either of the two layouts below.
  const sendButton = (
    <AppButton buttonType={ButtonType.filled} buttonLevel={ButtonLevel.primary} onTap={send}>
      {s.send}
    </AppButton>
  );
  // A printing task shows Send alone in the centre, so it cannot be deleted from here; the other
  // states share the width between Delete and Send. The bar sits in the strip that the scroll area
  // leaves free at the bottom.
  return (
    <Box sx={{ position: 'absolute', left: margin, right: margin, bottom: 12, display: 'flex', gap: '12px' }}>
      {status === 'printing' ? (
        <Box sx={{ mx: 'auto' }}>{sendButton}</Box>
      ) : (
        <>
          <Box sx={{ flex: 1 }}>
            <AppButton
              buttonType={ButtonType.filled}
              buttonLevel={ButtonLevel.secondary}
              isBusy={deletion.busy}
              onTap={remove}
            >
              {s.deleteBtn}
            </AppButton>
          </Box>
          <Box sx={{ flex: 1 }}>{sendButton}</Box>
        </>
      )}
    </Box>
  );
}

function Content({
  vm,
  onBack,
  onDeleted,
}: {
  vm: TaskDetailViewModel;
  onBack?: () => void;
  onDeleted?: (taskId: string) => void;
}) {
  const kit = useKit();
  const s = useS();
  const util = useScreenUtil();
  // The whole scroll area follows the state; the countdown follows the remaining time.
  const status = useSelector(vm, (v) => v.model.taskStatus);
  // Null hides the countdown, while 0 still shows it. The value is also the timer's key, so a new
  // remaining time mounts a fresh timer: when 3540 replaces 3600, counting starts again from 3540.
  const remain = useSelector(vm, (v) => v.model.remainTime);
  const urls = useSelector(vm, (v) => v.model.thumbnailUrls);
  const source = useSelector(vm, (v) => v.model.taskSource);
  // Called for its subscription alone; the result is dropped. factTiles builds a new array on each
  // call, so the tiles are turned into a string that can be compared by content.
  useSelector(vm, (v) => JSON.stringify(factTiles(v.model, s).map((t) => [t.key, t.label, t.value])));
  const m = vm.model;
  // Side margin by exact scale ratio: 1 gives 16, 1.15 gives 72, and every other ratio falls
  // through to 148.
  const margin = util.scaleRatio === 1 ? 16 : util.scaleRatio === 1.15 ? 72 : 148;
  const look = stateLook[status];
  // The middle box is the positioning parent of both the scroll area and the buttons. The scroll
  // area ends 72 px above its bottom edge, so the last tiles are not covered by the buttons. Its
  // minHeight of 0 lets the flex child shrink below its content's height.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KrGeneralAppBar onBackButtonTap={onBack} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0, bottom: 72 }}>
          <RefreshLoadMoreContainer onRefresh={() => vm.refreshPage()}>
            <Box sx={{ px: `${margin}px`, pb: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <Box component="h1" sx={{ ...(kit.style('titleLarge', '#FFFFFF') as object), ...clamp2, m: 0 }}>
                {m.taskName}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }} data-testid="task-state">
                {look.spinner && <CircularProgress size={12} thickness={5} sx={{ color: look.color }} />}
                <Box component="span" sx={kit.style('labelMedium', look.color)}>
                  {look.text(s)}
                </Box>
              </Box>
              {remain !== null && <PrinterTimer key={remain} seconds={remain} />}
              <TaskThumbnails urls={urls} source={source} />
              <MaxExtentGrid maxExtent={300} spacing={8} cellHeight={128}>
                {factTiles(m, s).map((t) => (
                  <Fact key={t.key} tile={t} />
                ))}
              </MaxExtentGrid>
            </Box>
          </RefreshLoadMoreContainer>
        </Box>
        <BottomActions vm={vm} margin={margin} onDeleted={onDeleted} />
      </Box>
    </Box>
  );
}

/**
 * One print task's detail. Beside a list, `onBack` replaces the back button's pop and `onDeleted`
 * takes the place of leaving the page after a delete.
 */
export default function KrTaskDetailPage({
  id,
  taskId,
  onBack,
  onDeleted,
}: {
  id?: string | null;
  taskId?: string | null;
  onBack?: () => void;
  onDeleted?: (taskId: string) => void;
}) {
  // taskId wins over id. Only null and undefined fall through, so an empty taskId is kept even
  // when id is set.
  const task = taskId ?? id ?? null;
  // The view model starts its first load in its own constructor, so nothing here has to ask for
  // one.
  return (
    <KrStatusPage<TaskDetailViewModel>
      createViewModel={() => new TaskDetailViewModel(task)}
      createView={(vm) => <Content vm={vm} onBack={onBack} onDeleted={onDeleted} />}
    />
  );
}
