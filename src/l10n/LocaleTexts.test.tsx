/*
 * Mounts small reader components under the provider and checks the text they print together with
 * the page's `lang`. The first group uses the shared modules, whose catalogues are already
 * fetched, so a locale change shows at once. The second group imports its own copy with empty
 * tables and fetches catalogues step by step, which exposes what readers see while one is still on
 * its way.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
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

// The lookup and the latest `S` are module-wide, so without this a test would start in the locale
// loaded by the one before it.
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

  // The declined locale is replaced before loading, so the scope is named en_US; `S.load` called
  // directly with fr_FR keeps that name.
  it('loads English for a language without catalogue', () => {
    render(tree({ languageCode: 'fr', countryCode: 'FR' }));
    expect(screen.getByText('You have the latest version.|en_US')).toBeTruthy();
  });

  it('answers English outside a provider before any load', () => {
    render(<Reader />);
    expect(screen.getByText('You have the latest version.|none')).toBeTruthy();
  });
});

/** The texts accessor of the freshly imported copy below. */
let freshUseS: () => { refresh: string; noNewVersion: string } = () => ({ refresh: '', noNewVersion: '' });

function FreshReader() {
  const s = freshUseS();
  return (
    <p>
      {s.refresh}|{s.noNewVersion}
    </p>
  );
}

/** A freshly imported copy of the texts modules: the shared one had its catalogues fetched by the test setup. */
async function freshTexts() {
  // One reset comes before all three imports, so they share one set of modules: what
  // `loadMessages` fetches lands in the tables the fresh provider reads.
  vi.resetModules();
  const fresh = await import('./LocaleTexts');
  const { messageLookup: lookup } = await import('./messageLookup');
  const { loadMessages } = await import('./initializeMessages');
  lookup.resetForTests();
  // The reader must use the hook of the same copy as the provider, since another copy has another
  // context and would find no scope.
  freshUseS = fresh.useS;
  return { fresh, loadMessages };
}

describe('LocaleTexts before a catalogue has arrived', () => {
  it('keeps the English texts on show until the fetched Chinese catalogue is in, then shows it', async () => {
    const { fresh, loadMessages } = await freshTexts();
    await loadMessages('en_US');
    const view = (locale: TextLocale) => (
      <fresh.LocaleTexts locale={locale}>
        <FreshReader />
      </fresh.LocaleTexts>
    );
    const { rerender } = render(view(enUS));
    // Chinese is not at hand, so the provider hands out its previous scope again and starts the
    // fetch in an effect.
    rerender(view(zhHansCN));
    expect(screen.getByText('Refresh|You have the latest version.')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    await screen.findByText('刷新|已经是最新版本');
    // `lang` is set in an effect after the render that shows the text, hence the wait.
    await waitFor(() => expect(document.documentElement.lang).toBe('zh-Hans'));
  });

  it('answers the start-up texts until the English catalogue is in, even when it comes by a later fetch', async () => {
    const { fresh, loadMessages } = await freshTexts();
    // The root's own fetch fails (the network dropped); the next page fetched brings the texts.
    render(
      <fresh.LocaleTexts locale={enUS} fetchTexts={async () => false}>
        <FreshReader />
      </fresh.LocaleTexts>,
    );
    // `refresh` is among the start-up texts; `noNewVersion` is not and reads as an empty string.
    expect(screen.getByText('Refresh|')).toBeTruthy();
    // The arrival listener updates the provider's state from outside React, so the fetch is
    // wrapped in `act`.
    await act(() => loadMessages('en_US'));
    await screen.findByText('Refresh|You have the latest version.');
  });
});
