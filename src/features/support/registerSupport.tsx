import { lazy, Suspense } from 'react';
import { homeDrawers } from '../devices/list/homeDrawers';
import type { CreateFeedbackPageProps } from './create/CreateFeedbackPage';
import { type FeedbackDrawerPageProps, getFeedbackDrawerPages } from './feedbackDrawerPages';

// The forms' code loads when a drawer first shows them, not with the start-up bundle.
const CreateFeedbackPage = lazy(() => import('./create/CreateFeedbackPage'));
const FeedbackReplyPage = lazy(() => import('./reply/FeedbackReplyPage'));

function LazyCreateFeedbackPage(props: CreateFeedbackPageProps) {
  return (
    <Suspense fallback={null}>
      <CreateFeedbackPage {...props} />
    </Suspense>
  );
}

function LazyFeedbackReplyPage(props: FeedbackDrawerPageProps) {
  return (
    <Suspense fallback={null}>
      <FeedbackReplyPage {...props} />
    </Suspense>
  );
}

/** Puts the support forms into the drawers that host them; the app calls it once at start. */
export function registerSupport(): void {
  homeDrawers.createFeedback = LazyCreateFeedbackPage;
  getFeedbackDrawerPages().reply = LazyFeedbackReplyPage;
}
