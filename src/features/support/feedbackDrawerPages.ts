import type { ComponentType } from 'react';

/**
 * What the details page offers the pages it hosts in its end drawer; they close their drawer
 * themselves, by its opening (`useCloseOwnRoute`).
 */
export interface FeedbackDrawerHost {
  updateUserFeedbackDetails(): Promise<void>;
}

export interface FeedbackDrawerPageProps {
  userFeedbackId: string;
  details: FeedbackDrawerHost;
}

const pages: { reply: ComponentType<FeedbackDrawerPageProps> | null } = { reply: null };

/** The reply form of the drawer, registered at start. */
export function getFeedbackDrawerPages(): typeof pages {
  return pages;
}
