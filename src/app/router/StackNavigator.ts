import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import type { AppNavigator, DialogOptions, RouteState } from '../../foundation/navigation';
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
  /** A tap on the barrier closes it. */
  dismissible: boolean;
  /** The back action (browser back, Escape) closes it. */
  backDismissible: boolean;
  barrierColor: string;
  /** How many pages lay beneath it when it opened: pages pushed later lie above it. */
  above: number;
  resolve: (value: unknown) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

/** What we write into each history entry: its stack depth and the `go` that made it. */
interface HistoryMark {
  depth: number;
  gen: string;
}

export const defaultBarrierColor = 'rgba(0,0,0,0.8)';

let seq = 0;
const nextKey = () => `p${++seq}`;
const runId = Math.random().toString(36).slice(2, 8);

/**
 * The page stack, kept in step with the browser history: every stack entry
 * above the first has a history entry of its own, so the back button pops.
 * Dialogs share the order with the pages: a page pushed while a dialog is open
 * lies above it.
 */
export class StackNavigator extends ChangeNotifier implements AppNavigator {
  entries: StackEntry[] = [];
  dialogs: DialogEntry[] = [];
  /** Popped fade pages still playing their fade backwards (drawn by the view, then dropped). */
  leaving: StackEntry[] = [];
  /** History moves of ours whose popstate has not come back yet. */
  private pendingBacks = 0;
  private queued: ((h: HistoryLike) => void)[] = [];
  /** The depth of the browser's current history entry, as our writes left it. */
  private historyDepth = 0;
  private generation = 0;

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

  /** True while our own history moves are still on their way. */
  get isSettlingBack(): boolean {
    return this.pendingBacks > 0;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  /** The topmost dialog when no page lies above it. */
  get topDialog(): DialogEntry | undefined {
    const d = this.dialogs.at(-1);
    return d && d.above >= this.entries.length ? d : undefined;
  }

  private get gen(): string {
    return `${runId}.${this.generation}`;
  }

  private mark(depth: number): HistoryMark {
    return { depth, gen: this.gen };
  }

  private makeEntry(match: RouteMatch | null, location: string, extra: unknown): StackEntry {
    const key = nextKey();
    return { key, match, location, extra, state: routeState(match, location, extra, key) };
  }

  /** Starts the stack; the history's current entry becomes its first. */
  start(location: string): void {
    this.go(location);
  }

  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    const match = this.index.match(location);
    this.log(`===subLoc:${match?.path ?? location}===`);
    const entry = this.makeEntry(match, location, extra);
    const result = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
    });
    this.entries = [...this.entries, entry];
    const mark = this.mark(this.entries.length - 1);
    this.withHistory((h) => {
      h.pushState(mark, '', location);
      this.historyDepth = mark.depth;
    });
    this.notifyListeners();
    return result;
  }

  /**
   * Replaces the stack with the location's route chain. A page already on the stack at the
   * same depth and location keeps its entry (and so its mounted view); every page of the chain
   * gets the extra. The history is rewound to the stack's first entry and rewritten, so it
   * holds exactly the new chain.
   */
  go(location: string, extra?: unknown): void {
    const chain = this.index.chain(location);
    this.log(`===subLoc:${chain?.at(-1)?.path ?? location}===`);
    const old = this.entries;
    this.entries = chain
      ? chain.map((m, i) => {
          const kept = old[i];
          if (kept && kept.location === m.location) {
            kept.extra = extra;
            kept.state = routeState(m, m.location, extra, kept.key);
            kept.match = m;
            return kept;
          }
          return this.makeEntry(m, m.location, extra);
        })
      : [this.makeEntry(null, location, extra)];
    for (const e of old) if (!this.entries.includes(e)) e.resolve?.(undefined);
    this.closeAllDialogs();
    this.generation++;
    const marks = this.entries.map((e, depth) => ({ url: e.location, mark: this.mark(depth) }));
    this.withHistory((h) => {
      if (this.historyDepth > 0) {
        this.pendingBacks++;
        h.go(-this.historyDepth);
        this.historyDepth = 0;
      }
    });
    this.withHistory((h) => {
      marks.forEach(({ url, mark }) => {
        if (mark.depth === 0) h.replaceState(mark, '', url);
        else h.pushState(mark, '', url);
      });
      this.historyDepth = marks.length - 1;
    });
    this.notifyListeners();
  }

  pop(result?: unknown): void {
    const dialog = this.topDialog;
    if (dialog) {
      this.closeDialog(dialog, result);
      return;
    }
    if (this.entries.length <= 1) return;
    this.popTopPage(result);
  }

  canPop(): boolean {
    return this.topDialog !== undefined || this.entries.length > 1;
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

  showDialog<R = unknown>(build: () => ReactNode, opts: DialogOptions = {}): Promise<R | undefined> {
    const dismissible = opts.dismissible ?? true;
    return new Promise<R | undefined>((resolve) => {
      this.dialogs = [
        ...this.dialogs,
        {
          key: nextKey(),
          build,
          dismissible,
          backDismissible: opts.backDismissible ?? dismissible,
          barrierColor: opts.barrierColor ?? defaultBarrierColor,
          above: this.entries.length,
          resolve: resolve as (v: unknown) => void,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Closes the dialog route of this key, if it is still open (whatever lies above it). */
  dismissDialog(key: string, result?: unknown): void {
    const d = this.dialogs.find((x) => x.key === key);
    if (d) this.closeDialog(d, result);
  }

  /**
   * Closes the route of this key, dialog or page, and nothing else: a page only while it is the
   * top page (its own dialogs go with it); once it has left, or while a page lies above it,
   * nothing changes.
   */
  closeRoute(key: string, result?: unknown): void {
    if (this.dialogs.some((d) => d.key === key)) {
      this.dismissDialog(key, result);
      return;
    }
    if (this.entries.length <= 1 || this.top?.key !== key) return;
    this.popTopPage(result);
  }

  /** Closes every dialog route (sign-out); the pages stay. */
  dismissAllDialogs(): void {
    if (this.dialogs.length === 0) return;
    this.closeAllDialogs();
    this.notifyListeners();
  }

  /** A tap on a dialog's barrier: closes it when it allows that. */
  tapBarrier(key: string): void {
    const d = this.dialogs.find((x) => x.key === key);
    if (d?.dismissible) this.closeDialog(d, undefined);
  }

  /**
   * The back action for the topmost dialog, when no page lies above it: closes it when it
   * allows that. True when a dialog took the action (the pages stay).
   */
  backForDialog(): boolean {
    const d = this.topDialog;
    if (!d) return false;
    if (d.backDismissible) this.closeDialog(d, undefined);
    return true;
  }

  /** After a browser back that a dialog took: the top page gets its history entry back. */
  restoreHistoryEntry(): void {
    const mark = this.mark(this.entries.length - 1);
    const url = this.location;
    this.withHistory((h) => {
      h.pushState(mark, '', url);
      this.historyDepth = mark.depth;
    });
  }

  /** The browser moved in its history (back or forward button, or our own moves). */
  onPopState(state: unknown): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.flushQueued();
      return;
    }
    const mark = readMark(state);
    if (!mark) return;
    if (mark.gen !== this.gen) {
      // Forward into an entry of a stack that a later `go` replaced (one step or several from
      // the history menu): step straight back to our top.
      const top = this.entries.length - 1;
      const steps = mark.depth - top;
      if (mark.gen.startsWith(`${runId}.`) && this.history && steps > 0) {
        this.historyDepth = mark.depth;
        this.withHistory((h) => {
          this.pendingBacks++;
          this.historyDepth = top;
          h.go(-steps);
        });
      }
      return;
    }
    this.historyDepth = mark.depth;
    const depth = mark.depth;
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

  /** The view has played a popped page's fade backwards. */
  finishLeaving(key: string): void {
    if (!this.leaving.some((e) => e.key === key)) return;
    this.leaving = this.leaving.filter((e) => e.key !== key);
    this.notifyListeners();
  }

  private popTopPage(result: unknown): void {
    this.popEntry(result);
    this.withHistory((h) => {
      this.pendingBacks++;
      this.historyDepth--;
      h.back();
    });
  }

  private popEntry(result: unknown, notify = true): void {
    const top = this.entries.at(-1);
    this.entries = this.entries.slice(0, -1);
    // Dialogs that lay above the popped page go with it.
    const gone = this.dialogs.filter((d) => d.above > this.entries.length);
    if (gone.length) {
      this.dialogs = this.dialogs.filter((d) => !gone.includes(d));
      for (const d of gone) d.resolve(undefined);
    }
    if (top && isFade(top)) this.leaving = [...this.leaving, top];
    top?.resolve?.(result);
    if (notify) this.notifyListeners();
  }

  private closeDialog(d: DialogEntry, result: unknown): void {
    this.dialogs = this.dialogs.filter((x) => x !== d);
    d.resolve(result);
    this.notifyListeners();
  }

  private closeAllDialogs(): void {
    const ds = this.dialogs;
    this.dialogs = [];
    for (const d of ds) d.resolve(undefined);
  }

  /** History writes wait until our own moves have landed, or they would be undone. */
  private withHistory(op: (h: HistoryLike) => void): void {
    if (!this.history) return;
    this.queued.push(op);
    this.flushQueued();
  }

  private flushQueued(): void {
    const h = this.history;
    if (!h) return;
    while (this.pendingBacks === 0 && this.queued.length > 0) this.queued.shift()?.(h);
  }
}

function isFade(e: StackEntry): boolean {
  return !e.match || e.match.route.def.kind === 'fade';
}

function routeState(match: RouteMatch | null, location: string, extra: unknown, key: string): RouteState {
  return {
    location,
    path: match?.path ?? location,
    pathParameters: match?.pathParameters ?? {},
    queryParameters: match?.queryParameters ?? {},
    extra,
    pageKey: key,
  };
}

function readMark(state: unknown): HistoryMark | null {
  if (state && typeof state === 'object' && 'depth' in state && 'gen' in state) {
    const { depth, gen } = state as { depth: unknown; gen: unknown };
    if (typeof depth === 'number' && typeof gen === 'string') return { depth, gen };
  }
  return null;
}
