/**
 * The one moment a session ends (the drawer's Exit, a refused token, an account deletion or an
 * e-mail change all end in the sign-in state's `signOut`). What outlives a page (overlay
 * dialogs, dialog routes, drawers, the home page's detail pane) subscribes here and closes, so
 * nothing of the old account stays open above the sign-in form.
 */
const listeners = new Set<() => void>();

/** Runs `listener` at every sign-out; returns its removal. */
export function onSignOut(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every subscriber that the session has ended. One failing subscriber stops no other. */
export function notifySignOut(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch (e) {
      console.debug(`===sign-out listener failed: ${e instanceof Error ? e.message : 'error'}===`);
    }
  }
}
