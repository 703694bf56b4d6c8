import { KrLocalStoreBaseState } from '../foundation/localStore/KrLocalStoreBaseState';
import { KrLocalStoreService } from '../foundation/localStore/KrLocalStoreService';
import { provideKey } from '../foundation/provided';
import { profileLocale } from './localeResolution';

/** The locale the user configured in the profile; nothing in the app changes it yet. */
export class KrLocaleState extends KrLocalStoreBaseState {
  getLocale() {
    return profileLocale(KrLocalStoreService.profile.locale);
  }
}

export const KrLocaleStateKey = provideKey<KrLocaleState>('KrLocaleState');
