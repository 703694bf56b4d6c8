import type { PickedImage } from './ImagePicker';

export interface CropOptions {
  /** Longest side of the result in pixels. */
  maxSize: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Title of the crop screen, where the cropper has one. */
  title: string;
}

export interface ImageCropper {
  /** A square JPEG of the picture; null when the user cancels. */
  cropSquare(image: PickedImage, options: CropOptions): Promise<PickedImage | null>;
}

/**
 * Crops the centre square without asking. Stands in until an interactive crop screen is
 * installed with `setImageCropper`.
 */
export class CentreSquareCropper implements ImageCropper {
  async cropSquare(image: PickedImage, { maxSize, quality }: CropOptions): Promise<PickedImage | null> {
    const bitmap = await createImageBitmap(image.file);
    const side = Math.min(bitmap.width, bitmap.height);
    const out = Math.min(side, maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = out;
    canvas.height = out;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, out, out);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    if (!blob) throw new Error('the picture could not be encoded');
    return { file: blob, name: 'avatar.jpg' };
  }
}

/** Answers with the queued results (null for a cancel); without a queue, the picture as it is. */
export class FakeImageCropper implements ImageCropper {
  readonly calls: CropOptions[] = [];
  constructor(public queue: (PickedImage | null)[] | null = null) {}

  async cropSquare(image: PickedImage, options: CropOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    if (this.queue === null) return image;
    return this.queue.shift() ?? null;
  }
}

let current: ImageCropper | null = null;

export function getImageCropper(): ImageCropper {
  current ??= new CentreSquareCropper();
  return current;
}

export function setImageCropper(cropper: ImageCropper | null): void {
  current = cropper;
}
