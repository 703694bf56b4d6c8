/*
 * Shows a task's thumbnails one at a time, with a swipe or a tap on a dot to change the picture.
 * The page index is the component's own state, while the pictures and the source come from the
 * caller. Without pictures a placeholder takes their place; the source icon is drawn either way.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useS } from '../../../l10n';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { KrNetworkImage } from '../../../ui/widgets/KrNetworkImage';
import type { TaskSource } from './TaskDetailViewModel';

/** The thumbnails as a swipeable, looping row of pages with dots; the source icon at the bottom-left. */
export function TaskThumbnails({ urls, source }: { urls: string[]; source: TaskSource }) {
  const s = useS();
  const [page, setPage] = useState(0);
  // Where the press began, or null when no press is under way.
  const [startX, setStartX] = useState<number | null>(null);
  const n = urls.length;
  // The list can shrink while page stays: page 4 with 3 pictures shows index 1.
  const current = n > 0 ? page % n : 0;
  // The remainder of a negative number is negative in JavaScript, so n is added before the second
  // one: from page 0 one step back with 3 pictures gives -1, then 2. It needs n above 0, which
  // holds because the swipe area is drawn only with pictures.
  const step = (d: number) => setPage((p) => (((p + d) % n) + n) % n);
  return (
    <Box
      sx={{
        position: 'relative',
        height: 234,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {n === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <AssetImage path="Imgs/slicer_noThumbnail.png" width={200} height={160} />
        </Box>
      ) : (
        <>
          <Box
            data-testid="thumbnail-carousel"
            sx={{ flex: 1, display: 'flex', alignItems: 'center', touchAction: 'pan-y', userSelect: 'none' }}
            onPointerDown={(e) => setStartX(e.clientX)}
            onPointerUp={(e) => {
              // Only a sideways move of more than 30 px turns the page, so a plain tap does
              // nothing. A drag to the left brings the next picture. Vertical panning stays with
              // the browser through touchAction.
              if (startX !== null && Math.abs(e.clientX - startX) > 30) step(e.clientX < startX ? 1 : -1);
              // Cleared after each release, so one that had no press before it here turns nothing.
              setStartX(null);
            }}
          >
            <KrNetworkImage imageUrl={urls[current]} width={200} height={160} />
          </Box>
          {n > 1 && (
            <Box
              sx={{ display: 'flex', gap: '3px', pb: '8px' }}
              role="tablist"
              aria-label={`${current + 1} / ${n}`}
            >
              {urls.map((u, i) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
                  key={`${i}:${u}`}
                  role="tab"
                  aria-selected={i === current}
                  onClick={() => setPage(i)}
                  sx={{
                    width: 6,
                    height: 6,
                    borderRadius: '3px',
                    backgroundColor: i === current ? '#FFFFFF' : '#707070',
                    cursor: 'pointer',
                  }}
                />
              ))}
            </Box>
          )}
        </>
      )}
      <Box sx={{ position: 'absolute', left: 0, bottom: 0, display: 'flex' }}>
        <AssetImage
          path={source === 'cloud' ? 'Imgs/icon_home_cloud_nor.png' : 'Imgs/usb-flash-drive-filled.png'}
          width={24}
          height={24}
          alt={source === 'cloud' ? s.commonCloudSlice : s.commonLocalSlice}
        />
      </Box>
    </Box>
  );
}
