/*
 * Lays out `count` equal dots in a row and moves one absolutely positioned dot over them to mark
 * the current page, so a page change animates a transform instead of recolouring dots. The page is
 * zero-based, hence the label adds one.
 */
import Box from '@mui/material/Box';
import { useKit } from '../kit';

/**
 * The marker's step is DOT + GAP, 16px, so page 2 sits at 32px; the row uses the same two values
 * to stay aligned.
 */
const DOT = 8;
const GAP = 8;

/** Page-indicator dots; the active one slides to its place like a worm. */
export function PageDots({ count, page }: { count: number; page: number }) {
  const kit = useKit();
  return (
    <Box
      role="tablist"
      aria-label={`${page + 1} / ${count}`}
      sx={{ position: 'relative', display: 'flex', gap: `${GAP}px` }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
          key={i}
          role="tab"
          aria-selected={i === page}
          sx={{
            width: DOT,
            height: DOT,
            borderRadius: '16px',
            backgroundColor: kit.cc(11, 'color'),
            boxSizing: 'border-box',
          }}
        />
      ))}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: DOT,
          height: DOT,
          borderRadius: '16px',
          backgroundColor: kit.cc(1, 'color'),
          transform: `translateX(${page * (DOT + GAP)}px)`,
          transition: 'transform 300ms ease',
        }}
      />
    </Box>
  );
}
