import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';

/** Accessible names of icon-only controls that have no visible text. */
export function taskA11yTexts(): { newestFirst: string; oldestFirst: string; backToTop: string } {
  return KrLocalStoreService.curLocale.languageCode === 'zh'
    ? { newestFirst: '最新优先', oldestFirst: '最早优先', backToTop: '回到顶部' }
    : { newestFirst: 'Newest first', oldestFirst: 'Oldest first', backToTop: 'Back to top' };
}
