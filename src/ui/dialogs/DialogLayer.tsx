import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';

/**
 * The layer of one dialog route: its own modal at the top of the document, so that
 * whatever is open below it (a drawer, a sheet) is hidden from assistive technology and
 * loses the focus, never the dialog. The route draws its own barrier; Escape goes to
 * `onEscape` (the modal keeps the key from reaching the window).
 */
export function DialogLayer({
  children,
  onEscape,
  open = true,
}: {
  children: ReactNode;
  onEscape: () => void;
  /** False while a page lies above the dialog: it stays mounted, hidden and out of the focus. */
  open?: boolean;
}) {
  return (
    <Modal
      open={open}
      keepMounted
      hideBackdrop
      // A closed modal without a transition stays visible: take it out of the layout instead.
      sx={open ? undefined : { display: 'none' }}
      onClose={(_, reason) => reason === 'escapeKeyDown' && onEscape()}
    >
      <div style={{ outline: 'none' }}>{children}</div>
    </Modal>
  );
}
