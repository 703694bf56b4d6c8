import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import { Fragment, type ReactNode } from 'react';
import type { AppNavigator } from '../../foundation/navigation';
import { useKit } from '../kit';
import { AssetImage } from '../widgets/AssetImage';

export interface KrBlurryDialogProps {
  title?: string;
  content: ReactNode;
  /** Label to callback, in order; each button closes the dialog, then calls back. */
  buttonMap?: ReadonlyMap<string, () => void>;
  /** Used when there is no map; these buttons must close the dialog themselves. */
  buttonList?: ReactNode[];
  /** Closes the dialog (pops the root navigator). */
  onClose: () => void;
}

/** The centred alert with the logo over a blurred backdrop that fades in. */
export function KrBlurryDialog({ title, content, buttonMap, buttonList, onClose }: KrBlurryDialogProps) {
  const kit = useKit();
  const { units } = kit;
  let buttons: ReactNode[] = [];
  if (buttonMap) {
    const labels = [...buttonMap.keys()];
    buttons = labels.map((label, i) => (
      <Fragment key={label}>
        <Button
          variant="contained"
          onClick={() => {
            onClose();
            buttonMap.get(label)?.();
          }}
          sx={{
            backgroundColor: kit.scheme.primary,
            color: kit.scheme.onPrimary,
            borderRadius: 999,
            padding: `${units.h(10)}px 16px`,
            textTransform: 'none',
            ...(kit.text.bodyLarge as object),
          }}
        >
          {label}
        </Button>
        {labels.length > 1 && i < labels.length - 1 ? <Box sx={{ height: units.h(16) }} /> : null}
      </Fragment>
    ));
  } else if (buttonList && buttonList.length > 0) {
    buttons = buttonList;
  }
  return (
    <Fade in appear timeout={500} easing="ease-in">
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          // The whole blurred layer takes taps, so nothing behind it (nor the barrier) is reachable.
          pointerEvents: 'auto',
          backdropFilter: 'blur(6px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px',
        }}
      >
        <Box
          role="alertdialog"
          aria-modal="true"
          aria-label={title}
          sx={{
            backgroundColor: kit.scheme.surface,
            borderRadius: '28px',
            padding: `24px 0 ${units.h(12)}px`,
            maxWidth: 560,
            minWidth: 280,
            maxHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxShadow: 24,
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
            <AssetImage path="Imgs/logo.png" width={units.w(48)} height={units.w(48)} />
          </Box>
          {title ? (
            <Box
              sx={{
                ...(kit.style('headlineSmall', kit.scheme.onSurface) as object),
                textAlign: 'center',
                whiteSpace: 'nowrap',
                px: 3,
                pb: 2,
              }}
            >
              {title}
            </Box>
          ) : null}
          <Box sx={{ overflowY: 'auto', px: 3, color: kit.scheme.onSurfaceVariant, minHeight: 0 }}>
            {content}
          </Box>
          {buttons.length > 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', px: `${units.w(24)}px`, pt: 3 }}>
              {buttons}
            </Box>
          ) : null}
        </Box>
      </Box>
    </Fade>
  );
}

/**
 * Shows the alert as a navigator dialog that a barrier tap does not close; the back action
 * closes it, with buttons or without (without, it is the only way out).
 */
export function showKrBlurryDialog(
  navigator: AppNavigator,
  props: Omit<KrBlurryDialogProps, 'onClose'>,
): void {
  void navigator.showDialog(() => <KrBlurryDialog {...props} onClose={() => navigator.pop()} />, {
    dismissible: false,
    backDismissible: true,
  });
}
