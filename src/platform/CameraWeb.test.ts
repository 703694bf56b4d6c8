/*
 * Checks how the browser camera turns getUserMedia outcomes into a running controller or a coded
 * failure. Each test scripts two answers, one for requests with sound and one for video alone,
 * then runs the real service from listing to initialisation. Comparing the two answers is how the
 * controller tells microphone trouble from camera trouble, so the pairs of results are what
 * matters in each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraFailure } from './Camera';
import { WebCameraService } from './CameraWeb';

/**
 * The name is overwritten because the code under test classifies errors by name, not by class.
 */
const err = (name: string) => Object.assign(new Error(`${name} message`), { name });

function fakeStream() {
  const track = { stop: vi.fn(), getSettings: () => ({ width: 1280, height: 720 }) };
  return {
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
    track,
  };
}

function stubMedia(results: { withAudio: unknown; videoOnly: unknown }) {
  // The audio constraint picks the scripted answer; an Error becomes a rejection and anything else
  // is handed back as the stream.
  const getUserMedia = vi.fn(async (c: MediaStreamConstraints) => {
    const r = c.audio ? results.withAudio : results.videoOnly;
    if (r instanceof Error) throw r;
    return r as MediaStream;
  });
  // Configurable, so a test can stub twice and the cleanup can delete the property.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia, enumerateDevices: async () => [{ kind: 'videoinput' }] },
  });
  return getUserMedia;
}

async function start() {
  const service = new WebCameraService();
  const [back] = await service.availableCameras();
  if (!back) throw new Error('no camera listed');
  const c = service.createController(back, { enableAudio: true });
  await c.initialize();
  return c;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('WebCameraController.initialize', () => {
  it('starts with sound and reports a landscape preview size', async () => {
    const { stream } = fakeStream();
    // The video-only answer is an error, so an unneeded second request would make this test fail.
    stubMedia({ withAudio: stream, videoOnly: err('NotAllowedError') });
    const c = await start();
    expect(c.isInitialized).toBe(true);
    expect(c.previewSize).toEqual({ width: 1280, height: 720 });
  });

  it('tells a refused microphone from a refused camera', async () => {
    const { stream, track } = fakeStream();
    stubMedia({ withAudio: err('NotAllowedError'), videoOnly: stream });
    await expect(start()).rejects.toMatchObject({ code: 'AudioAccessDenied' });
    // The video-only stream was opened just to find the cause, so it has to be released when the
    // start fails.
    expect(track.stop).toHaveBeenCalled();

    stubMedia({ withAudio: err('NotAllowedError'), videoOnly: err('NotAllowedError') });
    await expect(start()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
  });

  it('records without sound when there is no microphone', async () => {
    const { stream } = fakeStream();
    stubMedia({ withAudio: err('NotFoundError'), videoOnly: stream });
    expect((await start()).isInitialized).toBe(true);
  });

  it.each([
    ['SecurityError', 'CameraAccessRestricted'],
    ['AbortError', 'AbortError'],
  ])('maps %s to the code %s', async (name, code) => {
    // SecurityError and AbortError are mapped from the first rejection, without a video-only
    // retry.
    stubMedia({ withAudio: err(name), videoOnly: err(name) });
    await expect(start()).rejects.toMatchObject({ code, name: 'CameraFailure' });
  });

  it.each(['NotFoundError', 'NotReadableError'])(
    "a %s is a camera that cannot be used, not the browser's words",
    async (name) => {
      stubMedia({ withAudio: err(name), videoOnly: err(name) });
      // Turns the rejection into a value so that both its class and its code can be checked.
      const e = await start().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(CameraFailure);
      expect(e).toMatchObject({ code: 'CameraUnavailable' });
    },
  );
});
