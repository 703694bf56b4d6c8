/*
 * Lays out a form in the side column, with a growing spacer between the fields and the button. A
 * submit is handed to the caller's callback, which does its own checks because the browser's
 * validation is off.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveSizedBox } from '../../../foundation/responsive/ResponsiveSizedBox';
import { SideColumn } from '../SideColumn';

/** A form column whose last child (the main button) sits 80 above the bottom. */
export function FormColumn({
  children,
  button,
  onSubmit,
}: {
  children: ReactNode;
  button: ReactNode;
  onSubmit: () => void;
}) {
  return (
    <SideColumn>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSubmit();
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {children}
        <Box sx={{ flex: 1, minHeight: 16 }} />
        {button}
        <ResponsiveSizedBox height={80} />
      </Box>
    </SideColumn>
  );
}
