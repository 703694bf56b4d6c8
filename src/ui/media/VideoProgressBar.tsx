/*
 * Draws a video's position as two fills over a grey bar and turns pointer and arrow-key input into
 * writes to `video.currentTime`. The numbers are read from the element during render and nothing
 * here listens to its events, so the fills move when the component is rendered again. Presses and
 * drags share one seek function, which maps the pointer's x to a fraction of the bar's width.
 */
import Box from '@mui/material/Box';
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { useKit } from '../kit';
import { useMediaTexts } from './mediaTexts';

/** Seek-bar colours: the played part follows the theme, the others are fixed. */
function useProgressColors() {
  const kit = useKit();
  return {
    played: kit.cc(1, 'color') ?? '#3F51B5',
    buffered: 'rgba(50,50,200,0.2)',
    background: 'rgba(200,200,200,0.5)',
  };
}

const BAR = 5;
// Padding 20 left, 10 top, 20 right, 50 bottom around the bar.
const BOX_HEIGHT = 10 + BAR + 50;

/**
 * The end of the last range in seconds, so a gap before it counts as buffered too: ranges 0–10 and
 * 40–50 give 50. The length is checked first because `end()` throws on an index out of range.
 */
function bufferedEnd(video: HTMLVideoElement): number {
  const b = video.buffered;
  return b && b.length > 0 ? b.end(b.length - 1) : 0;
}

/** The paused video's progress: played, buffered and the rest; a drag or tap seeks. */
export function VideoProgressBar({ video }: { video: HTMLVideoElement }) {
  const colors = useProgressColors();
  const t = useMediaTexts();
  const bar = useRef<HTMLDivElement>(null);
  // The duration is NaN before the metadata is loaded and Infinity for a live stream; both become
  // 0, which empties the fills and turns off seeking.
  const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0;
  const played = duration ? video.currentTime / duration : 0;
  const buffered = duration ? bufferedEnd(video) / duration : 0;

  const seekTo = (clientX: number) => {
    const r = bar.current?.getBoundingClientRect();
    if (!r || r.width <= 0 || !duration) return;
    // Clamped because a captured pointer can leave the bar: with left 20 and width 200, x 70 gives
    // 0.25, while x 260 gives 1.2 and is held at 1.
    const f = Math.min(1, Math.max(0, (clientX - r.left) / r.width));
    video.currentTime = f * duration;
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // Capture keeps the moves coming when the pointer slides off the thin bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    seekTo(e.clientX);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Bit 1 is the primary button or a touch in contact; a hovering mouse does not seek.
    if (e.buttons & 1) seekTo(e.clientX);
  };

  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        // Aligned at 0.9 of the way from the vertical centre to the bottom edge.
        top: `calc((100% - ${BOX_HEIGHT}px) * 0.95)`,
        padding: '10px 20px 50px 20px',
      }}
    >
      <Box
        ref={bar}
        role="slider"
        aria-label={t.seek}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(video.currentTime)}
        tabIndex={0}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => {
          if (!duration || (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft')) return;
          // The key seeks; it does not also turn the viewer's page.
          e.preventDefault();
          // At 58 of 60 seconds ArrowRight lands on 60; at 3 seconds ArrowLeft lands on 0.
          if (e.key === 'ArrowRight') video.currentTime = Math.min(duration, video.currentTime + 5);
          else video.currentTime = Math.max(0, video.currentTime - 5);
        }}
        sx={{
          position: 'relative',
          height: BAR,
          backgroundColor: colors.background,
          cursor: 'pointer',
          touchAction: 'none',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            width: `${buffered * 100}%`,
            backgroundColor: colors.buffered,
          }}
        />
        <Box
          sx={{ position: 'absolute', inset: 0, width: `${played * 100}%`, backgroundColor: colors.played }}
        />
      </Box>
    </Box>
  );
}
