import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useKit } from '../../../ui/kit';

/** The value text of the sign-in pickers: one line, cut with an ellipsis in its share of the row. */
export function SingleLineLabel({
  flex,
  textAlign,
  children,
}: {
  flex: number;
  textAlign?: 'left' | 'center';
  children: ReactNode;
}) {
  const kit = useKit();
  return (
    <Box
      component="span"
      sx={{
        ...(kit.style('bodyLarge', kit.cc(4, 'color')) as object),
        flex,
        minWidth: 0,
        textAlign,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}
