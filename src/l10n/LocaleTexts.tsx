import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { currentLocaleName } from './messageLookup';
import { currentOrDefaultS, type LocaleTextsScope, type S } from './S';
import { enUS, type TextLocale } from './TextLocale';

const LocaleTextsContext = createContext<LocaleTextsScope | null>(null);

/**
 * Loads the texts of `locale` (before its children render, so they never see another locale) and
 * provides them to the subtree; a new locale loads again and re-renders every reader. A locale of a
 * language without catalogue is declined and English is loaded in its place.
 */
export function LocaleTexts({ locale, children }: { locale: TextLocale; children: ReactNode }) {
  const { languageCode, scriptCode, countryCode } = locale;
  const scope = useMemo<LocaleTextsScope>(() => {
    const requested: TextLocale = { languageCode, scriptCode, countryCode };
    const used = AppLocalizationDelegate.isSupported(requested) ? requested : enUS;
    const s = AppLocalizationDelegate.load(used);
    return { s, locale: used, localeName: currentLocaleName() };
  }, [languageCode, scriptCode, countryCode]);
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
