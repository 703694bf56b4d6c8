import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { OwnClose, rootNavigator } from '../../foundation/navigation';
import { useS } from '../../l10n/LocaleTexts';
import { currentOrDefaultS } from '../../l10n/S';
import { CentreSquareCropper, type CropOptions } from '../../platform/ImageCropper';
import type { PickedImage } from '../../platform/ImagePicker';
import { AppButton, ButtonLevel, ButtonType } from '../buttons/AppButton';
import { KrGeneralAppBar } from '../widgets/KrGeneralAppBar';
import { useMediaTexts } from './mediaTexts';

const MAX_ZOOM = 4;

/** The crop area in the picture's own pixels, an error when the picture cannot be shown, or null for a cancel. */
export type CropChoice = Area | Error | null;

export interface ImageCropDialogProps {
  imageUrl: string;
  title: string;
  onDone: (choice: CropChoice) => void;
}

/** A full-screen square crop of one picture: drag to move, pinch, wheel or slider to zoom. */
export function ImageCropDialog({ imageUrl, title, onDone }: ImageCropDialogProps) {
  const s = useS();
  const t = useMediaTexts();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Known only once the picture has loaded and been measured.
  const [area, setArea] = useState<Area | null>(null);

  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#000000',
      }}
    >
      <KrGeneralAppBar title={title} onBackButtonTap={() => onDone(null)} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          minZoom={1}
          maxZoom={MAX_ZOOM}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          mediaProps={{ onError: () => onDone(new Error(currentOrDefaultS().commonOperationFailed)) }}
        />
      </Box>
      <Box sx={{ px: 3, pt: 2 }}>
        <Slider
          aria-label={t.zoom}
          value={zoom}
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          onChange={(_, v) => setZoom(Array.isArray(v) ? (v[0] ?? 1) : v)}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ flex: 1 }}>
          <AppButton
            buttonType={ButtonType.outlined}
            buttonLevel={ButtonLevel.secondary}
            isExpand
            onTap={() => onDone(null)}
          >
            {s.commonCancel}
          </AppButton>
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton
            buttonType={ButtonType.filled}
            buttonLevel={ButtonLevel.primary}
            isExpand
            isEnable={area !== null}
            onTap={() => area && onDone(area)}
          >
            {s.commonConfirm}
          </AppButton>
        </Box>
      </Box>
    </Box>
  );
}

/** Draws the chosen square of the picture into a JPEG of at most `maxSize` pixels a side. */
export async function cropToJpeg(
  file: Blob,
  area: Area,
  { maxSize, quality }: Pick<CropOptions, 'maxSize' | 'quality'>,
): Promise<Blob> {
  const failed = () => new Error(currentOrDefaultS().commonOperationFailed);
  const bitmap = await createImageBitmap(file).catch(() => {
    throw failed();
  });
  try {
    const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
    const out = Math.max(1, Math.min(side, Math.round(maxSize)));
    const canvas = document.createElement('canvas');
    canvas.width = out;
    canvas.height = out;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw failed();
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, out, out);
    ctx.drawImage(bitmap, area.x, area.y, side, side, 0, 0, out, out);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    if (!blob) throw failed();
    return blob;
  } finally {
    bitmap.close();
  }
}

/**
 * Shows the crop screen on the root navigator and answers with the cropped JPEG, or null
 * when the user cancels (also by the back button). Without a navigator it crops the centre.
 */
export async function showImageCropDialog(
  image: PickedImage,
  options: CropOptions,
): Promise<PickedImage | null> {
  const navigator = rootNavigator.current;
  if (!navigator) return new CentreSquareCropper().cropSquare(image, options);
  const url = URL.createObjectURL(image.file);
  // The screen closes by its own key: a second tap, or a late image error, closes nothing else.
  let choice: CropChoice | undefined;
  try {
    choice = await navigator.showDialog<CropChoice>(
      () => (
        <OwnClose>
          {(close) => <ImageCropDialog imageUrl={url} title={options.title} onDone={close} />}
        </OwnClose>
      ),
      { dismissible: true },
    );
  } finally {
    URL.revokeObjectURL(url);
  }
  if (choice instanceof Error) throw choice;
  if (!choice) return null;
  return { file: await cropToJpeg(image.file, choice, options), name: 'avatar.jpg' };
}
