import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleTexts, useLocaleTextsScope, useS } from './LocaleTexts';
import { messageLookup } from './messageLookup';
import { resetSForTests } from './S';
import { enUS, type TextLocale, zhHansCN } from './TextLocale';

function Reader() {
  const s = useS();
  const scope = useLocaleTextsScope();
  return (
    <p>
      {s.noNewVersion}|{scope?.localeName ?? 'none'}
    </p>
  );
}

const tree = (locale: TextLocale) => (
  <LocaleTexts locale={locale}>
    <Reader />
  </LocaleTexts>
);

beforeEach(() => {
  messageLookup.resetForTests();
  resetSForTests();
});

describe('LocaleTexts', () => {
  it('has the texts in the first render and re-renders readers on a new locale', () => {
    const { rerender } = render(tree(zhHansCN));
    expect(screen.getByText('已经是最新版本|zh_Hans_CN')).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-Hans');
    rerender(tree(enUS));
    expect(screen.getByText('You have the latest version.|en_US')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
  });

  it('loads English for a language without catalogue', () => {
    render(tree({ languageCode: 'fr', countryCode: 'FR' }));
    expect(screen.getByText('You have the latest version.|en_US')).toBeTruthy();
  });

  it('answers English outside a provider before any load', () => {
    render(<Reader />);
    expect(screen.getByText('You have the latest version.|none')).toBeTruthy();
  });
});

/** The texts accessor of a freshly imported copy of the module. */
let freshTexts: () => { noNewVersion: string } = () => ({ noNewVersion: '' });

function FreshReader() {
  return <p>{freshTexts().noNewVersion}</p>;
}

describe('LocaleTexts before the Chinese catalogue has arrived', () => {
  it('keeps the English texts on show until the fetched catalogue is in, then shows it', async () => {
    // A fresh copy of the texts module: the shared one had the catalogue fetched by the test setup.
    vi.resetModules();
    const fresh = await import('./LocaleTexts');
    const { messageLookup: lookup } = await import('./messageLookup');
    lookup.resetForTests();
    freshTexts = fresh.useS;
    const view = (locale: TextLocale) => (
      <fresh.LocaleTexts locale={locale}>
        <FreshReader />
      </fresh.LocaleTexts>
    );
    const { rerender } = render(view(enUS));
    rerender(view(zhHansCN));
    expect(screen.getByText('You have the latest version.')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    await screen.findByText('已经是最新版本');
    expect(document.documentElement.lang).toBe('zh-Hans');
  });
});
