/*
 * Holds the slicing pages' button names in English and Chinese and picks a set by the current
 * locale.
 */
import { useLocaleTextsScope } from '../../../l10n';

/** Accessible names of the slicing pages' icon-only buttons. */
export interface SliceLabels {
  backToTop: string;
  newestFirst: string;
  oldestFirst: string;
}

const labels: Record<'en' | 'zh', SliceLabels> = {
  en: { backToTop: 'Back to top', newestFirst: 'Newest first', oldestFirst: 'Oldest first' },
  zh: { backToTop: '回到顶部', newestFirst: '最新在前', oldestFirst: '最早在前' },
};

export function useSliceLabels(): SliceLabels {
  // Without a locale scope the comparison is with undefined, so English is used.
  return useLocaleTextsScope()?.locale.languageCode === 'zh' ? labels.zh : labels.en;
}
