import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useState } from 'react';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { AppThemeProvider } from '../foundation/theme/AppThemeProvider';
import { AppLocalizationDelegate, useS } from '../l10n';
import { AppRoot } from './AppRoot';
import { hasBootSplash, removeBootSplash } from './bootSplash';
import { ErrorRetryView } from './ErrorRetryView';
import { localeName, parseLocaleTag, profileLocale, resolveLocale } from './localeResolution';
import { routeIndex } from './router/matchLocation';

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
    await AppLocalizationDelegate.prepare(expectedLocale(true));
  });
  return loading;
}

/** Starts the store load, the texts and the first page's code together, before the first render. */
export function preloadStart(location: string): void {
  loadStore().catch(() => undefined);
  void AppLocalizationDelegate.prepare(expectedLocale(false));
  routeIndex
    .match(location)
    ?.route.def.load()
    .catch(() => undefined);
}

/**
 * Loads the asset tables and the stored profile, then mounts the root. A load that
 * fails shows an error view with a retry instead of a blank page.
 */
export function Startup({ load = loadStore }: { load?: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const run = useCallback(() => {
    setPhase('loading');
    load().then(
      () => setPhase('ready'),
      (e: unknown) => {
        loading = null;
        console.debug(`===start-up failed: ${e instanceof Error ? e.message : String(e)}===`);
        // The error view needs a plain background to be read.
        removeBootSplash(0);
        setPhase('failed');
      },
    );
  }, [load]);
  useEffect(run, [run]);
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
