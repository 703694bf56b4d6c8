import { AssetImage } from '../../../ui/widgets/AssetImage';
import { toUserFeedbackStatus, type UserFeedbackStatus } from './UserFeedbackListViewModel';

const STATUS_PICTURES: Record<UserFeedbackStatus, string> = {
  submitted: 'assets/image/user_feedback_grid_list_ic_status_submitted.png',
  processing: 'assets/image/user_feedback_grid_list_ic_status_processing.png',
  resolved: 'assets/image/user_feedback_grid_list_ic_status_resolved.png',
  closed: 'assets/image/user_feedback_grid_list_ic_status_closed.png',
};

/** The status icon of a request; a status text that names no status gives an empty box. */
export function UserFeedbackStatusIcon({ status, size = 24 }: { status: string | null; size?: number }) {
  const s = toUserFeedbackStatus(status);
  if (!s) return <span style={{ display: 'inline-block', width: size, height: size }} />;
  return <AssetImage path={STATUS_PICTURES[s]} width={size} height={size} alt={s} />;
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
