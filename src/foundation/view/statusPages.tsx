import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useS } from '../../l10n';
import { assetUrl } from '../assetUrl';
import { type LazyPart, useLazyPart } from '../lazyPart';
import { useDesignUnits } from '../screen/screenMetrics';
import { appColorScheme } from '../theme/themeAccessors';
import { CenteredProgress } from './PageBody';
import { PageFrame } from './PageFrame';

export interface StatusPageViews {
  /** The whole page while loading: the shared app bar without title, a centred indicator. */
  loading(): ReactNode;
  /** The whole page after a failed load, with a refresh action. */
  error(onRefresh: () => void): ReactNode;
}

function DefaultErrorPage({ onRefresh }: { onRefresh: () => void }) {
  const s = useS();
  const { w, h } = useDesignUnits();
  return (
    <PageFrame
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${h(80)}px` }}>
          <img src={assetUrl('Imgs/pic-nodata.png')} alt="" />
          <Typography variant="titleMedium" sx={{ mt: `${h(28)}px`, color: 'text.secondary' }}>
            {s.notFound}
          </Typography>
          <Typography variant="bodyMedium" sx={{ mt: `${h(8)}px`, color: (t) => appColorScheme(t).outline }}>
            {s.noDataDesc}
          </Typography>
          <Button
            variant="outlined"
            sx={{ mt: `${h(28)}px`, width: w(100), height: h(44) }}
            onClick={onRefresh}
          >
            {s.refresh}
          </Button>
        </Box>
      }
    />
  );
}

const defaultViews: StatusPageViews = {
  loading: () => <PageFrame body={<CenteredProgress />} />,
  error: (onRefresh) => <DefaultErrorPage onRefresh={onRefresh} />,
};

let views: StatusPageViews | LazyPart<StatusPageViews> = defaultViews;

const isLazy = (v: StatusPageViews | LazyPart<StatusPageViews>): v is LazyPart<StatusPageViews> =>
  'preload' in v;

/**
 * The UI kit registers its pages (with its app bar and refresh button) here, or the code that
 * fetches them: until that has arrived the plain pages stand in, and a failed fetch is tried
 * again while a status page shows.
 */
export function registerStatusPageViews(v: StatusPageViews | LazyPart<StatusPageViews>): void {
  views = v;
}

export function statusPageViews(): StatusPageViews {
  if (!isLazy(views)) return views;
  return views.loaded ?? defaultViews;
}

const noPart: LazyPart<StatusPageViews> = {
  loaded: defaultViews,
  preload: () => Promise.resolve(defaultViews),
};

/** The status pages for a view; fetches the registered ones while `needed` and not yet in. */
export function useStatusPageViews(needed: boolean): StatusPageViews {
  const part = isLazy(views) ? views : noPart;
  const loaded = useLazyPart(part, needed);
  if (!isLazy(views)) return views;
  return loaded ?? defaultViews;
}
