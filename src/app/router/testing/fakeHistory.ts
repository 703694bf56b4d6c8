import type { StackNavigator } from '../StackNavigator';

/**
 * A browser history for the navigator: moves are reported later, as the browser does, either
 * straight to an attached navigator or as a popstate event on `window` (for the stack view).
 */
export function fakeHistory() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let index = 0;
  let nav: StackNavigator | null = null;
  const report = (state: unknown) => {
    if (nav) nav.onPopState(state);
    else window.dispatchEvent(new PopStateEvent('popstate', { state }));
  };
  return {
    entries,
    get index() {
      return index;
    },
    attach: (n: StackNavigator) => {
      nav = n;
    },
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _: string, url?: string) {
      entries.splice(index + 1);
      entries.push({ state, url: url ?? '' });
      index++;
    },
    replaceState(state: unknown, _: string, url?: string) {
      entries[index] = { state, url: url ?? '' };
    },
    back() {
      this.go(-1);
    },
    go(delta: number) {
      const to = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (to === index) return;
      index = to;
      const { state } = entries[index];
      queueMicrotask(() => report(state));
    },
    /** The user's back or forward button (no navigator call of ours). */
    user(delta: number) {
      this.go(delta);
    },
    get url() {
      return entries[index].url;
    },
    /** The entries up to the current one. */
    get trail() {
      return entries.slice(0, index + 1).map((e) => e.url);
    },
  };
}
