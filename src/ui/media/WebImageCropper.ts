import type { CropOptions, ImageCropper } from '../../platform/ImageCropper';
import type { PickedImage } from '../../platform/ImagePicker';

/** The interactive crop screen; its code loads on first use, not at start-up. */
export class WebImageCropper implements ImageCropper {
  async cropSquare(image: PickedImage, options: CropOptions): Promise<PickedImage | null> {
    const { showImageCropDialog } = await import('./ImageCropDialog');
    return showImageCropDialog(image, options);
  }
}
