/*
 * Shows one photo in one of two ways, chosen by whether the file has an `s3FileId`. Without one it
 * is a bare image; with one, the image's load and error events move a state from loading to loaded
 * or failed, which decides whether the picture, a spinner or an error icon is seen.
 */
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useKit } from '../kit';
import type { AttachFileModel } from './AttachFileModel';

/**
 * Shared by both branches; the uploaded one replaces `cover` with `contain`, so its picture is
 * shown whole instead of cut to the page.
 */
const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** One photo: a local file covers the page; an uploaded one loads from its address with progress and error states. */
export function MediaImagePage({ file }: { file: AttachFileModel }) {
  const kit = useKit();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = file.fileUrl ?? undefined;
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!file.s3FileId) return <img src={src} alt={file.fileName ?? ''} style={fill} draggable={false} />;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {state !== 'failed' ? (
        <img
          src={src}
          alt={file.fileName ?? ''}
          draggable={false}
          style={{ ...fill, objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state !== 'loaded' ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state === 'loading' ? (
            <CircularProgress size={24} sx={{ color: kit.cc(1, 'onColor') }} />
          ) : (
            <ErrorOutlined titleAccess="error" sx={{ color: kit.scheme.error }} />
          )}
        </Box>
      ) : null}
    </Box>
  );
}
