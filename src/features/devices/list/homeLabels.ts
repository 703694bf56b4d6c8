import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';

/** Accessible names of the home app bar's two icon-only buttons, which show no text of their own. */
export function homeLabels(): { more: string; userCentre: string } {
  return KrLocalStoreService.curLocale.languageCode === 'zh'
    ? { more: '更多', userCentre: '个人中心' }
    : { more: 'More', userCentre: 'Personal centre' };
}
