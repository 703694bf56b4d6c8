// Work that must not compete with the first page for the network or the main thread (fetching code
// that later screens need) waits for the first frame.
const waiting: (() => void)[] = [];
let shown = false;

/** Runs `step` once the first page has been painted (at once if it has). */
export function whenFirstFrame(step: () => void): void {
  if (shown) step();
  else waiting.push(step);
}

/** Resolves once the first page has been painted. */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => whenFirstFrame(resolve));
}

/** Called by the page stack in the frame after its first page rendered. */
export function markFirstFrame(): void {
  if (shown) return;
  shown = true;
  performance.mark('first-frame');
  for (const step of waiting.splice(0)) {
    try {
      step();
    } catch (e) {
      console.debug(`===after first frame: ${String(e)}===`);
    }
  }
}
