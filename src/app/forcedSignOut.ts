import type { KrLoginState } from '../features/sign-in/KrLoginState';
import type { AppNavigator } from '../foundation/navigation';
import { overlay } from '../foundation/overlay';
import type { ForcedSignOutHandler } from '../net/KrLogOutHandleMixin';

/**
 * A rejected token signs the user out and opens the sign-in form, where the server's cause is
 * said once: the page whose request met the refusal (a home reload, say) may say nothing, and
 * the other requests of the same session that meet it later end no session of their own.
 */
export function forcedSignOutHandler(
  loginState: Pick<KrLoginState, 'isSignedIn' | 'signOut'>,
  navigatorOf: () => AppNavigator | null,
): ForcedSignOutHandler {
  return (cause) => {
    const navigator = navigatorOf();
    if (!navigator) return;
    const endsSession = loginState.isSignedIn;
    loginState.signOut();
    navigator.go('/loginRegister/login');
    if (endsSession && cause) overlay.showToast(cause);
  };
}
