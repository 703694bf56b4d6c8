/*
 * Checks that the status icon carries its status as alternative text in the current language, and
 * that an unknown status draws no picture.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocaleTexts } from '../../../l10n';
import { enUS, type TextLocale, zhHansCN } from '../../../l10n/TextLocale';
import { UserFeedbackStatusIcon } from './UserFeedbackStatusIcon';

describe('the status icon of a request', () => {
  it.each<[string, TextLocale, string, string]>([
    ['processing', zhHansCN, 'processing', '处理中'],
    ['closed', zhHansCN, 'closed', '已关闭'],
    ['submitted', enUS, 'submitted', 'Submitted'],
  ])('names %s in the language shown', (_, locale, status, name) => {
    // The locale is set by the wrapper, so the same status can be checked in either language.
    render(
      <LocaleTexts locale={locale}>
        <UserFeedbackStatusIcon status={status} />
      </LocaleTexts>,
    );
    expect(screen.getByRole('img').getAttribute('alt')).toBe(name);
  });

  it('an unknown status gives an empty box, no picture', () => {
    // 'archived' is not among the four known statuses, so the icon falls back to an empty span of
    // the same size.
    render(<UserFeedbackStatusIcon status="archived" />);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
