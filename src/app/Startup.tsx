import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useState } from 'react';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { AppThemeProvider } from '../foundation/theme/AppThemeProvider';
import { AppLocalizationDelegate, enUS, type TextLocale, useS } from '../l10n';
import { AppRoot } from './AppRoot';
import { hasBootSplash, removeBootSplash } from './bootSplash';
import { ErrorRetryView } from './ErrorRetryView';
import { localeName, parseLocaleTag, profileLocale, resolveLocale } from './localeResolution';
import { routeIndex } from './router/matchLocation';
import { loadPage } from './router/pageCache';

type Phase = 'loading' | 'ready' | 'failed';

let loading: Promise<void> | null = null;

/** The locale the root will resolve, as far as the store and the browser tell it now. */
function expectedLocale(withProfile: boolean) {
  const profile = withProfile ? profileLocale(KrLocalStoreService.profile.locale) : null;
  return resolveLocale(profile, parseLocaleTag(navigator.language));
}

/**
 * The start-up load runs once per page, even when a strict-mode render repeats the effect. It
 * also fetches the texts of the locale the root will use, so that its first frame has them; a
 * catalogue that fails to arrive leaves the English texts rather than stopping the start.
 */
export function loadStore(): Promise<void> {
  loading ??= KrLocalStoreService.initWithSecureStorage().then(async () => {
    await prepareFirstTexts(expectedLocale(true));
  });
  return loading;
}

/**
 * Starts the store load, the texts and the first page's code together, before the first render;
 * settles (true when the store loaded) once all of them have, so the root renders once, with
 * everything its first frame draws at hand. A first page whose code failed shows its error view.
 */
export function preloadStart(location: string): Promise<boolean> {
  const store = loadStore().then(
    () => true,
    (e: unknown) => {
      startFailed(e);
      return false;
    },
  );
  const texts = prepareFirstTexts(expectedLocale(false));
  const page = routeIndex.match(location)?.route.def;
  const code = page ? loadPage(page, false).catch(() => undefined) : undefined;
  return Promise.all([store, texts, code]).then(([ok]) => ok);
}

/**
 * The splash's first frame draws no catalogue text: English (with the start-up texts at hand)
 * is fetched after it; another language's texts before it, so no English flashes first.
 */
function prepareFirstTexts(locale: TextLocale): Promise<boolean> {
  const used = AppLocalizationDelegate.supportedOrEnglish(locale);
  if (used.languageCode === enUS.languageCode) return Promise.resolve(true);
  return AppLocalizationDelegate.prepare(used);
}

function startFailed(e: unknown): void {
  loading = null;
  console.debug(`===start-up failed: ${e instanceof Error ? e.message : String(e)}===`);
  // The error view needs a plain background to be read.
  removeBootSplash(0);
}

/**
 * The root once the start-up load has settled: `AppRoot`, or an error view whose retry loads the
 * asset tables and the stored profile again instead of a blank page.
 */
export function Startup({
  failed = false,
  load = loadStore,
}: {
  failed?: boolean;
  load?: () => Promise<void>;
}) {
  const [phase, setPhase] = useState<Phase>(failed ? 'failed' : 'ready');
  const run = useCallback(() => {
    setPhase('loading');
    load().then(
      () => setPhase('ready'),
      (e: unknown) => {
        startFailed(e);
        setPhase('failed');
      },
    );
  }, [load]);
  if (phase === 'ready') return <AppRoot />;
  return <StartupScreen failed={phase === 'failed'} onRetry={run} />;
}

function StartupScreen({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const locale = expectedLocale(false);
  const s = AppLocalizationDelegate.load(AppLocalizationDelegate.supportedOrEnglish(locale));
  return (
    <AppThemeProvider locale={localeName(locale)}>
      <Box sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }}>
        {failed ? (
          <StartupError onRetry={onRetry} />
        ) : hasBootSplash() ? null : (
          <CircularProgress aria-label={s.loadingTips} />
        )}
      </Box>
    </AppThemeProvider>
  );
}

function StartupError({ onRetry }: { onRetry: () => void }) {
  return <ErrorRetryView retryText={useS().retry} onRetry={onRetry} />;
}
