/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked or cropped picture: its bytes and a file name that carries its extension. */
export interface PickedImage {
  file: Blob;
  name: string;
}

export interface ImagePicker {
  /** Resolves with null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** The browser's file chooser; `capture` asks phones for the rear camera. */
export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const done = (v: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        done(f ? { file: f, name: f.name } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers with the queued pictures (null for a cancel), in order. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  constructor(public queue: (PickedImage | null)[] = []) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push(source);
    return this.queue.shift() ?? null;
  }
}

let current: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  current ??= new WebImagePicker();
  return current;
}

export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}
