/** Whether the picture at `url` can be drawn: true once it has loaded with a size, false on an error. */
export type ImageDecoder = (url: string) => Promise<boolean>;

export const webImageDecodes: ImageDecoder = (url) =>
  new Promise<boolean>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0);
    img.onerror = () => resolve(false);
    img.src = url;
  });
