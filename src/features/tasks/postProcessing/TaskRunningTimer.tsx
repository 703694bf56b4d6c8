import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useS } from '../../../l10n';
import { useCountdownTo } from '../../../ui/countdown/useCountdown';
import { useKit } from '../../../ui/kit';
import type { PostProcessingTaskStatus } from '../models/PostProcessingTaskRecords';
import { hms } from '../queue/hms';

const BLUE = '#7D98F2';

/** Share of the task done; an unknown total gives an empty bar. */
export function runningProgress(totalSeconds: number, countSec: number): number {
  return totalSeconds === 0 ? 0 : Math.min(1, Math.max(0, (totalSeconds - countSec) / totalSeconds));
}

/**
 * The countdown of a washing, curing or baking card, to an end the view-model fixed when the
 * card first showed running; later changes of the card move only the bar's total.
 */
export function TaskRunningTimer({
  endMs,
  totalSeconds,
  status,
}: {
  endMs: number;
  totalSeconds: number;
  status: PostProcessingTaskStatus;
}) {
  const kit = useKit();
  const s = useS();
  const countSec = useCountdownTo(endMs);
  const label = status === 'washing' ? s.washing : status === 'curing' ? s.curing : s.baking;
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', gap: '8px', ...(kit.style('labelMedium', BLUE) as object) }}>
        <span>{label}</span>
        <span role="timer">{hms(countSec)}</span>
      </Box>
      <LinearProgress
        variant="determinate"
        value={runningProgress(totalSeconds, countSec) * 100}
        aria-label={label}
        sx={{
          mt: '6px',
          height: 4,
          borderRadius: 2,
          backgroundColor: '#434343',
          '& .MuiLinearProgress-bar': { backgroundColor: BLUE },
        }}
      />
    </Box>
  );
}
