import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useBackLayer } from '../../foundation/backLayers';
import { useMediaTexts } from './mediaTexts';
import { VideoProgressBar } from './VideoProgressBar';

export const playbackSpeeds = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0] as const;

/** A speed in its decimal form followed by "x": 1 shows as "1.0x", a quarter as "0.25x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** Play veil, tap-to-toggle area, speed menu and (while paused) the seek bar over one video. */
export function VideoControlsOverlay({ video }: { video: HTMLVideoElement }) {
  const t = useMediaTexts();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const paused = video.paused;
  const speed = video.playbackRate;
  // Back (and Escape) closes the open menu before the view under it.
  useBackLayer(menuAnchor !== null, () => setMenuAnchor(null));
  return (
    <>
      {/* The whole video is the play/pause control, so a keyboard reaches it too. */}
      <Box
        component="button"
        type="button"
        data-testid="video-tap-area"
        aria-label={paused ? t.play : t.pause}
        onClick={() => {
          if (video.paused) void video.play()?.catch(() => undefined);
          else video.pause();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          m: 0,
          p: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        {/* The incoming layer fades in over 50 ms, the outgoing one out over 200 ms. */}
        <Box
          data-testid="video-veil"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(0,0,0,0.26)',
            opacity: paused ? 1 : 0,
            transition: `opacity ${paused ? 50 : 200}ms`,
          }}
        >
          {paused ? <PlayArrow titleAccess={t.play} sx={{ fontSize: 100, color: '#FFFFFF' }} /> : null}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
        <Tooltip title={t.playbackSpeed}>
          <ButtonBase
            aria-label={t.playbackSpeedOf(speedLabel(speed))}
            aria-haspopup="menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{ color: '#FFFFFF', padding: '12px 16px', fontSize: 14 }}
          >
            {speedLabel(speed)}
          </ButtonBase>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {playbackSpeeds.map((v) => (
            <MenuItem
              key={v}
              selected={v === speed}
              sx={{ minHeight: 48 }}
              onClick={() => {
                video.playbackRate = v;
                setMenuAnchor(null);
              }}
            >
              {speedLabel(v)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      {paused ? <VideoProgressBar video={video} /> : null}
    </>
  );
}
