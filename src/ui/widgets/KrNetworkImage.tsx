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

/** A network image (the browser's cache keeps it) with an error icon for an empty address or a failed load. */
export function KrNetworkImage({ imageUrl, width, height, alt = '' }: KrNetworkImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    status: 'loading',
  });
  // A new address starts over.
  const status = state.url === imageUrl ? state.status : 'loading';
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
      onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
      onError={() => setState({ url: imageUrl, status: 'failed' })}
      style={{
        objectFit: 'cover',
        opacity: status === 'loaded' ? 1 : 0,
        transition: 'opacity 500ms',
      }}
    />
  );
}
