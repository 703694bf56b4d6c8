/*
 * Draws one slice record as a card with a thumbnail, name, material, status and time, plus at most
 * one action button. The list state turns the raw taskStatus into a status and its text, and that
 * one status decides the picture, the colour, the small spinner and the button. A tap on the card
 * opens the record, either in the pane beside the list or on its own page, while the button opens
 * a dialog or the device picker.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { useNavigator } from '../../../foundation/navigation';
import { readProvided, useProvidedMap } from '../../../foundation/provided';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { KrMultiTypeDevicesPicker } from '../../devices/picker/KrMultiTypeDevicesPicker';
import { SliceLibraryViewModelKey } from '../library/SliceLibraryViewModel';
import type { SliceItem } from '../models/SliceListResponse';
import { type SliceStatus, sliceStatusColor } from '../models/sliceStatus';
import { showCancelSlicingDialog, showDeleteSliceDialog } from '../shared/sliceDialogs';
import type { KrSliceListState } from './KrSliceListState';

export const SLICE_DETAIL_LOCATION = '/deviceList/sliceList/sliceDetail';

/** The trailing action of a row by its status. */
export function sliceTrailingButton(status: SliceStatus): 'cancel' | 'send' | 'delete' | null {
  switch (status) {
    case 'slicing':
      return 'cancel';
    // A record already sent, or one whose sending failed, can be sent again, so both share the
    // button of a freshly finished one.
    case 'sliceFinish':
    case 'sent':
    case 'sendFail':
      return 'send';
    case 'sliceFailed':
      return 'delete';
    // Reached by 'sending' and 'unknown': the card then has no button, only its tap.
    default:
      return null;
  }
}

const smallPadding = insetsSymmetric({ horizontal: 12, vertical: 4 });

/**
 * The status is looked at before the URL: a record that is being sliced, has failed or is unknown
 * does not show its thumbnail, even if it has one.
 */
function Thumbnail({ item, status }: { item: SliceItem; status: SliceStatus }) {
  const kit = useKit();
  // Without the fallback a colour missing from the kit would end up as a word inside the border
  // text and make the whole declaration invalid.
  const border = `1px solid ${kit.cc(12, 'color') ?? '#697284'}`;
  // flexShrink 0 keeps the picture at its width when a long name competes for the row.
  const box = { width: 80, height: 80, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' };
  if (status === 'slicing') {
    return (
      <Box sx={{ ...box, border, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  if (status === 'unknown' || status === 'sliceFailed') {
    return <AssetImage path="Imgs/sliceFail preview-dark.png" width={80} height={80} />;
  }
  const url = item.thumbnailUrl;
  // Null means the record has no thumbnail, so a bundled picture is shown and no network image is
  // requested.
  if (url === null) return <AssetImage path="Imgs/slice preview-dark.png" width={80} height={80} />;
  return (
    <Box sx={{ ...box, border }}>
      <KrNetworkImage imageUrl={url} width={80} height={80} />
    </Box>
  );
}

/**
 * Takes the status the card has already worked out, so the button and the status text cannot
 * disagree.
 */
function TrailingButton({
  item,
  state,
  status,
}: {
  item: SliceItem;
  state: KrSliceListState;
  status: SliceStatus;
}) {
  const s = useS();
  const navigator = useNavigator();
  const id = item.slicerRecordId ?? '';
  switch (sliceTrailingButton(status)) {
    // The request starts only from the callback given to the dialog. The boolean of cancelSlicing
    // goes back to the dialog as it is, so the dialog can tell an accepted cancel from a refused
    // one.
    case 'cancel':
      return (
        <AppButton.filledTonalSecondary
          text={s.cancelBtnTips}
          isExpand={false}
          padding={smallPadding}
          onTap={() => showCancelSlicingDialog(navigator, () => state.cancelSlicing(showShortToast, id))}
        />
      );
    case 'delete':
      return (
        <AppButton.filledTonalSecondary
          text={s.deleteBtn}
          isExpand={false}
          padding={smallPadding}
          onTap={() =>
            showDeleteSliceDialog(
              navigator,
              item.fields.slicerS3fileName,
              async () => {
                // deleteSlicer takes a list of ids, here a list of one. Unlike the cancel case its
                // outcome is not passed on: the dialog gets true whenever the call resolves, and
                // messages reach the user through the toast callback.
                await state.deleteSlicer(showShortToast, [id]);
                return true;
              },
              { closeOn: 'always' },
            )
          }
        />
      );
    // The storage type is a text, so the check is against '1' and not the number; this is the
    // value the list state posts for its 'cloud' type. Other records keep a visible but disabled
    // button.
    case 'send':
      return (
        <AppButton.filledTonalPrimary
          text={s.send}
          isExpand={false}
          padding={smallPadding}
          isEnable={item.fields.slicerStorageType === '1'}
          onTap={() =>
            KrMultiTypeDevicesPicker.showMultiTypeDevicesPicker(navigator, { slicerRecordIds: [id] })
          }
        />
      );
    default:
      return null;
  }
}

/**
 * The memo check at the end of the file compares exactly these two props. A prop added here must
 * be added there as well, or a change of it alone would not redraw the card.
 */
export interface KrSliceItemViewProps {
  sliceItem: SliceItem;
  sliceListState: KrSliceListState;
}

/**
 * Status and text are worked out once here and handed down. The button is laid over the card's
 * lower right corner, outside the card's own button, which is why the bottom line keeps 96px free
 * on its right: a long time text is cut off before it runs under the button.
 */
function SliceItemView({ sliceItem: item, sliceListState: state }: KrSliceItemViewProps) {
  const kit = useKit();
  const navigator = useNavigator();
  const provided = useProvidedMap();
  // For example, the taskStatus 'tasked' gives 'sent' with the text 'Sent', and a value the state
  // does not recognise gives 'unknown' with '??'.
  const [status, text] = state.getSliceStatusDesc(item.taskStatus);
  const color = sliceStatusColor(status);
  const open = () => {
    const id = item.slicerRecordId;
    const library = readProvided(provided, SliceLibraryViewModelKey);
    // Both conditions are needed for the pane: the scale ratio must be exactly 1.25 and a library
    // view model must be provided above the card. At 1 or 1.15, or without a library, the tap goes
    // to the detail location with the id.
    if (kit.util.scaleRatio === 1.25 && library) library.updateSelectedSliceId(id);
    else navigator.go(SLICE_DETAIL_LOCATION, id ?? '');
  };
  // `as const` keeps the literal types; widened to plain strings, the values would no longer fit
  // what `sx` expects when they are spread into it.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    // The card is the tap target; its action button sits beside it so that buttons never nest.
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        '& > .MuiButton-root': { height: '100%', alignItems: 'stretch' },
      }}
      data-testid="slice-row"
    >
      <AppButton
        buttonType="filled"
        buttonLevel="secondary"
        backgroundColor={kit.cc(18, 'color')}
        padding={insetsSymmetric({ horizontal: 12, vertical: 12 })}
        onTap={open}
        aria-label={item.fields.slicerS3fileName ?? '??'}
      >
        <Box
          sx={{
            height: '100%',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            textAlign: 'start',
          }}
        >
          <Box sx={{ display: 'flex', gap: '12px', minWidth: 0 }}>
            <Thumbnail item={item} status={status} />
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Box
                sx={{
                  ...(kit.style('titleSmall', kit.scheme.onSurface) as object),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-all',
                }}
              >
                {item.fields.slicerS3fileName ?? '??'}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
                <AssetImage path="Imgs/icon_materials20.png" width={20} height={20} />
                <Box sx={{ ...(kit.style('bodySmall', kit.scheme.onSurfaceVariant) as object), ...ellipsis }}>
                  {item.fields.materialName ?? '??'}
                </Box>
              </Box>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32, pr: '96px' }}>
            {(status === 'slicing' || status === 'sending') && <CircularProgress size={12} sx={{ color }} />}
            <Box component="span" sx={{ ...(kit.style('labelSmall', color) as object), flexShrink: 0 }}>
              {text}
            </Box>
            <Box
              sx={{
                ...(kit.style('labelSmall', kit.scheme.onSurfaceVariant) as object),
                ...ellipsis,
                flex: 1,
              }}
            >
              {KrUtil.formatTime(item.fields.createTime, { pattern: 'yyyy-MM-dd HH:mm' })}
            </Box>
          </Box>
        </Box>
      </AppButton>
      <Box sx={{ position: 'absolute', right: 12, bottom: 12 }}>
        <TrailingButton item={item} state={state} status={status} />
      </Box>
    </Box>
  );
}

/** One record card; rebuilt only when its record no longer equals the one it shows. */
export const KrSliceItemView = memo(
  SliceItemView,
  (a, b) => a.sliceListState === b.sliceListState && a.sliceItem.equals(b.sliceItem),
);
