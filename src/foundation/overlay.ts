import type { ReactNode } from 'react';

/**
 * A `failure` toast tells the user something went wrong: it stays for its whole time, and a
 * toast shown meanwhile waits for it. A `notice` is replaced by whatever comes next.
 */
export type ToastKind = 'notice' | 'failure';

/**
 * The root overlay (toasts, the global loading overlay, tagged overlay dialogs).
 * The UI kit's root host implements it and registers itself; calls made before
 * that are dropped.
 */
export interface OverlayHost {
  /** Without a duration a toast lasts the overlay's default (2 s). */
  showToast(text: string, durationMs?: number, kind?: ToastKind): void;
  /** The global loading overlay, with `text` under its indicator when given. */
  showLoading(text?: string): void;
  hideLoading(): void;
  /** Shows an overlay dialog; a tag lets it be closed by name later. */
  showOverlayDialog(node: ReactNode, tag?: string): void;
  /** Closes the dialog with this tag, or the topmost one without a tag. */
  closeDialog(tag?: string): void;
}

let host: OverlayHost | null = null;

export function registerOverlayHost(h: OverlayHost | null): void {
  host = h;
}

export const overlay: OverlayHost = {
  showToast: (text, ms, kind) => host?.showToast(text, ms, kind),
  showLoading: (text) => host?.showLoading(text),
  hideLoading: () => host?.hideLoading(),
  showOverlayDialog: (node, tag) => host?.showOverlayDialog(node, tag),
  closeDialog: (tag) => host?.closeDialog(tag),
};
