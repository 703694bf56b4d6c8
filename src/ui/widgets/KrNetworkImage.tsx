import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import { useState } from 'react';

export interface KrNetworkImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  alt?: string;
}

function ErrorIconView({ width, height }: { width?: number; height?: number }) {
  if (width === undefined || height === undefined) return <ErrorIcon data-testid="image-error" />;
  return (
    <Box sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorIcon data-testid="image-error" sx={{ fontSize: width / 3 }} />
    </Box>
  );
}

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * How the picture at `url` is doing, and the handlers its `<img>` reports to; a new address starts
 * over at loading. Views that draw their own placeholder or fade read it.
 */
export function useImageLoad(url: string): {
  status: ImageLoadStatus;
  onLoad: () => void;
  onError: () => void;
} {
  const [state, setState] = useState<{ url: string; status: ImageLoadStatus }>({ url, status: 'loading' });
  return {
    status: state.url === url ? state.status : 'loading',
    onLoad: () => setState({ url, status: 'loaded' }),
    onError: () => setState({ url, status: 'failed' }),
  };
}

/** A network image (the browser's cache keeps it) with an error icon for an empty address or a failed load. */
export function KrNetworkImage({ imageUrl, width, height, alt = '' }: KrNetworkImageProps) {
  const { status, onLoad, onError } = useImageLoad(imageUrl);
  if (imageUrl.trim() === '') return <ErrorIconView width={width} height={height} />;
  if (status === 'failed') return <ErrorIcon data-testid="image-error" />;
  return (
    <img
      src={imageUrl}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={{
        objectFit: 'cover',
        opacity: status === 'loaded' ? 1 : 0,
        transition: 'opacity 500ms',
      }}
    />
  );
}
