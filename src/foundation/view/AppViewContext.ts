import type { LocaleTextsScope } from '../../l10n';
import type { AppNavigator } from '../navigation';
import type { ProvidedMap } from '../provided';

/** Drawer and snack-bar access of the page frame, reachable once the body has bound its context. */
export interface PageFrameHandle {
  openDrawer(): void;
  openEndDrawer(): void;
  /** Closes whichever drawer is open (a tap, the back action, a page covering this one). */
  closeDrawers(): void;
  showSnackBar(text: string): void;
}

/**
 * What a view-model reaches the view tree through. The page keeps the fields
 * current on every render, so a bound handle never goes stale.
 */
export interface AppViewContext {
  navigator: AppNavigator;
  /** Closes the view's own route by its key (a late reply closes nothing else); else `navigator.pop`. */
  closeOwnRoute?: () => void;
  provided: ProvidedMap;
  /** The texts of the view's locale; null outside a locale scope. */
  texts: LocaleTextsScope | null;
  frame?: PageFrameHandle;
}
