import Box from '@mui/material/Box';
import { useKit } from '../../../ui/kit';

/** A fixed vertical space of `size` scaled units in a column that never shrinks. */
export function Gap({ size }: { size: number }) {
  const kit = useKit();
  return <Box sx={{ height: kit.s(size), flexShrink: 0 }} />;
}
