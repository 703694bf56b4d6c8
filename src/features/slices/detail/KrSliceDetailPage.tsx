/*
 * Shows one slicing record with its status, facts and action buttons, and gives access to its
 * sending history. The page creates a KrSliceDetailState, whose constructor starts the fetch; the
 * body subscribes to it and redraws when the request status or the record changes. The record's
 * task status is translated once into a status and a text, and that status then decides the
 * spinner, the thumbnail and the buttons. The scale ratio sets the side inset and whether the
 * history opens as an end drawer or as a route of its own.
 */
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { useNavigator } from '../../../foundation/navigation';
import { useScreenUtil } from '../../../foundation/screen/screenMetrics';
import { useSelector } from '../../../foundation/useSelector';
import { debugLog } from '../../../foundation/utils/debugLog';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { PageFrame, usePageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { useKit } from '../../../ui/kit';
import { MaxExtentGrid } from '../../../ui/templates/MaxExtentGrid';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { KrMultiTypeDevicesPicker } from '../../devices/picker/KrMultiTypeDevicesPicker';
import { KrSlicerHistory } from '../history/KrSlicerHistory';
import { KrSlicerMixin } from '../models/KrSlicerMixin';
import type { SlicerDetail } from '../models/SlicerRecords';
import { getSliceStatusDesc, type SlicerStatus, sliceColors, sliceStatusColor } from '../models/sliceStatus';
import { showCancelSlicingDialog, showDeleteSliceDialog } from '../shared/sliceDialogs';
import { useOwnedNotifier } from '../shared/useOwnedNotifier';
import { KrSliceDetailState } from './KrSliceDetailState';

export const SLICE_HISTORY_LOCATION = '/deviceList/sliceList/sliceDetail/sliceHistory';
/**
 * Where a delete or cancel leads when the page was opened without an onRecordGone callback.
 */
const SLICE_LIST_LOCATION = '/deviceList/sliceList';

/** Side inset by the scale ratio: compact 16, medium 72, expanded 148. */
export function detailInset(scaleRatio: number): number {
  // The ratios are matched exactly, not as ranges: 1 gives 16, 1.15 gives 72, and anything else,
  // such as the library's split ratio 1.25, gives 148.
  if (scaleRatio === 1) return 16;
  if (scaleRatio === 1.15) return 72;
  return 148;
}

/** The action bar of a record by its status. */
export function detailActions(status: SlicerStatus): ('cancel' | 'delete' | 'send' | 'sending')[] {
  // The order of the returned names is the order of the buttons from left to right. ActionBar
  // builds one button for each name, so a new action needs a case there too, or it falls into that
  // switch's default and looks like "sending".
  switch (status) {
    case 'slicing':
      return ['cancel'];
    case 'sliceFinish':
    case 'sent':
    case 'sendFail':
      return ['delete', 'send'];
    case 'sending':
      return ['sending'];
    case 'sliceFailed':
      return ['delete'];
    // A status not listed above gets no buttons; the bar then stays as an empty strip of 72 px.
    default:
      return [];
  }
}

/** The detail grid's tiles: icon asset and text. */
export function detailTiles(d: SlicerDetail, airModuleText: string): [string, string][] {
  const f = d.fields;
  // Read on each call, not subscribed to, so the application name follows a language change only
  // when the grid renders again.
  const zh = KrLocalStoreService.curLocale.languageCode === 'zh';
  // Missing facts show "?" so the grid keeps its shape: a thickness of 50 reads "50 µm" and a null
  // one "? µm".
  const tiles: [string, string][] = [
    ['Imgs/slicerPrinterIcon.png', f.deviceTypeName ?? '?'],
    ['Imgs/slicerApplicationIcon.png', (zh ? f.appTypeName : f.appTypeNameEn) ?? '?'],
    ['Imgs/slicerMaterialIcon.png', f.materialName ?? '?'],
    ['Imgs/slicerThickIcon.png', `${f.thick === null ? '?' : String(f.thick)} µm`],
  ];
  // Only an "air" tank adds this tile, so the grid has five tiles for it and four otherwise.
  if (f.tankType === 'air') tiles.push(['image/air_module.png', airModuleText]);
  return tiles;
}

/**
 * The spinner takes the colour of the status text and appears just for the two statuses still in
 * progress, slicing and sending.
 */
function StatusRow({ status, text }: { status: SlicerStatus; text: string }) {
  const kit = useKit();
  const color = sliceStatusColor(status);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="slice-status">
      {(status === 'slicing' || status === 'sending') && <CircularProgress size={14} sx={{ color }} />}
      <Box component="span" sx={kit.style('labelLarge', color)}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The icon path can serve as the React key because each tile uses a different asset; a second tile
 * with the same icon would need another key.
 */
function InfoGrid({ detail }: { detail: SlicerDetail }) {
  const kit = useKit();
  const s = useS();
  return (
    <MaxExtentGrid maxExtent={300} spacing={8} cellHeight={128}>
      {detailTiles(detail, s.airModule).map(([icon, text]) => (
        <Box
          key={icon}
          sx={{
            height: 128,
            boxSizing: 'border-box',
            borderRadius: '16px',
            bgcolor: kit.cc(18, 'color'),
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <AssetImage path={icon} width={40} height={40} />
          <Box
            sx={{
              ...(kit.style('bodyMedium', kit.scheme.onSurface) as object),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {text}
          </Box>
        </Box>
      ))}
    </MaxExtentGrid>
  );
}

function DetailScrollView({
  detail,
  status,
  text,
}: {
  detail: SlicerDetail;
  status: SlicerStatus;
  text: string;
}) {
  const kit = useKit();
  const f = detail.fields;
  // A record that is still slicing or has failed shows the placeholder even when it carries a
  // thumbnail URL. The null check is repeated in the JSX below because the type checker needs it
  // there to accept the URL as a string.
  const noThumb = f.slicerThumbnailUrl === null || status === 'slicing' || status === 'sliceFailed';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', py: '16px' }}>
      <Box
        component="h2"
        sx={{
          ...(kit.style('titleLarge', kit.scheme.onSurface) as object),
          m: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {f.slicerS3fileName ?? '?'}
      </Box>
      <StatusRow status={status} text={text} />
      <Box sx={kit.style('bodySmall', kit.scheme.onSurfaceVariant)}>
        {KrUtil.formatTime(f.modifyTime, { pattern: 'yyyy-MM-dd HH:mm' })}
      </Box>
      <Box sx={{ width: 200, height: 160 }}>
        {noThumb || f.slicerThumbnailUrl === null ? (
          <AssetImage
            path="Imgs/slicer_noThumbnail.png"
            width={200}
            height={160}
            style={{ objectFit: 'contain' }}
          />
        ) : (
          <KrNetworkImage imageUrl={f.slicerThumbnailUrl} width={200} height={160} />
        )}
      </Box>
      <InfoGrid detail={detail} />
    </Box>
  );
}

function ActionBar({
  state,
  detail,
  status,
  onRecordGone,
}: {
  state: KrSliceDetailState;
  detail: SlicerDetail;
  status: SlicerStatus;
  onRecordGone?: () => void;
}) {
  const s = useS();
  const navigator = useNavigator();
  const id = detail.slicerRecordId;
  // Beside the list the library is already the location, so going there would change nothing.
  const toList = onRecordGone ?? (() => navigator.go(SLICE_LIST_LOCATION));
  // Each button takes its action name as key, and the row below reuses that key for the wrapper
  // that gives the buttons equal widths.
  const buttons = detailActions(status).map((a) => {
    switch (a) {
      // Cancelling uses the id the page was opened with, while delete and send use the id inside
      // the loaded record. The dialog receives the request and the way out as separate callbacks,
      // so leaving the page is left to the dialog.
      case 'cancel':
        return (
          <AppButton.filledSecondary
            key={a}
            text={s.cancelBtnTips}
            onTap={() =>
              showCancelSlicingDialog(
                navigator,
                () => KrSlicerMixin.cancelSlicing(showShortToast, state.slicerRecordId),
                toList,
              )
            }
          />
        );
      // The delete request takes a list of ids, hence the one-element array. The dialog is told to
      // close on success, and toList is handed over as its onDeleted step.
      case 'delete':
        return (
          <AppButton.filledSecondary
            key={a}
            text={s.deleteBtn}
            onTap={() =>
              showDeleteSliceDialog(
                navigator,
                detail.fields.slicerS3fileName,
                () => KrSlicerMixin.deleteSlicerRecord(showShortToast, [id]),
                { closeOn: 'success', onDeleted: toList },
              )
            }
          />
        );
      // The button stays visible but is enabled only when the storage type is exactly the string
      // '1'; a missing type or another value leaves it disabled. The tap opens the device picker
      // with this single record.
      case 'send':
        return (
          <AppButton.filledPrimary
            key={a}
            text={s.send}
            isEnable={detail.fields.slicerStorageType === '1'}
            onTap={() =>
              KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(navigator, { slicerRecordIds: [id ?? ''] })
            }
          />
        );
      // Of the four action names only "sending" arrives here. The button has no onTap, since it
      // shows progress and starts nothing.
      default:
        return (
          <AppButton key={a} buttonType="filled" buttonLevel="secondary">
            <Box
              component="span"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', color: sliceColors.blue }}
            >
              <CircularProgress size={14} sx={{ color: sliceColors.blue }} />
              {s.sending}
            </Box>
          </AppButton>
        );
    }
  });
  return (
    <Box sx={{ height: 72, display: 'flex', alignItems: 'center', gap: '16px' }}>
      {buttons.map((b) => (
        <Box key={b.key} sx={{ flex: 1, minWidth: 0 }}>
          {b}
        </Box>
      ))}
    </Box>
  );
}

function DetailBody({
  state,
  inset,
  onRecordGone,
}: {
  state: KrSliceDetailState;
  inset: number;
  onRecordGone?: () => void;
}) {
  // The state sets "requesting" inside its constructor, before the first await, so the first
  // render with an id already shows the spinner. The record is stored before the status returns to
  // "initial", so the spinner gives way directly to the content.
  const requesting = useSelector(state, (x) => x.requestStatus === 'requesting');
  const detail = useSelector(state, (x) => x.slicerDetail);
  if (requesting) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Without a record id, or after a fetch that left no record, the body is empty and only the app
  // bar remains.
  if (!detail) return null;
  // Translated here once, so the status row, the thumbnail choice and the action bar agree with
  // each other in every render.
  const [status, text] = getSliceStatusDesc(detail.taskStatus);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        px: `${inset}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <DetailScrollView detail={detail} status={status} text={text} />
      </Box>
      <ActionBar state={state} detail={detail} status={status} onRecordGone={onRecordGone} />
    </Box>
  );
}

/**
 * Sits in the app bar of the PageFrame, whose handle it takes from usePageFrame to open the
 * drawer.
 */
function HistoryButton({ state, asDrawer }: { state: KrSliceDetailState; asDrawer: boolean }) {
  const s = useS();
  const navigator = useNavigator();
  const frame = usePageFrame();
  return (
    <IconButton
      aria-label={s.historySendRecord}
      onClick={() => {
        // The record id for the route is read at the moment of the tap, so it comes from the
        // record loaded by then; before that it is null and the history shows its empty view.
        if (asDrawer) frame?.openEndDrawer();
        else navigator.go(SLICE_HISTORY_LOCATION, state.slicerDetail?.slicerRecordId ?? null);
      }}
    >
      <History />
    </IconButton>
  );
}

/**
 * Fills the end drawer with the same history view the route uses, but its back button closes the
 * drawer instead of navigating.
 */
function HistoryDrawer({ state, width }: { state: KrSliceDetailState; width: number }) {
  const frame = usePageFrame();
  return (
    <Box sx={{ width, height: '100%' }}>
      <KrSlicerHistory
        id={state.slicerDetail?.slicerRecordId ?? null}
        onBackButtonTap={() => frame?.closeDrawers()}
      />
    </Box>
  );
}

export interface KrSliceDetailPageProps {
  /** The record id; null shows an empty page without a request. */
  extra?: string | null;
  /** Given by the library's detail pane: its back button closes the pane. */
  onBackButtonTap?: () => void;
  /** Given by the library's detail pane: runs after a delete or cancel instead of going to the list. */
  onRecordGone?: () => void;
}

/** One slicing record: facts, status and the actions its status allows. */
export function KrSliceDetailPage({ extra = null, onBackButtonTap, onRecordGone }: KrSliceDetailPageProps) {
  // Creating the state also starts the request when there is an id. The library pane gives this
  // page the record id as its key, so choosing another record mounts a new page with a new state.
  const state = useOwnedNotifier(() => {
    debugLog('===KrSliceDetailPage--init===');
    return new KrSliceDetailState(showShortToast, extra);
  });
  const s = useS();
  const ratio = useScreenUtil().scaleRatio;
  // Every ratio except 1 uses the drawer: 366 wide at 1.15 and 471 beyond that.
  const asDrawer = ratio !== 1;
  return (
    <PageFrame
      appBar={
        <KrGeneralAppBar
          onBackButtonTap={onBackButtonTap}
          actions={[<HistoryButton key="history" state={state} asDrawer={asDrawer} />]}
        />
      }
      body={<DetailBody state={state} inset={detailInset(ratio)} onRecordGone={onRecordGone} />}
      endDrawer={asDrawer ? <HistoryDrawer state={state} width={ratio === 1.15 ? 366 : 471} /> : undefined}
      endDrawerLabel={s.historySendRecord}
    />
  );
}

/** The route's page: the record id comes as the route's extra. */
export default function KrSliceDetailRoutePage({ id }: { id?: string | null }) {
  // An absent id becomes null, which the state takes as "make no request".
  return <KrSliceDetailPage extra={id ?? null} />;
}
