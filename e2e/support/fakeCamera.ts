// Chromium's fake camera: a clip that films one QR code, and the way into the live camera.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

const W = 640;
const H = 480;
const MODULE_PX = 5;

/** Writes a short clip showing `text` as a QR code in the middle of a white frame. */
export function writeQrClip(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * MODULE_PX;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / MODULE_PX), Math.floor(x / MODULE_PX)))
        luma[(top + y) * W + left + x] = 0;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'qr-clip-')), 'code.y4m');
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return path;
}

/** Switches for a browser whose camera films the QR code of `text`, with the camera allowed. */
export function qrCameraArgs(text: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${writeQrClip(text)}`,
  ];
}

/** Opens the camera from a support form's picture button and waits for the live picture. */
export async function openCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Picture/Video' }).last().click();
  await page.getByRole('menuitem', { name: 'Camera' }).click();
  await page.getByText('Tap to take a photo, long press to record a video').waitFor();
  // The live picture is playing.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return v !== null && v.videoWidth > 0 && !v.paused;
  });
}
