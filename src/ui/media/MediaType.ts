export const MediaType = {
  photo: 'photo',
  video: 'video',
  unsupportedPreviewType: 'unsupportedPreviewType',
} as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

const photos = new Set(['jpeg', 'jpg', 'png', 'gif', 'webp', 'heic']);
const videos = new Set(['mp4', 'hevc', 'm4v', 'mov', 'webm', '3gp']);

/** The kind of a file by its suffix (the extension without its dot), in any letter case. */
export function getMediaTypeInfo(suffix: string): MediaType {
  const s = suffix.toLowerCase();
  if (photos.has(s)) return MediaType.photo;
  if (videos.has(s)) return MediaType.video;
  return MediaType.unsupportedPreviewType;
}

/**
 * A path's extension without its dot: taken from the last path component, from its last dot;
 * a component whose only dot is its first character has none.
 */
export function fileSuffixOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}
