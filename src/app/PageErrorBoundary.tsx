import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useS } from '../l10n';

function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <Box
      role="alert"
      sx={{ p: 4, m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <Typography>{s.noDataDesc}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {s.refresh}
      </Button>
    </Box>
  );
}

/** Keeps a failing page from blanking the application: it shows a message and a retry instead. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug('===PageErrorBoundary===', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return <PageErrorView onRetry={() => this.setState({ error: null })} />;
  }
}
