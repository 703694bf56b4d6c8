/*
 * Supplies the full-page loading and error views that status-driven pages show in place of their
 * content. The exported object maps each state to a component, and both components put their body
 * in the same page frame under the general app bar. Neither holds state: the error view passes the
 * refresh callback it is given straight to its button.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PageFrame } from '../../foundation/view/PageFrame';
import type { StatusPageViews } from '../../foundation/view/statusPages';
import { useS } from '../../l10n';
import { ButtonColorType, KrElevatedButton } from '../buttons/KrElevatedButton';
import { useKit } from '../kit';
import { AssetImage } from '../widgets/AssetImage';
import { KrGeneralAppBar } from '../widgets/KrGeneralAppBar';

function KrStatusLoadingPage() {
  const s = useS();
  return (
    <PageFrame
      appBar={<KrGeneralAppBar />}
      body={
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={4} aria-label={s.loadingTips} />
        </Box>
      }
    />
  );
}

/**
 * The callback is the only input, so the same text appears whatever failed.
 */
function KrStatusErrorPage({ onRefresh }: { onRefresh: () => void }) {
  const s = useS();
  const kit = useKit();
  const { w, h } = kit.units;
  return (
    <PageFrame
      appBar={<KrGeneralAppBar />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${h(80)}px` }}>
          <AssetImage path="Imgs/pic-nodata.png" />
          <Box
            sx={{ ...(kit.style('titleMedium', kit.scheme.onSurfaceVariant) as object), mt: `${h(28)}px` }}
          >
            {s.notFound}
          </Box>
          <Box sx={{ ...(kit.style('bodyMedium', kit.scheme.outline) as object), mt: `${h(8)}px` }}>
            {s.noDataDesc}
          </Box>
          <Box sx={{ mt: `${h(28)}px` }}>
            <KrElevatedButton
              colorType={ButtonColorType.grayBorder}
              text={s.refresh}
              width={w(100)}
              height={h(44)}
              onPressed={onRefresh}
            />
          </Box>
        </Box>
      }
    />
  );
}

/** The status-driven pages' loading and error pages: the shared app bar with its back button. */
export const kitStatusPageViews: StatusPageViews = {
  // Returns an element instead of calling the component as a function, so its hooks run in its own
  // render and not in that of the caller.
  loading: () => <KrStatusLoadingPage />,
  error: (onRefresh) => <KrStatusErrorPage onRefresh={onRefresh} />,
};
