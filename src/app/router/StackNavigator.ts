import type { ReactNode } from 'react';
import type { BackLayerSource } from '../../foundation/backLayers';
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
  /** Position of its history entry, counted from the stack's first (set when written). */
  pos: number;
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
  /** Set by the view inside when it decides the back action itself. */
  onBack: (() => void) | null;
  /** Hands the back action to the view inside (null gives it back). */
  setBack: (handler: (() => void) | null) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

/**
 * What we write into each history entry: the stack depth of its page, its position from the
 * stack's first entry, the `go` that made it, and whether it is the entry of the layers open
 * over that page (dialogs, drawers) rather than of the page itself.
 */
interface HistoryMark {
  depth: number;
  pos: number;
  gen: string;
  layer?: true;
}

/** Where the browser stands in our history. */
interface Place {
  depth: number;
  pos: number;
  layer: boolean;
}

export const defaultBarrierColor = 'rgba(0,0,0,0.8)';

let seq = 0;
const nextKey = () => `p${++seq}`;
const runId = Math.random().toString(36).slice(2, 8);

/**
 * The page stack, kept in step with the browser history: every stack entry
 * above the first has a history entry of its own, so the back button pops.
 * Dialogs share the order with the pages: a page pushed while a dialog is open
 * lies above it. While anything is open over the top page (a dialog route, an
 * overlay dialog, a drawer) one more history entry stands for it, so that Back
 * closes it first, even on the first page. Pages that Back popped are kept
 * with their extras while their history entries lie ahead, for Forward.
 */
export class StackNavigator extends ChangeNotifier implements AppNavigator {
  entries: StackEntry[] = [];
  dialogs: DialogEntry[] = [];
  /** Popped fade pages still playing their fade backwards (drawn by the view, then dropped). */
  leaving: StackEntry[] = [];
  /** History moves of ours whose popstate has not come back yet. */
  private pendingBacks = 0;
  private queued: ((h: HistoryLike) => void)[] = [];
  /** The browser's current history entry, as our writes and its reported moves left it. */
  private at: Place = { depth: 0, pos: 0, layer: false };
  private generation = 0;
  /** Popped entries whose history entries lie ahead, nearest first: Forward brings them back. */
  private ahead: StackEntry[] = [];
  /** Overlay dialogs (above the dialog routes) and page drawers (below them). */
  private over: BackLayerSource | null = null;
  private under: BackLayerSource | null = null;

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

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  /** The topmost dialog when no page lies above it. */
  get topDialog(): DialogEntry | undefined {
    const d = this.dialogs.at(-1);
    return d && d.above >= this.entries.length ? d : undefined;
  }

  /** Something is open over the top page that the back action reaches first. */
  get hasLayer(): boolean {
    return (this.over?.hasLayer ?? false) || this.topDialog !== undefined || (this.under?.hasLayer ?? false);
  }

  /**
   * Takes part the overlay dialogs (drawn above the dialog routes) and the page drawers
   * (below them) in the back action and in the history. Returns the detach.
   */
  attachLayers(over: BackLayerSource, under: BackLayerSource): () => void {
    this.over = over;
    this.under = under;
    const sync = () => this.syncLayers();
    const offs = [over.addListener(sync), under.addListener(sync)];
    this.syncLayers();
    return () => {
      for (const off of offs) off();
      if (this.over === over) this.over = null;
      if (this.under === under) this.under = null;
    };
  }

  private get gen(): string {
    return `${runId}.${this.generation}`;
  }

  private mark(depth: number, pos: number, layer = false): HistoryMark {
    return layer ? { depth, pos, gen: this.gen, layer } : { depth, pos, gen: this.gen };
  }

  private makeEntry(match: RouteMatch | null, location: string, extra: unknown, pos = -1): StackEntry {
    const key = nextKey();
    return { key, match, location, extra, state: routeState(match, location, extra, key), pos };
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
    this.ahead = [];
    const depth = this.entries.length - 1;
    this.withHistory((h) => {
      const pos = this.at.pos + 1;
      entry.pos = pos;
      h.pushState(this.mark(depth, pos), '', location);
      this.at = { depth, pos, layer: false };
    });
    this.notifyListeners();
    this.syncLayers();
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
    this.ahead = [];
    this.closeAllDialogs();
    this.generation++;
    const written = this.entries;
    const marks = written.map((e, depth) => ({ url: e.location, mark: this.mark(depth, depth) }));
    this.withHistory((h) => {
      if (this.at.pos > 0) {
        this.pendingBacks++;
        h.go(-this.at.pos);
        this.at = { depth: 0, pos: 0, layer: false };
      }
    });
    this.withHistory((h) => {
      marks.forEach(({ url, mark }, depth) => {
        written[depth].pos = depth;
        if (depth === 0) h.replaceState(mark, '', url);
        else h.pushState(mark, '', url);
      });
      this.at = { depth: marks.length - 1, pos: marks.length - 1, layer: false };
    });
    this.notifyListeners();
    this.syncLayers();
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
      const entry: DialogEntry = {
        key: nextKey(),
        build,
        dismissible,
        backDismissible: opts.backDismissible ?? dismissible,
        barrierColor: opts.barrierColor ?? defaultBarrierColor,
        above: this.entries.length,
        resolve: resolve as (v: unknown) => void,
        onBack: null,
        setBack: (handler) => {
          entry.onBack = handler;
        },
      };
      this.dialogs = [...this.dialogs, entry];
      this.notifyListeners();
      this.syncLayers();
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
    this.syncLayers();
  }

  /** A tap on a dialog's barrier: closes it when it allows that. */
  tapBarrier(key: string): void {
    const d = this.dialogs.find((x) => x.key === key);
    if (d?.dismissible) this.closeDialog(d, undefined);
  }

  /**
   * The back action for the topmost dialog, when no page lies above it: the view inside
   * decides when it asked to, else it closes when it allows that. True when a dialog took
   * the action (the pages stay).
   */
  backForDialog(): boolean {
    const d = this.topDialog;
    if (!d) return false;
    if (d.onBack) d.onBack();
    else if (d.backDismissible) this.closeDialog(d, undefined);
    return true;
  }

  /**
   * The back action for whatever is open over the top page, topmost first: overlay dialogs,
   * then dialog routes, then the page's drawer. True when one took it (the page stays).
   */
  backForLayers(): boolean {
    return (this.over?.handleBack() ?? false) || this.backForDialog() || (this.under?.handleBack() ?? false);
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
    const from = this.at;
    if (mark.gen !== this.gen) {
      // Forward into an entry of a stack that a later `go` replaced (one step or several from
      // the history menu): step straight back to where we were.
      if (mark.gen.startsWith(`${runId}.`) && mark.pos > from.pos) this.move(from.pos - mark.pos, from);
      return;
    }
    this.at = { depth: mark.depth, pos: mark.pos, layer: mark.layer === true };
    const top = this.entries.length - 1;
    if (mark.pos < from.pos) {
      if (mark.depth >= top) {
        // Back from the layers' entry: the topmost layer takes it.
        this.backForLayers();
      } else {
        while (this.entries.length > mark.depth + 1) this.popEntry(undefined, false);
        this.notifyListeners();
      }
    } else if (mark.pos > from.pos) {
      // Forward is refused while something is open over the page, and for pages it cannot
      // bring back with what they had.
      if (this.hasLayer || !this.bringBack(mark.depth)) {
        this.move(from.pos - mark.pos, from);
        return;
      }
      // The entry of a layer that closed after a page was pushed from it (a drawer's row):
      // Forward goes on to that page.
      const next = this.ahead[0];
      if (mark.layer && next?.pos === mark.pos + 1 && this.bringBack(mark.depth + 1)) {
        this.move(1, { depth: mark.depth + 1, pos: next.pos, layer: false });
        return;
      }
    }
    this.syncLayers();
  }

  /** The view has played a popped page's fade backwards. */
  finishLeaving(key: string): void {
    if (!this.leaving.some((e) => e.key === key)) return;
    this.leaving = this.leaving.filter((e) => e.key !== key);
    this.notifyListeners();
  }

  /** Forward to `depth`: the popped pages come back with their extras (freshly built). */
  private bringBack(depth: number): boolean {
    const n = depth - (this.entries.length - 1);
    if (n < 0 || this.ahead.length < n) return false;
    const back = this.ahead.slice(0, n);
    if (n === 0) return true;
    this.ahead = this.ahead.slice(n);
    this.entries = [...this.entries, ...back.map((e) => this.makeEntry(e.match, e.location, e.extra, e.pos))];
    this.notifyListeners();
    return true;
  }

  /** A history move of ours (its popstate is not a user's move). */
  private move(delta: number, to: Place): void {
    this.withHistory((h) => {
      this.pendingBacks++;
      this.at = to;
      h.go(delta);
    });
  }

  /**
   * Keeps one history entry for the layers over the top page while any is open: written when
   * the first opens, stepped back from when the last closes.
   */
  private syncLayers(): void {
    this.withHistory((h) => {
      const top = this.entries.at(-1);
      if (!top) return;
      const depth = this.entries.length - 1;
      const open = this.hasLayer;
      if (open && !this.at.layer && this.at.pos === top.pos) {
        const pos = top.pos + 1;
        h.pushState(this.mark(depth, pos, true), '', top.location);
        this.at = { depth, pos, layer: true };
        this.ahead = [];
      } else if (!open && this.at.layer && this.at.depth === depth) {
        this.pendingBacks++;
        this.at = { depth, pos: this.at.pos - 1, layer: false };
        h.go(-1);
      }
    });
  }

  private popTopPage(result: unknown): void {
    const top = this.entries[this.entries.length - 1];
    const below = this.entries[this.entries.length - 2];
    const depth = this.entries.length - 2;
    this.popEntry(result);
    this.withHistory((h) => {
      // To the entry just before the popped page's: the page below, or its layers' entry.
      const to = top.pos - 1;
      const steps = this.at.pos - to;
      if (steps <= 0) return;
      this.pendingBacks++;
      this.at = { depth, pos: to, layer: to > below.pos };
      h.go(-steps);
    });
    this.syncLayers();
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
    if (top) this.ahead = [top, ...this.ahead];
    if (top && isFade(top)) this.leaving = [...this.leaving, top];
    top?.resolve?.(result);
    if (notify) this.notifyListeners();
  }

  private closeDialog(d: DialogEntry, result: unknown): void {
    this.dialogs = this.dialogs.filter((x) => x !== d);
    d.resolve(result);
    this.notifyListeners();
    this.syncLayers();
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
  if (state && typeof state === 'object' && 'depth' in state && 'gen' in state && 'pos' in state) {
    const { depth, gen, pos, layer } = state as {
      depth: unknown;
      gen: unknown;
      pos: unknown;
      layer?: unknown;
    };
    if (typeof depth === 'number' && typeof pos === 'number' && typeof gen === 'string')
      return layer === true ? { depth, pos, gen, layer } : { depth, pos, gen };
  }
  return null;
}
