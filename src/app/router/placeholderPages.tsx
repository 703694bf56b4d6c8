import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { FunctionComponent } from 'react';

const cache = new Map<string, FunctionComponent<object>>();

/** A plain stand-in for a page whose area is not built yet: it shows the page's class name. */
export function placeholder(className: string): FunctionComponent<object> {
  let c = cache.get(className);
  if (!c) {
    c = function PlaceholderPage() {
      return (
        <Box sx={{ p: 3 }} component="main">
          <Typography variant="h6" component="h1">
            {className}
          </Typography>
        </Box>
      );
    };
    cache.set(className, c);
  }
  return c;
}
