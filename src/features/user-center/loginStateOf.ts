import { readProvided } from '../../foundation/provided';
import type { AppViewModel } from '../../foundation/view/AppViewModel';
import type { KrLoginState } from '../sign-in/KrLoginState';
import { KrLoginStateKey, sharedLoginState } from '../sign-in/KrLoginStateKey';

/** The sign-in state above the view-model's page (also inside `onBindContext`), else the run's shared one. */
export function loginStateOf(vm: AppViewModel): KrLoginState {
  let provided: KrLoginState | undefined;
  try {
    provided = readProvided(vm.context.provided, KrLoginStateKey);
  } catch {
    // Not bound yet.
  }
  return provided ?? sharedLoginState();
}
