import type { Catalogue } from './catalogues/Catalogue';

/**
 * The English texts that ship with the start-up code: the start-up and page error views and the
 * loading label. They show even when no catalogue can be fetched; every other text waits for its
 * catalogue, which arrives right after the first frame.
 */
export const startTexts = {
  loadingTips: 'loading...',
  noDataDesc: 'Failed to obtain data. Please refresh the data',
  notFound: 'Not Found',
  refresh: 'Refresh',
  retry: 'Retry',
} satisfies Partial<Catalogue>;
