import { localFileUrl } from './localFileUrl';

/** A gallery failure with the platform's code ("photo_access_denied" when access is refused). */
export class MediaPickerError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? '');
  }
}

export interface MediaPicker {
  /** Several photos and videos at once; the local paths in the picker's order, [] on cancel. */
  pickMultipleMedia(): Promise<string[]>;
}

/** The browser's file chooser for images and videos. */
export class WebMediaPicker implements MediaPicker {
  pickMultipleMedia(): Promise<string[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.multiple = true;
      input.style.display = 'none';
      let settled = false;
      const done = (v: string[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        done(Array.from(input.files ?? [], (f) => localFileUrl(f, f.name)));
      });
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers with the queued results in order; an Error in the queue is thrown. */
export class FakeMediaPicker implements MediaPicker {
  calls = 0;
  constructor(public queue: (string[] | Error)[] = []) {}

  async pickMultipleMedia(): Promise<string[]> {
    this.calls++;
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

let current: MediaPicker | null = null;

export function getMediaPicker(): MediaPicker {
  current ??= new WebMediaPicker();
  return current;
}

export function setMediaPicker(picker: MediaPicker | null): void {
  current = picker;
}
