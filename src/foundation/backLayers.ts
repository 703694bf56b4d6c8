import { useContext, useEffect, useRef } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { holdRouteBack, RouteBackContext } from './navigation';

/**
 * Something drawn over the top page that the back action (browser back, Escape) reaches
 * before the page: while one is open the page stack holds a history entry for it, so that
 * browser Back closes it instead of leaving the page (or the app, on the first page).
 */
export interface BackLayerSource {
  readonly hasLayer: boolean;
  /** The back action for the topmost layer: closes or keeps it; true when a layer took it. */
  handleBack(): boolean;
  addListener(listener: () => void): () => void;
}

/** Layers that open and close in order; the back action closes the latest. */
export class BackLayerStack extends ChangeNotifier implements BackLayerSource {
  private closers: { close: () => void }[] = [];

  get hasLayer(): boolean {
    return this.closers.length > 0;
  }

  /** Registers an open layer; returns its removal (call it when the layer closes). */
  open(close: () => void): () => void {
    const layer = { close };
    this.closers = [...this.closers, layer];
    this.notifyListeners();
    return () => {
      if (!this.closers.includes(layer)) return;
      this.closers = this.closers.filter((c) => c !== layer);
      this.notifyListeners();
    };
  }

  handleBack(): boolean {
    const top = this.closers.at(-1);
    if (!top) return false;
    top.close();
    return true;
  }
}

/** The drawers of the pages (only the top page has one open). */
export const pageLayers = new BackLayerStack();

/**
 * While `open`, what the page draws over itself (a drawer, a menu) takes the back action before
 * the page: `close` is called instead of leaving. Inside a dialog route (a menu of the media
 * viewer) it takes the dialog's back action, before the dialog itself. Registered once per
 * opening, so a new `close` on each render does not close and reopen the layer.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  const dialogBack = useContext(RouteBackContext);
  useEffect(() => {
    if (!open) return;
    const layerClose = () => latest.current();
    return dialogBack ? holdRouteBack(dialogBack, layerClose) : pageLayers.open(layerClose);
  }, [open, dialogBack]);
}
