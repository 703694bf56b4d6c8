import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { whenFirstFrame } from '../../foundation/firstFrame';
import { lazyPart, useLazyPart } from '../../foundation/lazyPart';
import { type OverlayHost, registerOverlayHost } from '../../foundation/overlay';
import { useListen } from '../../foundation/useSelector';
import { KrToast } from '../widgets/KrToast';
import { type OverlayDialogManager, overlayDialogManager } from './OverlayDialogManager';

/** The dialog and loading layers, fetched after the first frame and ahead of their first use. */
const overlayLayers = lazyPart(() => import('./overlayLayers'));
whenFirstFrame(() => overlayLayers.preload().catch(() => undefined));

/** The adapter that the foundation's `overlay` calls into. */
export function hostFor(manager: OverlayDialogManager): OverlayHost {
  return {
    showToast: (text, ms, kind) => manager.showToast(text, ms, kind),
    showLoading: (text) => manager.showLoading(text),
    hideLoading: () => manager.hideLoading(),
    showOverlayDialog: (node, tag) => {
      void manager.show(() => node, { tag });
    },
    closeDialog: (tag) => {
      manager.close(tag);
    },
  };
}

/**
 * The root overlay: overlay dialogs (topmost last), the global loading
 * overlay and the toast. Mount once, inside the theme, above the pages.
 */
export function RootOverlayHost({ manager = overlayDialogManager }: { manager?: OverlayDialogManager }) {
  useListen(manager);
  // Before the pages' effects: the first page mounts in the same commit and may show a dialog.
  useLayoutEffect(() => {
    registerOverlayHost(hostFor(manager));
    return () => registerOverlayHost(null);
  }, [manager]);
  const toast = manager.toast;
  const layers = useLazyPart(overlayLayers, manager.dialogs.length > 0 || manager.loading);
  return (
    <>
      {layers &&
        manager.dialogs.map((entry) =>
          entry.presentation === 'bare' ? (
            <layers.EntryContent key={entry.id} entry={entry} manager={manager} />
          ) : (
            <layers.MaskedEntry key={entry.id} entry={entry} manager={manager} />
          ),
        )}
      {layers && manager.loading ? <layers.LoadingLayer text={manager.loadingText} /> : null}
      <ToastLayer toast={toast} />
    </>
  );
}

/** Above MUI's modals (1300), snack bars (1400) and tooltips (1500). */
const TOAST_Z_INDEX = 2000;

/**
 * The toast's own layer, a live region appended to `body`: modals and drawers are portaled
 * there too, so a toast drawn inside the app's root would lie under an open dialog, and the
 * modal would hide it from assistive technology with the rest of the page. Every modal that
 * opens marks the other children of `body` aria-hidden; the layer takes that mark off again.
 */
function useToastContainer(): HTMLElement {
  const [container] = useState(() => {
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.dataset.layer = 'toast';
    Object.assign(el.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      zIndex: String(TOAST_Z_INDEX),
      pointerEvents: 'none',
    });
    return el;
  });
  useLayoutEffect(() => {
    document.body.appendChild(container);
    const unhide = () => {
      if (container.hasAttribute('aria-hidden')) container.removeAttribute('aria-hidden');
      if (container.hasAttribute('inert')) container.removeAttribute('inert');
    };
    const watch = new MutationObserver(unhide);
    watch.observe(container, { attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
    return () => {
      watch.disconnect();
      container.remove();
    };
  }, [container]);
  return container;
}

function ToastLayer({ toast }: { toast: { id: number; text: string } | null }) {
  const container = useToastContainer();
  return createPortal(toast ? <KrToast key={toast.id} text={toast.text} /> : null, container);
}
