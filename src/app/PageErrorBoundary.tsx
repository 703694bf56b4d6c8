/*
 * Catches errors thrown while rendering the pages below it and swaps them for a retry view. The
 * error held in state decides which of the two is drawn, and retry clears it so that the children
 * are mounted afresh.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useS } from '../l10n';
import { ErrorRetryView } from './ErrorRetryView';

/**
 * A separate function component, because the text comes from a hook and a class cannot call one.
 */
function PageErrorView({ onRetry }: { onRetry: () => void }) {
  return <ErrorRetryView retryText={useS().refresh} onRetry={onRetry} />;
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
