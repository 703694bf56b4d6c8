/*
 * Fixes the shared post-processing detail page to the washer kind, handing the device's serial
 * through unchanged.
 */
import { PostProcessingDetailPage } from './PostProcessingDetailPage';

/** One washing unit. */
export function WasherDetailPage({ deviceSn }: { flag?: boolean; deviceSn?: string | null }) {
  return <PostProcessingDetailPage deviceSn={deviceSn} kind="washer" />;
}

export default WasherDetailPage;
