/** The system clipboard (text only). */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const webClipboard: Clipboard = {
  async setText(text) {
    // A rejection from writeText goes to the caller; the fallback below runs just where the method
    // is absent.
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older browsers and insecure origins: a hidden field and the copy command.
    const field = document.createElement('textarea');
    field.value = text;
    // Read-only text can still be selected, but focusing it does not bring up an on-screen
    // keyboard.
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    // Transparent rather than display: none, because an unrendered field cannot be selected for
    // copying.
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    document.execCommand('copy');
    field.remove();
  },
};

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

let current: Clipboard = webClipboard;

export function getClipboard(): Clipboard {
  return current;
}

export function setClipboard(c: Clipboard | null): void {
  current = c ?? webClipboard;
}
