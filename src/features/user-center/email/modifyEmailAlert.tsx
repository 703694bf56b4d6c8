/*
 * Renders one localized sentence in three parts, so that only the middle part, which receives the
 * address, takes the primary colour. The parts follow one another in this fixed order in each
 * language.
 */
import Box from '@mui/material/Box';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';

/** The notice that the validation link went to `address`. */
export function ModifyEmailSentContent({ address }: { address: string }) {
  const s = useS();
  const kit = useKit();
  return (
    <Box sx={{ textAlign: 'center' }}>
      {s.modifyEmailSuccessfullyDialogContentPart1}
      <Box component="span" sx={{ color: kit.scheme.primary }}>
        {s.modifyEmailSuccessfullyDialogContentPart2(address)}
      </Box>
      {s.modifyEmailSuccessfullyDialogContentPart3}
    </Box>
  );
}
