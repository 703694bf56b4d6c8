import jsQR from 'jsqr';
/** One decoded code. `displayValue` is the text the callers read. */
export interface ScannedBarcode {
  rawValue: string | null;
  displayValue: string | null;
  format: string;
}

/** A region of the video's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What to decode: the current picture of `video`, cut to `crop` when given. */
export interface BarcodeFrame {
  video: HTMLVideoElement;
  crop: PixelRect | null;
}

export interface BarcodeDecoder {
  /** Codes found in the frame; none when the picture is not ready yet. */
  detect(frame: BarcodeFrame): Promise<ScannedBarcode[]>;
}

/** Decodes raw RGBA pixels: the seam for a pure-script decoder where the browser has none. */
export type ImageDataDecoder = (data: Uint8ClampedArray, width: number, height: number) => ScannedBarcode[];

interface NativeDetected {
  rawValue?: string;
  format?: string;
}

interface NativeBarcodeDetector {
  detect(source: CanvasImageSource): Promise<NativeDetected[]>;
}

type NativeBarcodeDetectorClass = new () => NativeBarcodeDetector;

function nativeDetectorClass(): NativeBarcodeDetectorClass | null {
  const c: unknown = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof c === 'function' ? (c as NativeBarcodeDetectorClass) : null;
}

/** Decodes on the device: the browser's barcode detector, else the given pixel decoder. */
export class WebBarcodeDecoder implements BarcodeDecoder {
  private native: NativeBarcodeDetector | null = null;
  private canvas: HTMLCanvasElement | null = null;

  constructor(private readonly fallback: ImageDataDecoder | null = null) {}

  /** True when this browser can decode at all. */
  get isSupported(): boolean {
    return nativeDetectorClass() !== null || this.fallback !== null;
  }

  async detect({ video, crop }: BarcodeFrame): Promise<ScannedBarcode[]> {
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    if (vw === 0 || vh === 0) return [];
    const r = crop ?? { x: 0, y: 0, width: vw, height: vh };
    if (r.width < 1 || r.height < 1) return [];
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    canvas.width = Math.round(r.width);
    canvas.height = Math.round(r.height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return [];
    ctx.drawImage(video, r.x, r.y, r.width, r.height, 0, 0, canvas.width, canvas.height);
    const Native = nativeDetectorClass();
    if (Native) {
      this.native ??= new Native();
      const found = await this.native.detect(canvas);
      return found.map((f) => ({
        rawValue: f.rawValue ?? null,
        displayValue: f.rawValue ?? null,
        format: f.format ?? 'unknown',
      }));
    }
    if (!this.fallback) throw new Error('No barcode decoder is available.');
    const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return this.fallback(img.data, img.width, img.height);
  }
}

/** The result shape of the common pure-script QR readers. */
type QrReader = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

/** Wraps a QR reader function as a pixel decoder. */
export function qrReaderDecoder(read: QrReader): ImageDataDecoder {
  return (data, width, height) => {
    const r = read(data, width, height);
    return r ? [{ rawValue: r.data, displayValue: r.data, format: 'qrCode' }] : [];
  };
}

let current: BarcodeDecoder | null = null;

export function getBarcodeDecoder(): BarcodeDecoder {
  // Where the browser has no barcode detector, a pure-script QR reader decodes the frames.
  current ??= new WebBarcodeDecoder(qrReaderDecoder(jsQR));
  return current;
}

/** Installs the decoder (the app installs one with its pixel decoder; tests a fake). */
export function setBarcodeDecoder(decoder: BarcodeDecoder | null): void {
  current = decoder;
}

/** Answers scripted codes, for tests. */
export class FakeBarcodeDecoder implements BarcodeDecoder {
  next: ScannedBarcode[] = [];
  frames: BarcodeFrame[] = [];
  async detect(frame: BarcodeFrame): Promise<ScannedBarcode[]> {
    this.frames.push(frame);
    const n = this.next;
    this.next = [];
    return n;
  }
}
