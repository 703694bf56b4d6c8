/*
 * Shows a wheel of entries in a bottom drawer that lives as a bare entry of the overlay manager.
 * Closing takes two steps: the sheet's `open` flag turns false and the drawer slides out, and only
 * when that exit has ended is the entry removed, which settles `closed`. The handle, the header
 * buttons' `close` and the drawer's own dismissals all start with the flag. Entry changes travel
 * the other way, from the wheel straight to the caller, and leave the sheet open.
 */
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type ReactNode, useEffect, useState } from 'react';
import { useKit } from '../kit';
import { overlayDialogManager } from '../overlay/OverlayDialogManager';
import { WheelPicker } from './WheelPicker';

/** One wheel entry; `value` is carried for the caller (a time-zone code, say). */
export interface SelectionItem {
  title: string;
  subtitle?: string;
  value?: string;
}

/** A header button of the caller's making; the function form gets the sheet's `close`. */
export type PickerButton = ReactNode | ((close: () => void) => ReactNode);

export interface PickerSheetHandle {
  /**
   * Only starts the slide-out; code that needs the sheet gone must wait for `closed`.
   */
  close(): void;
  /** Settles when the sheet has closed, however it closed. */
  readonly closed: Promise<void>;
}

const ENTRY_TEXT = '#E4E2E6';
/** How tightly the entries sit on the drum (the wheel draws a flat column without one). */
const WHEEL_SQUEEZE = 1.2;

function HeaderButtons({
  leading,
  trailing,
  close,
}: {
  leading?: PickerButton;
  trailing?: PickerButton;
  close: () => void;
}) {
  const kit = useKit();
  // A ReactNode is never a function, so the type test is enough to tell the two forms apart. The
  // function form is called during render and must only build its element there, not close the
  // sheet.
  const render = (b: PickerButton | undefined) => (typeof b === 'function' ? b(close) : b);
  // Only `undefined` counts as absent: a button given as null still draws the bar, with an empty
  // slot.
  if (leading === undefined && trailing === undefined) return null;
  return (
    <Box sx={{ backgroundColor: kit.scheme.background, display: 'flex', alignItems: 'center' }}>
      {leading !== undefined ? <Box sx={{ pl: '12px' }}>{render(leading)}</Box> : null}
      <Box sx={{ flex: 1 }} />
      {trailing !== undefined ? <Box sx={{ pr: '12px' }}>{render(trailing)}</Box> : null}
    </Box>
  );
}

function PickerSheet({
  items,
  selectedIndex,
  onChanged,
  leadingButton,
  trailingButton,
  onGone,
  register,
}: {
  /**
   * Receives the function that starts the slide-out, so that code outside React can close the
   * sheet.
   */
  register?: (close: () => void) => void;
  items: SelectionItem[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  leadingButton?: PickerButton;
  trailingButton?: PickerButton;
  /**
   * Called when the exit transition has ended, not when closing is requested.
   */
  onGone: () => void;
}) {
  const kit = useKit();
  const { units } = kit;
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  // The function handed out uses only the state setter, which React keeps stable, so it stays
  // valid across renders. Whatever `register` returns becomes the effect's cleanup, so it must
  // return nothing.
  useEffect(() => register?.(() => setOpen(false)), [register]);
  // With a row height of 64 in the same units, the wheel leaves (216 - 64) / 2 = 76 above and
  // below its band.
  const frameHeight = units.h(216);
  const top = `${units.r(16)}px ${units.r(16)}px 0 0`;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={close}
      disableSwipeToOpen
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(0,0,0,0.8)' } },
        transition: { onExited: onGone },
        paper: {
          sx: {
            width: '100%',
            minWidth: 320,
            maxWidth: 600,
            mx: 'auto',
            maxHeight: '50vh',
            borderRadius: `${units.r(24)}px ${units.r(24)}px 0 0`,
            backgroundColor: 'transparent',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ borderRadius: top, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <HeaderButtons leading={leadingButton} trailing={trailingButton} close={close} />
        {items.length === 0 ? (
          <Box sx={{ height: frameHeight, backgroundColor: kit.scheme.background }} />
        ) : (
          <Box
            onClick={(e) => e.stopPropagation()}
            sx={{
              height: frameHeight,
              backgroundColor: '#000000',
              color: '#FFFFFF',
              fontSize: 22,
              pb: 'env(safe-area-inset-bottom)',
            }}
          >
            <WheelPicker
              count={items.length}
              initialIndex={selectedIndex}
              itemHeight={units.h(64)}
              height={frameHeight}
              onChanged={onChanged}
              squeeze={WHEEL_SQUEEZE}
              background={kit.scheme.background}
              buildItem={(i) => {
                // The wheel asks only for indices from 0 to `count - 1`, and `count` is the length
                // of this array, so the lookup finds an entry.
                const item = items[i];
                // The ellipsis is repeated on the inner span because the box is a flex container,
                // where `text-overflow` does not shorten the text of a flex item.
                const line = (value: string) => (
                  <Box
                    sx={{
                      ...(kit.text.bodySmall as object),
                      color: ENTRY_TEXT,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      textAlign: 'center',
                      px: 2,
                      flex: 24,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
                  </Box>
                );
                // The flex shares divide the row's height. With a subtitle they add up to 8 + 24 +
                // 24 + 8 = 64, so each line gets 24/64; without one the sum is 40 and the title
                // gets 24/40, still centred between equal spacers.
                return (
                  <Box
                    sx={{
                      height: '100%',
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'center',
                    }}
                  >
                    <Box sx={{ flex: 8 }} />
                    {line(item.title)}
                    {item.subtitle !== undefined ? line(item.subtitle) : null}
                    <Box sx={{ flex: 8 }} />
                  </Box>
                );
              }}
            />
          </Box>
        )}
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * The bottom-sheet wheel picker. It reports every change of the entry in the
 * band through `onChanged` (never on opening) and never closes itself: the
 * caller's buttons (function form) or a barrier tap or downward swipe close it.
 */
export const TextSinglePicker = {
  showSingleSelectPicker(
    items: SelectionItem[],
    selectedIndex: number,
    onChanged: (index: number) => void,
    { leadingButton, trailingButton }: { leadingButton?: PickerButton; trailingButton?: PickerButton } = {},
  ): PickerSheetHandle {
    // Two closers for two stages: `closeEntry` takes the entry off the manager, while
    // `requestClose` only starts the slide-out. Giving the caller the first would cut the
    // animation short.
    let closeEntry: () => void = () => {};
    let requestClose: () => void = () => {};
    const closed = overlayDialogManager.show(
      (close) => {
        closeEntry = close;
        return (
          <PickerSheet
            register={(c) => {
              // The braces matter: an arrow that returned the assignment would pass `c` back
              // through the sheet's effect, and React would run it as cleanup, closing the sheet
              // when the effect next re-runs.
              requestClose = c;
            }}
            items={items}
            selectedIndex={selectedIndex}
            onChanged={onChanged}
            leadingButton={leadingButton}
            trailingButton={trailingButton}
            onGone={() => closeEntry()}
          />
        );
      },
      { presentation: 'bare' },
    );
    // The wrapper looks up `requestClose` when it is called. The real function arrives only after
    // the sheet has mounted, so passing the variable itself would hand out the initial no-op for
    // good; a call before mounting does nothing.
    return { close: () => requestClose(), closed };
  },
};
