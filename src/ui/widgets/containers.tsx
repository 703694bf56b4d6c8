import NavigateNextOutlined from '@mui/icons-material/NavigateNextOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { type EdgeInsets, insetsCss, insetsSymmetric } from '../insets';
import { useKit } from '../kit';

export interface AppContainerProps {
  shape?: 'rectangle' | 'circle';
  margin?: EdgeInsets;
  /** CSS border, e.g. "1px solid #697284". */
  border?: string;
  /** Corner radius in px (default 8); a circle has none. */
  borderRadius?: number;
  color?: string;
  padding?: EdgeInsets;
  children?: ReactNode;
}

/** A decorated box without a size of its own. */
export function AppContainer({
  shape = 'rectangle',
  margin,
  border,
  borderRadius = 8,
  color,
  padding,
  children,
}: AppContainerProps) {
  return (
    <Box
      sx={{
        margin: margin ? insetsCss(margin) : undefined,
        padding: padding ? insetsCss(padding) : undefined,
        border,
        backgroundColor: color,
        borderRadius: shape === 'circle' ? '50%' : `${borderRadius}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** A box around a text (the support-request type tag). */
AppContainer.text = function AppContainerText(p: {
  text: string;
  color?: string;
  textColor?: string;
  borderRadius?: number;
  padding?: EdgeInsets;
}) {
  const kit = useKit();
  return (
    <AppContainer
      color={p.color}
      borderRadius={p.borderRadius ?? 8}
      padding={p.padding ?? insetsSymmetric({ horizontal: 12, vertical: 4 })}
    >
      <Box component="span" sx={kit.style('labelLarge', p.textColor)}>
        {p.text}
      </Box>
    </AppContainer>
  );
};

export function RoundedCornerContainer({
  borderRadius,
  color,
  padding,
  children,
}: {
  borderRadius?: number;
  color?: string;
  padding?: EdgeInsets;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        borderRadius: borderRadius === undefined ? undefined : `${borderRadius}px`,
        backgroundColor: color,
        padding: padding ? insetsCss(padding) : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/** The record behind one navigation row of a list page. */
export interface SingleItemModel {
  title: string;
  onTap: () => void;
}

export function SingleNavigationNextItem({ title, onTap }: { title: ReactNode; onTap: () => void }) {
  const kit = useKit();
  return (
    <ListItemButton onClick={onTap} sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start' }}>{title}</Box>
      <NavigateNextOutlined sx={{ color: kit.scheme.onSurfaceVariant ?? kit.scheme.onSurface }} />
    </ListItemButton>
  );
}

/**
 * Kept for pages of tab views and rows of long lists. Mounted React views keep
 * their state already; the tab template keeps visited pages mounted.
 */
export function KrKeepAliveWrapper({ children }: { keepAlive?: boolean; children: ReactNode }) {
  return <>{children}</>;
}
