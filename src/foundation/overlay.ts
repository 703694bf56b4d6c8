import type { ReactNode } from 'react';

/**
 * The root overlay (toasts, the global loading overlay, tagged overlay dialogs).
 * The UI kit's root host implements it and registers itself; calls made before
 * that are dropped.
 */
export interface OverlayHost {
  showToast(text: string, durationMs?: number): void;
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
  showToast: (text, ms) => host?.showToast(text, ms),
  showLoading: (text) => host?.showLoading(text),
  hideLoading: () => host?.hideLoading(),
  showOverlayDialog: (node, tag) => host?.showOverlayDialog(node, tag),
  closeDialog: (tag) => host?.closeDialog(tag),
};
