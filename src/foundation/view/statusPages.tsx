import Box from '@mui/material/Box';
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

/**
 * Stands in until the kit's error page has arrived. Plain boxes only: this file ships with the
 * start-up code, and a control library would bring its button base and ripple along.
 */
function DefaultErrorPage({ onRefresh }: { onRefresh: () => void }) {
  const s = useS();
  const { w, h } = useDesignUnits();
  return (
    <PageFrame
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${h(80)}px` }}>
          <img src={assetUrl('Imgs/pic-nodata.png')} alt="" />
          <Box sx={{ typography: 'titleMedium', mt: `${h(28)}px`, color: 'text.secondary' }}>
            {s.notFound}
          </Box>
          <Box sx={{ typography: 'bodyMedium', mt: `${h(8)}px`, color: (t) => appColorScheme(t).outline }}>
            {s.noDataDesc}
          </Box>
          <Box
            component="button"
            type="button"
            onClick={onRefresh}
            sx={{
              typography: 'button',
              mt: `${h(28)}px`,
              width: w(100),
              height: h(44),
              color: 'primary.main',
              bgcolor: 'transparent',
              border: '1px solid',
              borderColor: 'primary.main',
              borderRadius: 1,
              cursor: 'pointer',
              '&:hover': { bgcolor: 'action.hover' },
              '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
            }}
          >
            {s.refresh}
          </Box>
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
