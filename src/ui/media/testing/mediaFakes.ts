/*
 * Replaces the overlay host, the navigator and browser media playback in tests, recording calls or
 * switching simple state instead of drawing or playing anything. The overlay fake registers itself
 * as the host, and the player fake patches the prototype shared by all media elements, so its
 * installer returns the function that undoes the patch.
 */
import { vi } from 'vitest';
import type { AppNavigator } from '../../../foundation/navigation';
import { type OverlayHost, registerOverlayHost } from '../../../foundation/overlay';

/** Collects toasts shown through the root overlay. */
export function fakeOverlay(): { toasts: string[] } {
  const toasts: string[] = [];
  const host: OverlayHost = {
    showToast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    showOverlayDialog: () => {},
    closeDialog: () => {},
  };
  registerOverlayHost(host);
  return { toasts };
}

/** A navigator that records pops and dialogs. */
export function fakeNavigator() {
  const dialogs: { build: () => unknown; dismissible: boolean | undefined }[] = [];
  const nav = {
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
    location: '/',
    namedLocation: () => '/',
    pushNamed: vi.fn(async () => undefined),
    goNamed: vi.fn(),
    showDialog: vi.fn(async (build: () => unknown, opts?: { dismissible?: boolean }) => {
      // The builder is stored uncalled, so a test renders the dialog by calling `build` itself.
      // The promise resolves at once, not when the dialog closes.
      dialogs.push({ build, dismissible: opts?.dismissible });
      return undefined;
    }),
  };
  return { nav: nav as unknown as AppNavigator & typeof nav, dialogs };
}

/** A scripted player: `play`/`pause` switch `paused` and fire their events, as a browser does. */
export function installFakePlayer(): () => void {
  // Keyed by element, so several players keep separate states; an element never played reads as
  // paused.
  const playing = new WeakSet<HTMLMediaElement>();
  const proto = HTMLMediaElement.prototype;
  const saved = {
    play: proto.play,
    pause: proto.pause,
    paused: Object.getOwnPropertyDescriptor(proto, 'paused'),
  };
  Object.defineProperty(proto, 'paused', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return !playing.has(this);
    },
  });
  proto.play = function play(this: HTMLMediaElement) {
    // The state changes before the event, because dispatching runs the listeners synchronously and
    // they may read `paused`.
    playing.add(this);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  proto.pause = function pause(this: HTMLMediaElement) {
    playing.delete(this);
    this.dispatchEvent(new Event('pause'));
  };
  return () => {
    proto.play = saved.play;
    proto.pause = saved.pause;
    if (saved.paused) Object.defineProperty(proto, 'paused', saved.paused);
  };
}
