/*
 * Shows text choices in one card and a cancel button in another below it. `showDialog` hands the
 * overlay manager a builder, and the manager passes back a `close` bound to that one entry, which
 * the list calls after a choice or on cancel. The returned promise resolves however the list
 * closes and carries no choice, so the caller learns the index only through `onSelected`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment } from 'react';
import { useS } from '../../l10n/LocaleTexts';
import { useKit } from '../kit';
import { overlayDialogManager } from './OverlayDialogManager';
import { useScreenSize } from './screenSize';

/** Width of the choice list: the full width on phones, else 80 % (portrait) or 40 % (landscape). */
export function radioDialogWidth(scaleRatio: number, width: number, height: number): number {
  // Compared exactly, so a ratio of 1.15 already narrows the list: 800 x 600 gives 320, 600 x 800
  // gives 480. Equal sides count as portrait.
  if (scaleRatio === 1.0) return width;
  return width > height ? width * 0.4 : width * 0.8;
}

function RadioList({
  options,
  onSelected,
  close,
}: {
  options: string[];
  onSelected: (index: number) => void;
  close: () => void;
}) {
  const kit = useKit();
  const s = useS();
  const size = useScreenSize();
  const pad = kit.util.insets.scale16;
  // Clipping keeps the rows' press effects inside the rounded corners.
  const card = { backgroundColor: kit.scheme.surface, borderRadius: '16px', overflow: 'hidden' };
  const row = { width: '100%', display: 'block', padding: `${pad}px 0`, textAlign: 'center' } as const;
  return (
    <Box
      role="dialog"
      aria-modal="true"
      sx={{
        width: radioDialogWidth(kit.util.scaleRatio, size.width, size.height),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={card} role="menu">
        {options.map((option, index) => (
          // Options may repeat; their position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          <Fragment key={index}>
            {index > 0 ? <Box sx={{ height: '1px', backgroundColor: kit.cc(13, 'color') }} /> : null}
            <ButtonBase
              role="menuitem"
              sx={{ ...row, ...(kit.style('labelLarge', kit.cc(1, 'onColor')) as object) }}
              onClick={() => {
                // Runs while the list is still open, so the promise from `showDialog` is pending
                // when the callback starts.
                onSelected(index);
                // This list, not whatever `onSelected` may have opened above it.
                close();
              }}
            >
              {option}
            </ButtonBase>
          </Fragment>
        ))}
      </Box>
      <Box sx={{ height: kit.util.insets.scale8 }} />
      <Box sx={card}>
        <ButtonBase
          sx={{ ...row, ...(kit.style('labelLarge', kit.cc(2, 'onColor')) as object) }}
          onClick={close}
        >
          {s.cancelBtnTips}
        </ButtonBase>
      </Box>
      <Box sx={{ height: kit.s(44) }} />
    </Box>
  );
}

/** The bottom choice list; it closes itself after a choice or on cancel. */
export const KrRadioDialog = {
  showDialog(options: string[], onSelected: (index: number) => void): Promise<void> {
    // By the manager's defaults a mask tap or the back action closes the list too, without calling
    // `onSelected`.
    return overlayDialogManager.show(
      (close) => <RadioList options={options} onSelected={onSelected} close={close} />,
      {
        alignment: 'bottomCenter',
      },
    );
  },
};
