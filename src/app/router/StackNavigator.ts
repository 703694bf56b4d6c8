import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import type { AppNavigator, RouteState } from '../../foundation/navigation';
import { type RouteIndex, type RouteMatch, routeIndex } from './matchLocation';

export interface StackEntry {
  key: string;
  /** Null when the location matches no route (the not-found page). */
  match: RouteMatch | null;
  location: string;
  extra: unknown;
  state: RouteState;
  resolve?: (value: unknown) => void;
}

export interface DialogEntry {
  key: string;
  build: () => ReactNode;
  dismissible: boolean;
  resolve: (value: unknown) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

let seq = 0;
const nextKey = () => `p${++seq}`;

/**
 * The page stack, kept in step with the browser history: every stack entry
 * above the first has a history entry of its own, so the back button pops.
 */
export class StackNavigator extends ChangeNotifier implements AppNavigator {
  entries: StackEntry[] = [];
  dialogs: DialogEntry[] = [];
  /** Programmatic pops whose history.back() has not come back yet. */
  private pendingBacks = 0;
  private queued: (() => void)[] = [];

  constructor(
    private readonly history: HistoryLike | null = typeof window !== 'undefined' ? window.history : null,
    private readonly index: RouteIndex = routeIndex,
    private readonly log: (line: string) => void = (l) => console.debug(l),
  ) {
    super();
  }

  get location(): string {
    return this.entries.at(-1)?.location ?? '/';
  }

  /** True while our own history.back() calls are still on their way. */
  get isSettlingBack(): boolean {
    return this.pendingBacks > 0;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  private makeEntry(match: RouteMatch | null, location: string, extra: unknown): StackEntry {
    const key = nextKey();
    this.log(`===subLoc:${match?.path ?? location}===`);
    return {
      key,
      match,
      location,
      extra,
      state: {
        location,
        path: match?.path ?? location,
        pathParameters: match?.pathParameters ?? {},
        queryParameters: match?.queryParameters ?? {},
        extra,
        pageKey: key,
      },
    };
  }

  /** Starts the stack; the history's current entry becomes its first. */
  start(location: string): void {
    this.go(location);
  }

  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    const entry = this.makeEntry(this.index.match(location), location, extra);
    const result = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
    });
    this.entries = [...this.entries, entry];
    const depth = this.entries.length - 1;
    this.withHistory((h) => h.pushState({ depth }, '', location));
    this.notifyListeners();
    return result;
  }

  go(location: string, extra?: unknown): void {
    const chain = this.index.chain(location);
    const old = this.entries;
    this.entries = chain
      ? chain.map((m, i) => this.makeEntry(m, m.location, i === chain.length - 1 ? extra : undefined))
      : [this.makeEntry(null, location, extra)];
    for (const e of old) e.resolve?.(undefined);
    this.closeAllDialogs();
    // One history entry per stacked page, so that back pops them one by one.
    const locations = this.entries.map((e) => e.location);
    this.withHistory((h) =>
      locations.forEach((loc, depth) => {
        if (depth === 0) h.replaceState({ depth }, '', loc);
        else h.pushState({ depth }, '', loc);
      }),
    );
    this.notifyListeners();
  }

  pop(result?: unknown): void {
    const dialog = this.dialogs.at(-1);
    if (dialog) {
      this.dialogs = this.dialogs.slice(0, -1);
      dialog.resolve(result);
      this.notifyListeners();
      return;
    }
    if (this.entries.length <= 1) return;
    this.popEntry(result);
    if (this.history) {
      this.pendingBacks++;
      this.history.back();
    }
  }

  canPop(): boolean {
    return this.dialogs.length > 0 || this.entries.length > 1;
  }

  namedLocation(name: string, params?: Record<string, string>, query?: Record<string, string>): string {
    return this.index.namedLocation(name, params, query);
  }

  pushNamed<R = unknown>(
    name: string,
    params?: Record<string, string>,
    extra?: unknown,
  ): Promise<R | undefined> {
    return this.push<R>(this.namedLocation(name, params), extra);
  }

  goNamed(name: string, params?: Record<string, string>, extra?: unknown): void {
    this.go(this.namedLocation(name, params), extra);
  }

  showDialog<R = unknown>(build: () => ReactNode, opts?: { dismissible?: boolean }): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.dialogs = [
        ...this.dialogs,
        {
          key: nextKey(),
          build,
          dismissible: opts?.dismissible ?? true,
          resolve: resolve as (v: unknown) => void,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Closes one dialog by key (a barrier tap on a dismissible dialog). */
  dismissDialog(key: string): void {
    const d = this.dialogs.find((x) => x.key === key);
    if (!d) return;
    this.dialogs = this.dialogs.filter((x) => x !== d);
    d.resolve(undefined);
    this.notifyListeners();
  }

  /** The browser moved in its history (back or forward button, or our own back()). */
  onPopState(state: unknown): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      if (this.pendingBacks === 0) this.flushQueued();
      return;
    }
    const depth = readDepth(state);
    if (this.dialogs.length) this.closeAllDialogs();
    if (depth === null) return;
    if (depth < this.entries.length - 1) {
      while (this.entries.length > Math.max(1, depth + 1)) this.popEntry(undefined, false);
      this.notifyListeners();
    } else if (depth > this.entries.length - 1 && typeof window !== 'undefined') {
      // Forward into an entry whose extra is gone: rebuild it from its location alone.
      const location = window.location.pathname + window.location.search;
      this.entries = [...this.entries, this.makeEntry(this.index.match(location), location, undefined)];
      this.notifyListeners();
    }
  }

  private popEntry(result: unknown, notify = true): void {
    const top = this.entries.at(-1);
    this.entries = this.entries.slice(0, -1);
    top?.resolve?.(result);
    if (notify) this.notifyListeners();
  }

  private closeAllDialogs(): void {
    const ds = this.dialogs;
    this.dialogs = [];
    for (const d of ds) d.resolve(undefined);
  }

  /** History writes wait until our own back() calls have landed, or they would be undone. */
  private withHistory(op: (h: HistoryLike) => void): void {
    const h = this.history;
    if (!h) return;
    if (this.pendingBacks > 0) this.queued.push(() => op(h));
    else op(h);
  }

  private flushQueued(): void {
    const q = this.queued;
    this.queued = [];
    for (const op of q) op();
  }
}

function readDepth(state: unknown): number | null {
  if (state && typeof state === 'object' && 'depth' in state) {
    const d = (state as { depth: unknown }).depth;
    return typeof d === 'number' ? d : null;
  }
  return null;
}
