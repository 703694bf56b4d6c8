import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useLayoutEffect } from 'react';
import { useS } from '../../l10n';
import { useSelector } from '../useSelector';
import type { AppViewContext } from './AppViewContext';
import type { AppViewModel } from './AppViewModel';
import { usePageFrame } from './PageFrame';

export function CenteredProgress() {
  const s = useS();
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress thickness={4} aria-label={s.loadingTips} />
    </Box>
  );
}

/**
 * The frame's body with the view-model's two loading states: `isLoading`
 * replaces the body, `isFloatingLoading` lays the indicator over it (the body
 * stays usable and undimmed).
 */
export function PageBody({
  viewModel,
  context,
  children,
}: {
  viewModel: AppViewModel;
  context: AppViewContext;
  children?: ReactNode;
}) {
  const frame = usePageFrame();
  if (frame) context.frame = frame;
  useLayoutEffect(() => {
    viewModel.updateContext(context);
  }, [viewModel, context]);
  const isLoading = useSelector(viewModel, (vm) => vm.isLoading);
  const isFloatingLoading = useSelector(viewModel, (vm) => vm.isFloatingLoading);
  if (isLoading) return <CenteredProgress />;
  // One structure with and without the floating indicator, so toggling it keeps the body's state.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      {children}
      {isFloatingLoading && (
        <Box sx={{ pointerEvents: 'none', position: 'absolute', inset: 0 }}>
          <CenteredProgress />
        </Box>
      )}
    </Box>
  );
}
