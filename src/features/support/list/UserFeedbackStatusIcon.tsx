import { type S, useS } from '../../../l10n';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { toUserFeedbackStatus, type UserFeedbackStatus } from './UserFeedbackListViewModel';

const STATUS_PICTURES: Record<UserFeedbackStatus, string> = {
  submitted: 'assets/image/user_feedback_grid_list_ic_status_submitted.png',
  processing: 'assets/image/user_feedback_grid_list_ic_status_processing.png',
  resolved: 'assets/image/user_feedback_grid_list_ic_status_resolved.png',
  closed: 'assets/image/user_feedback_grid_list_ic_status_closed.png',
};

/** The status's name, read out for its icon: the icon is all that shows the status. */
export function userFeedbackStatusText(s: S, status: UserFeedbackStatus): string {
  switch (status) {
    case 'submitted':
      return s.userFeedbackListPageFeedbackStatusSubmitted;
    case 'processing':
      return s.userFeedbackListPageFeedbackStatusProcessing;
    case 'resolved':
      return s.userFeedbackListPageFeedbackStatusResolved;
    case 'closed':
      return s.userFeedbackListPageFeedbackStatusClosed;
  }
}

/** The status icon of a request; a status text that names no status gives an empty box. */
export function UserFeedbackStatusIcon({ status, size = 24 }: { status: string | null; size?: number }) {
  const s = useS();
  const known = toUserFeedbackStatus(status);
  if (!known) return <span style={{ display: 'inline-block', width: size, height: size }} />;
  return (
    <AssetImage
      path={STATUS_PICTURES[known]}
      width={size}
      height={size}
      alt={userFeedbackStatusText(s, known)}
    />
  );
}

/** The red dot that marks unread requests; the number itself is never shown. */
export function UnreadDot({ color }: { color: string }) {
  return (
    <span
      aria-hidden
      style={{ display: 'inline-block', width: 8, height: 8, borderRadius: 4, backgroundColor: color }}
    />
  );
}
