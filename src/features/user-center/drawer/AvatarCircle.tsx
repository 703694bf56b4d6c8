/*
 * Draws a circle of twice the given radius and lays the picture over it, cropped to cover. An
 * empty url or a failed load leaves just the fill.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';

/** A round picture; one that cannot be loaded leaves the circle in its fill colour. */
export function AvatarCircle({ url, radius, fill }: { url: string; radius: number; fill?: string }) {
  // Keeps the url that failed, not a flag, so a new url gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = radius * 2;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        backgroundColor: fill ?? 'rgba(255,255,255,0.1)',
      }}
    >
      {url !== '' && failedUrl !== url ? (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'cover', display: 'block' }}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </Box>
  );
}
