import Box from '@mui/material/Box';
import { useEffect, useReducer, useState } from 'react';
import type { AttachFileModel } from './AttachFileModel';
import { VideoControlsOverlay } from './VideoControlsOverlay';

const playerEvents = [
  'loadedmetadata',
  'play',
  'pause',
  'timeupdate',
  'progress',
  'ratechange',
  'seeked',
  'durationchange',
] as const;

/**
 * One video: a looping player that starts paused, at the video's own aspect ratio, with its
 * controls above. A local file (no storage id) and a web address play alike. A page swiped
 * away (no longer `current`) pauses, so it does not play on unseen, with its sound.
 */
export function MediaVideoPage({ file, current = true }: { file: AttachFileModel; current?: boolean }) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!video) return;
    for (const e of playerEvents) video.addEventListener(e, rebuild);
    return () => {
      for (const e of playerEvents) video.removeEventListener(e, rebuild);
      // Release the player's media when the page goes.
      video.pause();
    };
  }, [video]);

  useEffect(() => {
    if (video && !current && !video.paused) video.pause();
  }, [video, current]);

  const ratio = video && video.videoWidth > 0 ? video.videoWidth / video.videoHeight : 16 / 9;
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        sx={{
          position: 'relative',
          aspectRatio: String(ratio),
          maxWidth: '100%',
          maxHeight: '100%',
          width: '100%',
        }}
      >
        {/* biome-ignore lint/a11y/useMediaCaption: attachments are the users' own recordings, without captions */}
        <video
          ref={setVideo}
          src={file.fileUrl ?? undefined}
          loop
          playsInline
          preload="metadata"
          style={{ width: '100%', height: '100%', display: 'block', objectFit: 'contain' }}
        />
        {video ? <VideoControlsOverlay video={video} /> : null}
      </Box>
    </Box>
  );
}
