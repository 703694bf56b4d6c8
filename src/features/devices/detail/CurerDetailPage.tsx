/*
 * Renders the shared post-processing detail page with its kind fixed to `curer`.
 */
import { PostProcessingDetailPage } from './PostProcessingDetailPage';

/** One curing unit. */
export function CurerDetailPage({ deviceSn }: { flag?: boolean; deviceSn?: string | null }) {
  return <PostProcessingDetailPage deviceSn={deviceSn} kind="curer" />;
}

export default CurerDetailPage;
