import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { useKit } from '../kit';
import { OverlayCard, overlayCardMargin } from './OverlayCard';
import { overlayDialogManager } from './OverlayDialogManager';

export interface SingleEditorOptions {
  title: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  /** `close` closes this editor (and no other overlay), for a caller that closes it after a reply. */
  onConfirm: (text: string, close: () => void) => void;
  initialText: string;
}

const EDITOR_MEDIUM_SHARE = 0.096;

/** Side margin of the editor card by the scale ratio (compared exactly). */
export function editorCardMargin(scaleRatio: number, width: number): number {
  return overlayCardMargin(scaleRatio, width, EDITOR_MEDIUM_SHARE);
}

function EditorCard({ close, ...o }: SingleEditorOptions & { close: () => void }) {
  const kit = useKit();
  // Set once: a re-render (new screen metrics, a rebuilt overlay) keeps what the user typed.
  const [text, setText] = useState(o.initialText);
  const s = kit.s;
  const action = {
    flex: 1,
    padding: `${s(8)}px 0`,
    ...(kit.style('bodyLarge', kit.scheme.primary) as object),
  };
  return (
    <OverlayCard role="dialog" label={o.title} mediumShare={EDITOR_MEDIUM_SHARE} scrollable>
      <Box sx={kit.style('titleLarge', kit.scheme.onBackground)}>{o.title}</Box>
      <Box sx={{ height: s(16) }} />
      <InputBase
        value={text}
        onChange={(e) => setText(e.target.value)}
        autoFocus
        inputProps={{ 'aria-label': o.title }}
        sx={{
          backgroundColor: '#000000',
          maxWidth: kit.units.w(296),
          width: '100%',
          color: kit.scheme.onBackground,
          fontSize: kit.units.sp(16),
          padding: '8px 12px',
          borderRadius: '4px',
        }}
      />
      <Box sx={{ height: s(16) }} />
      <Box sx={{ display: 'flex' }}>
        <ButtonBase sx={action} onClick={() => o.onCancel()}>
          {o.cancelText}
        </ButtonBase>
        <ButtonBase sx={action} onClick={() => o.onConfirm(text, close)}>
          {o.confirmText}
        </ButtonBase>
      </Box>
    </OverlayCard>
  );
}

/**
 * The one-field editor card. Its actions only call back; callers close it
 * with `KrSingleEditorDialog.closeDialog()`. A tap beside the card closes it.
 */
export const KrSingleEditorDialog = {
  showDialog(options: SingleEditorOptions): Promise<void> {
    return overlayDialogManager.show((close) => <EditorCard {...options} close={close} />, {
      alignment: 'center',
    });
  },

  /** Closes the topmost overlay dialog, whatever it is. */
  closeDialog(): void {
    overlayDialogManager.close();
  },
};
