import { createContext, type ReactNode, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { onMessagesLoaded } from './initializeMessages';
import { currentLocaleName } from './messageLookup';
import { currentOrDefaultS, type LocaleTextsScope, S } from './S';
import type { TextLocale } from './TextLocale';

const LocaleTextsContext = createContext<LocaleTextsScope | null>(null);

/**
 * Loads the texts of `locale` (before its children render, so they never see another locale) and
 * provides them to the subtree; a new locale loads again and re-renders every reader. A locale of a
 * language without catalogue is declined and English is loaded in its place. A locale whose
 * catalogue is still being fetched keeps the texts shown so far until it arrives (start-up
 * fetches the first one before mounting, so the first frame has its texts).
 */
export function LocaleTexts({
  locale,
  fetchTexts = AppLocalizationDelegate.prepare,
  children,
}: {
  locale: TextLocale;
  /** Fetches a catalogue that is not at hand (the root holds the first one back until its first frame). */
  fetchTexts?: (locale: TextLocale) => Promise<boolean>;
  children: ReactNode;
}) {
  const { languageCode, scriptCode, countryCode } = locale;
  const [arrived, bump] = useReducer((n: number) => n + 1, 0);
  const shown = useRef<LocaleTextsScope | null>(null);
  const used = useMemo(
    () => AppLocalizationDelegate.supportedOrEnglish({ languageCode, scriptCode, countryCode }),
    [languageCode, scriptCode, countryCode],
  );
  const ready = S.isReady(used);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `arrived` re-runs the load once the catalogue is in
  const scope = useMemo<LocaleTextsScope>(() => {
    if (!ready && shown.current) return shown.current;
    const s = AppLocalizationDelegate.load(used);
    return { s, locale: used, localeName: currentLocaleName() };
  }, [used, ready, arrived]);
  shown.current = scope;
  // Screen readers pick their voice by the page's language: it follows the texts on show.
  const lang = scope.locale.languageCode === 'zh' ? 'zh-Hans' : 'en';
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A failed fetch is tried again by the next code fetched on demand: whichever fetch brings the
    // catalogue shows it.
    const unsubscribe = onMessagesLoaded(() => {
      if (live && S.isReady(used)) bump();
    });
    void fetchTexts(used).then((ok) => {
      if (live && ok) bump();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [used, ready, fetchTexts]);
  return <LocaleTextsContext.Provider value={scope}>{children}</LocaleTextsContext.Provider>;
}

/** The locale scope above this view, or null outside `<LocaleTexts>` (for binding view-models). */
export function useLocaleTextsScope(): LocaleTextsScope | null {
  return useContext(LocaleTextsContext);
}

/**
 * The texts for a view. Outside `<LocaleTexts>` (isolated component tests) it answers in the
 * process-wide locale, English before any load.
 */
export function useS(): S {
  const scope = useContext(LocaleTextsContext);
  return scope?.s ?? currentOrDefaultS();
}
