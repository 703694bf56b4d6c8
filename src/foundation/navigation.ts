import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** The stack navigator the pages drive; implemented by the app's router. */
export interface AppNavigator {
  /** Puts the location's page on top of the stack. Resolves with the value the page is popped with. */
  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined>;
  /**
   * Replaces the stack with the location's route chain; pages already at their place in it stay
   * (mounted, with their state), and every page of the chain gets `extra`.
   */
  go(location: string, extra?: unknown): void;
  /** Removes the top page (or the topmost dialog route), handing `result` to its pusher. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Location of the top page. */
  readonly location: string;
  /** Builds a named route's location from its path parameters. */
  namedLocation(name: string, params?: Record<string, string>, query?: Record<string, string>): string;
  pushNamed<R = unknown>(
    name: string,
    params?: Record<string, string>,
    extra?: unknown,
  ): Promise<R | undefined>;
  goNamed(name: string, params?: Record<string, string>, extra?: unknown): void;
  /**
   * Shows a modal dialog route above the stack (the standard dialog's host).
   * `pop()` closes the topmost dialog first and resolves this with its result.
   */
  showDialog<R = unknown>(build: () => ReactNode, opts?: DialogOptions): Promise<R | undefined>;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  dismissible?: boolean;
  /** The back action (browser back, Escape, system back) closes it (default: as `dismissible`). */
  backDismissible?: boolean;
  /** The barrier's colour (default black at 80 %). */
  barrierColor?: string;
}

const noNavigator: AppNavigator = {
  push: async () => undefined,
  go: () => {},
  pop: () => {},
  canPop: () => false,
  location: '/',
  namedLocation: () => '/',
  pushNamed: async () => undefined,
  goNamed: () => {},
  showDialog: async () => undefined,
};

export const NavigatorContext = createContext<AppNavigator>(noNavigator);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** What the route hands its page: path and query parameters and the extra value. */
export interface RouteState {
  location: string;
  path: string;
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: unknown;
  /** Unique per stack entry; stands in for the router state's page key. */
  pageKey: string;
}

export const RouteStateContext = createContext<RouteState>({
  location: '/',
  path: '/',
  pathParameters: {},
  queryParameters: {},
  extra: undefined,
  pageKey: 'root',
});

export function useRouteState(): RouteState {
  return useContext(RouteStateContext);
}

/**
 * Closes the dialog route this view is drawn in, by its own key: a dialog whose work ends late
 * must not close whatever lies on top of it by then. Null outside a dialog route.
 */
export const OwnDialogContext = createContext<((result?: unknown) => void) | null>(null);

/** Hands the back action of the dialog route this view is drawn in to a handler (null: back to the route). */
export const RouteBackContext = createContext<((handler: (() => void) | null) => void) | null>(null);

/**
 * The back action (browser back, Escape) of the enclosing dialog route goes to `onBack`, which
 * decides: close the route or keep it. Nothing outside a dialog route.
 */
export function useRouteBack(onBack: () => void): void {
  const setBack = useContext(RouteBackContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!setBack) return;
    return holdRouteBack(setBack, () => latest.current());
  }, [setBack]);
}

type SetRouteBack = (handler: (() => void) | null) => void;
const routeBackHolders = new WeakMap<SetRouteBack, (() => void)[]>();

/**
 * Gives the dialog route's back action to `handler` until the returned release. Holders stack:
 * the latest (a menu opened inside the dialog) takes the action, and on its release the one
 * before it (the dialog's own view) has it again.
 */
export function holdRouteBack(setBack: SetRouteBack, handler: () => void): () => void {
  const holders = routeBackHolders.get(setBack) ?? [];
  routeBackHolders.set(setBack, holders);
  const held = () => handler();
  holders.push(held);
  setBack(held);
  return () => {
    const i = holders.indexOf(held);
    if (i === -1) return;
    holders.splice(i, 1);
    setBack(holders.at(-1) ?? null);
  };
}

/**
 * Closes the page route this view is drawn in, by its own key: a no-op once the page has left
 * the stack or while another page lies above it. Null outside a page route.
 */
export const OwnRouteContext = createContext<((result?: unknown) => void) | null>(null);

/**
 * Closes the drawer this view is drawn in, by the opening it was drawn for: once that drawer has
 * closed (and maybe opened again with other content), it closes nothing. Null outside a drawer.
 */
export const OwnDrawerContext = createContext<(() => void) | null>(null);

/**
 * The close of the route this view belongs to: its dialog route, else its drawer, else its page
 * route; outside all, the navigator's pop. Work that ends late (after an await or a push) closes
 * with this, so it never closes whatever lies on top by then.
 */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const dialog = useContext(OwnDialogContext);
  const drawer = useContext(OwnDrawerContext);
  const page = useContext(OwnRouteContext);
  const navigator = useNavigator();
  if (dialog) return dialog;
  if (drawer) return () => drawer();
  return page ?? ((result?: unknown) => navigator.pop(result));
}

/** The close of the enclosing dialog route (else of the page route), with no result: safe as a tap handler. */
export function useCloseOwnDialog(): () => void {
  const close = useCloseOwnRoute();
  return () => close();
}

/** Hands its render function the close of its own route, for dialogs built outside a component. */
export function OwnClose({
  children,
}: {
  children: (close: (result?: unknown) => void) => ReactNode;
}): ReactNode {
  return children(useCloseOwnRoute());
}

/**
 * Replaces what a back arrow does below it: the home page's detail pane closes the pane instead
 * of leaving the page.
 */
export const BackActionContext = createContext<(() => void) | null>(null);

/**
 * What a back arrow does: the enclosing override, else closing its drawer, else closing its own
 * route when there is one below.
 */
export function useBackAction(): () => void {
  const override = useContext(BackActionContext);
  const drawer = useContext(OwnDrawerContext);
  const navigator = useNavigator();
  const close = useCloseOwnRoute();
  if (override) return override;
  if (drawer) return () => drawer();
  return () => navigator.canPop() && close();
}

/** The root navigator, for code that runs outside the view tree (forced sign-out, media pages). */
export const rootNavigator: { current: AppNavigator | null } = { current: null };

/** Whether the page is the top of the stack (pages below the top stay mounted, hidden). */
export const PageVisibleContext = createContext<boolean>(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

/**
 * Runs `onShown` each time the page becomes the top again after another page lay above it
 * (not on the first show).
 */
export function useShownAgain(onShown: () => void): void {
  const visible = usePageVisible();
  const wasHidden = useRef(false);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    if (!visible) wasHidden.current = true;
    else if (wasHidden.current) {
      wasHidden.current = false;
      latest.current();
    }
  }, [visible]);
}
