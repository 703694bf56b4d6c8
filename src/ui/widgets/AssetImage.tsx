import { type CSSProperties, useState } from 'react';
import { assetUrl } from '../../foundation/assetUrl';

/** A shipped picture (see `assetUrl`); a missing file leaves an empty box of the same size, not a broken icon. */
export function AssetImage({
  path,
  width,
  height,
  alt = '',
  style,
}: {
  /** The picture name, e.g. "image/common_pic_no_data.png" or "assets/image/scan.png". */
  path: string;
  width?: number;
  height?: number;
  alt?: string;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span aria-hidden style={{ display: 'inline-block', width, height, ...style }} />;
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      width={width}
      height={height}
      style={style}
      onError={() => setFailed(true)}
    />
  );
}
