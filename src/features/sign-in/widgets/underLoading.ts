import { overlay } from '../../../foundation/overlay';
import { showShortToast } from '../../../ui/widgets/KrToast';

/** Runs `work` under the loading overlay, which goes however the work ends. */
export async function underLoading<T>(work: () => Promise<T>): Promise<T> {
  overlay.showLoading();
  try {
    return await work();
  } finally {
    overlay.hideLoading();
  }
}

/** A message callback that toasts any non-empty text for `ms`. */
export function toastIfAny(ms: number): (text: string) => void {
  return (text) => {
    if (text !== '') overlay.showToast(text, ms);
  };
}

/** The message callback of the sign-in requests: a non-empty text becomes the short toast. */
export function shortToastIfAny(text: string): void {
  if (text !== '') showShortToast(text);
}
