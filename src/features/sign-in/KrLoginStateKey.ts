import { provideKey, readProvided, useProvidedMap } from '../../foundation/provided';
import { KrLoginState } from './KrLoginState';

/** The one sign-in state, provided at the root of the view tree. */
export const KrLoginStateKey = provideKey<KrLoginState>('KrLoginState');

let shared: KrLoginState | null = null;

/**
 * The run's sign-in state, created on first use (after the stored profile has loaded). The root
 * provides this same instance; code outside the view tree reaches it here.
 */
export function sharedLoginState(): KrLoginState {
  shared ??= new KrLoginState();
  return shared;
}

/** The provided sign-in state, else the run's shared one. */
export function useLoginState(): KrLoginState {
  return readProvided(useProvidedMap(), KrLoginStateKey) ?? sharedLoginState();
}
