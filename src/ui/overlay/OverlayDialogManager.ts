import type { ReactNode } from 'react';
import type { BackLayerSource } from '../../foundation/backLayers';
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import type { ToastKind } from '../../foundation/overlay';
import { onSignOut } from '../../foundation/signOutSignal';

export type OverlayAlignment = 'center' | 'bottomCenter';

export interface OverlayDialogOptions {
  /** Lets the dialog be closed by name later. */
  tag?: string;
  alignment?: OverlayAlignment;
  /** A tap on the mask closes the dialog (default true). */
  clickMaskDismiss?: boolean;
  /** Escape / the back action closes the dialog (default true). */
  backDismiss?: boolean;
  /**
   * `bare` draws the node with no mask or placement of ours (the node brings
   * its own modal, as the bottom sheet does).
   */
  presentation?: 'masked' | 'bare';
}

/** Builds a dialog's content; `close` closes this very dialog (whatever lies above it). */
export type OverlayBuilder = (close: () => void) => ReactNode;

export interface OverlayDialogEntry {
  readonly id: number;
  readonly build: OverlayBuilder;
  readonly tag?: string;
  readonly alignment: OverlayAlignment;
  readonly clickMaskDismiss: boolean;
  readonly backDismiss: boolean;
  readonly presentation: 'masked' | 'bare';
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly kind: ToastKind;
}

/** A toast without a duration of its own. */
export const defaultToastMs = 2000;

/**
 * The state behind the root overlay: the current toast, the global loading
 * overlay and the stack of overlay dialogs (topmost last).
 */
export class OverlayDialogManager extends ChangeNotifier implements BackLayerSource {
  private nextId = 1;
  private _dialogs: OverlayDialogEntry[] = [];
  private resolvers = new Map<number, () => void>();
  private _toast: ToastEntry | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** Toasts waiting for a failure on show to end its time, oldest first. */
  private toastQueue: ToastEntry[] = [];
  private _loading = false;
  private _loadingText: string | undefined;

  get dialogs(): readonly OverlayDialogEntry[] {
    return this._dialogs;
  }

  /** An overlay dialog is open (it takes the back action before the pages). */
  get hasLayer(): boolean {
    return this._dialogs.length > 0;
  }

  get toast(): ToastEntry | null {
    return this._toast;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The text under the loading indicator, when the caller gave one. */
  get loadingText(): string | undefined {
    return this._loadingText;
  }

  /** Shows a dialog; resolves when it closes, however it closes. */
  show(build: OverlayBuilder, options: OverlayDialogOptions = {}): Promise<void> {
    const entry: OverlayDialogEntry = {
      id: this.nextId++,
      build,
      tag: options.tag,
      alignment: options.alignment ?? 'center',
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      backDismiss: options.backDismiss ?? true,
      presentation: options.presentation ?? 'masked',
    };
    const done = new Promise<void>((resolve) => this.resolvers.set(entry.id, resolve));
    this._dialogs = [...this._dialogs, entry];
    this.notifyListeners();
    return done;
  }

  /** Closes the topmost dialog with `tag`, or the topmost dialog when no tag is given. */
  close(tag?: string): boolean {
    let index = -1;
    for (let i = this._dialogs.length - 1; i >= 0; i--) {
      if (tag === undefined || this._dialogs[i].tag === tag) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    this.closeEntry(this._dialogs[index].id);
    return true;
  }

  closeEntry(id: number): void {
    const before = this._dialogs.length;
    this._dialogs = this._dialogs.filter((d) => d.id !== id);
    if (this._dialogs.length === before) return;
    this.resolvers.get(id)?.();
    this.resolvers.delete(id);
    this.notifyListeners();
  }

  /**
   * The back action: closes the topmost dialog when it allows that. Returns
   * true when an overlay took the back action (the navigator should not pop).
   */
  handleBack(): boolean {
    const top = this._dialogs.at(-1);
    if (!top) return false;
    if (top.backDismiss) this.closeEntry(top.id);
    return true;
  }

  /**
   * A new toast replaces a notice on show; while a failure shows, it waits for the failure's
   * time to end, so the user can read what went wrong. Among the waiting ones a later notice
   * replaces an earlier notice, failures all keep their turn; a text already on show or waiting
   * is not said twice.
   */
  showToast(text: string, durationMs = defaultToastMs, kind: ToastKind = 'notice'): void {
    const toast: ToastEntry = { id: this.nextId++, text, durationMs, kind };
    const same = (t: ToastEntry | null) => t !== null && t.text === text && t.kind === kind;
    if (same(this._toast) && this.toastQueue.length === 0) {
      // The same words again (a repeated tap): they stay, for a fresh time.
      this.display(toast);
      return;
    }
    if (this._toast?.kind === 'failure' || this.toastQueue.length > 0) {
      if (this.toastQueue.some(same) || same(this._toast)) return;
      if (kind === 'notice') {
        while (this.toastQueue.at(-1)?.kind === 'notice') this.toastQueue.pop();
      }
      this.toastQueue.push(toast);
      return;
    }
    this.display(toast);
  }

  private display(toast: ToastEntry): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this._toast = toast;
    this.toastTimer = setTimeout(() => {
      if (this._toast?.id !== toast.id) return;
      this.toastTimer = null;
      const next = this.toastQueue.shift();
      if (next) {
        this.display(next);
        return;
      }
      this._toast = null;
      this.notifyListeners();
    }, toast.durationMs);
    this.notifyListeners();
  }

  showLoading(text?: string): void {
    if (this._loading && this._loadingText === text) return;
    this._loading = true;
    this._loadingText = text;
    this.notifyListeners();
  }

  hideLoading(): void {
    if (!this._loading) return;
    this._loading = false;
    this._loadingText = undefined;
    this.notifyListeners();
  }

  /**
   * Closes every dialog and the loading overlay (sign-out); a toast stays, so a sign-out can
   * still say so. Pending futures resolve.
   */
  closeAll(): void {
    if (this._dialogs.length === 0 && !this._loading) return;
    for (const r of this.resolvers.values()) r();
    this.resolvers.clear();
    this._dialogs = [];
    this._loading = false;
    this._loadingText = undefined;
    this.notifyListeners();
  }

  /** Drops everything (tests). Pending futures resolve. */
  reset(): void {
    for (const r of this.resolvers.values()) r();
    this.resolvers.clear();
    this._dialogs = [];
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this._toast = null;
    this.toastQueue = [];
    this._loading = false;
    this._loadingText = undefined;
    this.notifyListeners();
  }
}

/** The process-wide manager the root overlay host draws. */
export const overlayDialogManager = new OverlayDialogManager();
onSignOut(() => overlayDialogManager.closeAll());
