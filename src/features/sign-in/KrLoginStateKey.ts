import { provideKey, useProvided } from '../../foundation/provided';
import type { KrLoginState } from './KrLoginState';

/** The one sign-in state, provided at the root of the view tree. */
export const KrLoginStateKey = provideKey<KrLoginState>('KrLoginState');

export function useLoginState(): KrLoginState {
  return useProvided(KrLoginStateKey);
}
