import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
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
    rerender(tree(enUS));
    expect(screen.getByText('You have the latest version.|en_US')).toBeTruthy();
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
