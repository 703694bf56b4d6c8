import { type ReactNode, useEffect, useMemo, useReducer } from 'react';
import { afterFirstFrame } from '../foundation/firstFrame';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { rootNavigator } from '../foundation/navigation';
import { useProvided } from '../foundation/provided';
import { onSignOut } from '../foundation/signOutSignal';
import { AppThemeProvider } from '../foundation/theme/AppThemeProvider';
import { useListen } from '../foundation/useSelector';
import { AppLocalizationDelegate, LocaleTexts, type TextLocale } from '../l10n';
import { RootOverlayHost } from '../ui/overlay/RootOverlayHost';
import { initialLocation } from './initialLocation';
import { KrLocaleStateKey } from './KrLocaleState';
import { localeName, parseLocaleTag, resolveLocale } from './localeResolution';
import { StackNavigator } from './router/StackNavigator';
import { StackView } from './router/StackView';

/** Resolves the locale for this render and publishes it to the local store. */
export function useResolvedLocale() {
  const localeState = useProvided(KrLocaleStateKey);
  useListen(localeState);
  // The browser's language can change while the app runs; resolve again then.
  const [langTick, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener('languagechange', bump);
    return () => window.removeEventListener('languagechange', bump);
  }, []);
  const userLocale = localeState.getLocale();
  const proposed = parseLocaleTag(typeof navigator !== 'undefined' ? navigator.language : null);
  const key = `${userLocale ? localeName(userLocale) : ''}|${proposed ? localeName(proposed) : ''}|${langTick}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds every input
  const locale = useMemo(
    () => resolveLocale(userLocale, proposed, undefined, (l) => console.debug(l)),
    [key],
  );
  KrLocalStoreService.curLocale = locale;
  return locale;
}

let sharedNavigator: StackNavigator | null = null;

/** The one stack navigator of the page, started at the page load's location. */
export function appNavigator(): StackNavigator {
  if (!sharedNavigator) {
    sharedNavigator = new StackNavigator();
    sharedNavigator.start(initialLocation(window.location.pathname, window.location.search));
    rootNavigator.current = sharedNavigator;
    const navigator = sharedNavigator;
    onSignOut(() => navigator.dismissAllDialogs());
  }
  return sharedNavigator;
}

/** A catalogue still missing at the root (English: the first frame draws none of its texts) is fetched after that frame. */
const fetchAfterFirstFrame = (locale: TextLocale) =>
  afterFirstFrame().then(() => AppLocalizationDelegate.prepare(locale));

/** The root view: locale, texts, the dark theme, the root overlay and the page stack. */
export function KrOrVaneApp({ frame }: { frame: (children: ReactNode) => ReactNode }) {
  const locale = useResolvedLocale();
  const navigator = appNavigator();
  return (
    <LocaleTexts locale={locale} fetchTexts={fetchAfterFirstFrame}>
      <AppThemeProvider locale={localeName(locale)}>
        <StackView navigator={navigator} frame={frame} />
        <RootOverlayHost />
      </AppThemeProvider>
    </LocaleTexts>
  );
}
