/*
 * Draws a static bar whose title takes the width left between the back button and the optional
 * actions. The back button either calls the handler it is given or runs the navigation back
 * action, so it depends on the navigation, kit and text hooks being usable where the bar renders.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useBackAction } from '../../foundation/navigation';
import { useKit } from '../kit';
import { useToolkitTexts } from '../toolkitTexts';

export interface KrGeneralAppBarProps {
  title?: ReactNode;
  /**
   * Rendered as an array, so each element should carry its own `key`.
   */
  actions?: ReactNode[];
  /** Replaces the back button's own pop. */
  onBackButtonTap?: () => void;
}

function BackButton({ onBackButtonTap }: { onBackButtonTap?: () => void }) {
  const kit = useKit();
  const back = useBackAction();
  const t = useToolkitTexts();
  return (
    <IconButton
      aria-label={t.back}
      onClick={() => {
        // A given handler runs instead of the back action, not before it; a page that still wants
        // to leave must navigate itself.
        if (onBackButtonTap) onBackButtonTap();
        else back();
      }}
      sx={{ color: kit.scheme.onSurface, mx: '4px' }}
    >
      <ArrowBack />
    </IconButton>
  );
}

/** The shared app bar: a back button, a title and trailing actions. */
export function KrGeneralAppBar({ title, actions, onBackButtonTap }: KrGeneralAppBarProps) {
  // `appBarTitle` is spread first in the title's styles, so the margin and the one-line ellipsis
  // set after it win over the theme.
  const theme = useTheme();
  // Without a title the space stays, but no empty heading is announced.
  const hasTitle = title !== undefined && title !== null && title !== '' && title !== false;
  return (
    <AppBar position="static" elevation={0} color="inherit">
      <Toolbar disableGutters sx={{ minHeight: 56, gap: 0 }}>
        <BackButton onBackButtonTap={onBackButtonTap} />
        <Box
          component={hasTitle ? 'h1' : 'div'}
          sx={{
            ...(theme.appBarTitle as object),
            m: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        {actions && actions.length > 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}
