import Box from '@mui/material/Box';
import { useS } from '../l10n';

/**
 * The message and retry of a start-up or page failure. Drawn with the start-up code alone (no
 * control that would have to be fetched first), so it shows even when nothing more can load.
 */
export function ErrorRetryView({ retryText, onRetry }: { retryText: string; onRetry: () => void }) {
  const s = useS();
  return (
    <Box
      role="alert"
      sx={{ p: 4, m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <Box component="p" sx={{ m: 0, typography: 'body1' }}>
        {s.noDataDesc}
      </Box>
      <Box
        component="button"
        type="button"
        onClick={onRetry}
        sx={{
          typography: 'button',
          color: 'primary.main',
          bgcolor: 'transparent',
          border: '1px solid',
          borderColor: 'primary.main',
          borderRadius: 1,
          px: '15px',
          py: '5px',
          minWidth: 64,
          cursor: 'pointer',
          '&:hover': { bgcolor: 'action.hover' },
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
        }}
      >
        {retryText}
      </Box>
    </Box>
  );
}
