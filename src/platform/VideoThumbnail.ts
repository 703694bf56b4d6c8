export interface ThumbnailOptions {
  /** Position of the frame in milliseconds. */
  timeMs?: number;
  /** JPEG quality from 0 to 100. */
  quality?: number;
}

/** A JPEG of one frame of the video at `url`, at the video's own size; null when it cannot be read. */
export type VideoThumbnailer = (url: string, options?: ThumbnailOptions) => Promise<Blob | null>;

/** Seeks a detached video element and paints the frame on a canvas. */
export const webVideoThumbnail: VideoThumbnailer = (url, { timeMs = 0, quality = 10 } = {}) =>
  new Promise<Blob | null>((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const done = (b: Blob | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(b);
    };
    video.onerror = () => done(null);
    video.onloadeddata = () => {
      video.currentTime = timeMs / 1000;
    };
    video.onseeked = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) return done(null);
      ctx.drawImage(video, 0, 0);
      canvas.toBlob((b) => done(b), 'image/jpeg', Math.min(1, Math.max(0, quality / 100)));
    };
    video.src = url;
  });

let current: VideoThumbnailer = webVideoThumbnail;

export function getVideoThumbnailer(): VideoThumbnailer {
  return current;
}

export function setVideoThumbnailer(t: VideoThumbnailer | null): void {
  current = t ?? webVideoThumbnail;
}
