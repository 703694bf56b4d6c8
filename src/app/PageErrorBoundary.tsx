import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Shown above the retry button. */
  title?: string;
  retryLabel?: string;
}

/** Keeps a failing page from blanking the application: it shows a message and a retry instead. */
export class PageErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug('===PageErrorBoundary===', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography variant="h6">{this.props.title ?? 'Something went wrong on this page.'}</Typography>
        <Button variant="outlined" onClick={() => this.setState({ error: null })}>
          {this.props.retryLabel ?? 'Try again'}
        </Button>
      </Box>
    );
  }
}
