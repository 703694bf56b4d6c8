/*
 * Shows when and to which device a slicing record was sent, and how each sending ended.
 * KrSlicerHistory creates a KrSliceHistoryState, which fetches the list, and the body subscribes
 * to it and switches between spinner, empty view and windowed list. The detail page's drawer
 * embeds the same view and passes its own back action.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useSelector } from '../../../foundation/useSelector';
import { debugLog } from '../../../foundation/utils/debugLog';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { useS } from '../../../l10n';
import { currentOrDefaultS } from '../../../l10n/S';
import { useKit } from '../../../ui/kit';
import { WindowedGrid } from '../../../ui/templates/WindowedGrid';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import { showShortToast } from '../../../ui/widgets/KrToast';
import type { SlicerHistoryData } from '../models/SlicerRecords';
import { getSlicerSendRecordStatus, sliceColors } from '../models/sliceStatus';
import { useOwnedNotifier } from '../shared/useOwnedNotifier';
import { KrSliceHistoryState } from './KrSliceHistoryState';

/** The colour of a sending's status text, matched against the current texts. */
export function historyTitleColor(text: string): string {
  // The colour is found by comparing translated texts, so the caller must pass a text made in the
  // current language. "Sending" gives blue and "Sent" teal; a failed or unknown status falls
  // through to red.
  const s = currentOrDefaultS();
  if (text === s.sending) return sliceColors.blue;
  if (text === s.sent) return sliceColors.teal;
  return sliceColors.red;
}

function HistoryRow({ record }: { record: SlicerHistoryData }) {
  const kit = useKit();
  // A record without a status is looked up as -1, which yields the "unknown" text.
  const text = getSlicerSendRecordStatus(record.fields.status ?? -1);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '12px' }}
      data-testid="history-row"
    >
      <Box sx={{ flexShrink: 0 }}>
        <Box sx={kit.style('bodySmall', kit.scheme.onSurface)}>
          {KrUtil.formatTime(record.fields.sendTime)}
        </Box>
        <Box sx={kit.style('labelSmall', historyTitleColor(text))} data-testid="history-status">
          {text}
        </Box>
      </Box>
      <Box
        sx={{
          ...(kit.style('bodyMedium', kit.scheme.onSurface) as object),
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {record.fields.deviceName ?? '?'}
      </Box>
    </Box>
  );
}

/**
 * Also what a failed fetch ends in, because the list is then still empty.
 */
function NoRecord() {
  const s = useS();
  const kit = useKit();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '72px', gap: '16px' }}>
      <AssetImage path="Imgs/pic-nomessage.png" width={120} height={120} />
      <Box sx={kit.style('bodyMedium', kit.scheme.onSurfaceVariant)}>{s.noRecord}</Box>
    </Box>
  );
}

function HistoryBody({ state }: { state: KrSliceHistoryState }) {
  // Two separate selectors watch the status and the list. The state stores the new list before it
  // leaves "requesting", so a filled reply does not flash the empty view.
  const requesting = useSelector(state, (x) => x.requestStatus === 'requesting');
  const records = useSelector(state, (x) => x.sendRecords);
  if (requesting) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Must come after the loading check, since the list is empty during the request as well.
  if (records.length === 0) return <NoRecord />;
  debugLog('===itemList===');
  // The row index serves as key and also puts a divider above each row but the first. The 72 is an
  // estimate of the row height for the windowing, not a fixed height.
  return (
    <WindowedGrid
      role="list"
      items={records}
      // Sendings carry no id; the list never reorders.
      itemKey={(_, i) => i}
      renderItem={(r, i) => (
        <Box role="listitem">
          {i > 0 && <Divider />}
          <HistoryRow record={r} />
        </Box>
      )}
      estimatedHeight={72}
    />
  );
}

export interface KrSlicerHistoryProps {
  /** The record id; null shows the empty view without a request. */
  id?: string | null;
  /** In the detail page's drawer the back button closes the drawer. */
  onBackButtonTap?: () => void;
}

/** The sendings of one slicing record to devices. */
export function KrSlicerHistory({ id = null, onBackButtonTap }: KrSlicerHistoryProps) {
  const s = useS();
  // Creating the state sends the request when an id is given; fetch errors reach the user through
  // the short toast.
  const state = useOwnedNotifier(() => new KrSliceHistoryState(showShortToast, id));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <KrGeneralAppBar title={s.historySendRecord} onBackButtonTap={onBackButtonTap} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <HistoryBody state={state} />
      </Box>
    </Box>
  );
}

/**
 * The same component under both export forms; the detail page imports the named one.
 */
export default KrSlicerHistory;
