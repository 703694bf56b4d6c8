import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The column of a form that fills the page below its app bar and scrolls on its own. */
const PAGE_FILLING_COLUMN = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * The form element of the sign-in pages: the browser's own validation and page load are off,
 * the fields' validators and `onSubmit` (the action key) do the work.
 */
export function SignInForm({
  onSubmit,
  fillsPage = false,
  sx,
  children,
}: {
  onSubmit?: () => void;
  /** Takes the rest of the page's column and scrolls its own content. */
  fillsPage?: boolean;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit?.();
      }}
      sx={fillsPage ? [PAGE_FILLING_COLUMN, ...(Array.isArray(sx) ? sx : [sx])] : sx}
    >
      {children}
    </Box>
  );
}
