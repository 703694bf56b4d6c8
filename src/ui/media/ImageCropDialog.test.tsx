/*
 * Runs the crop dialog from opening to its answer, with the cropper, the bitmap decoder, the
 * canvas and the object URLs replaced by fakes. Each test puts a navigator from `dialogNavigator`
 * into `rootNavigator.current` before it calls `showImageCropDialog`, which would otherwise crop
 * the centre without a screen. The dialog is rendered during that call, so a test can use its
 * buttons at once and await the result afterwards. The answer travels from a button through the
 * navigator's promise back to the caller, which then encodes or gives up.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, OwnDialogContext, rootNavigator } from '../../foundation/navigation';
import { renderWithKit } from '../testing/renderWithKit';
import { showImageCropDialog } from './ImageCropDialog';
import { fakeNavigator } from './testing/mediaFakes';

// jsdom lays nothing out, so the cropper reports a fixed area as soon as it mounts.
const AREA = { x: 100, y: 50, width: 800, height: 800 };
// Vitest moves this call above the imports; the factory is still free to use `AREA`, as it is read
// only when the component runs.
vi.mock('react-easy-crop', () => ({
  default: (props: {
    image: string;
    onCropComplete: (a: typeof AREA, p: typeof AREA) => void;
    mediaProps: { onError?: () => void };
  }) => {
    const { onCropComplete } = props;
    // The dialog passes a new callback on every render, so this effect runs again after each one.
    // It settles because `AREA` is the same object each time, and React skips a state update that
    // changes nothing; a fresh object here would loop.
    useEffect(() => onCropComplete(AREA, AREA), [onCropComplete]);
    return <img alt="" data-testid="crop-media" src={props.image} onError={props.mediaProps.onError} />;
  },
}));

/**
 * A root navigator that shows one dialog route and answers it when the route closes itself (`pop`
 * counts the closes; a closed route closes no more). The view stays until cleanup, as a closing
 * dialog does for a moment.
 */
function dialogNavigator() {
  let answer: ((v: unknown) => void) | null = null;
  const base = fakeNavigator().nav;
  const pop = vi.fn((v?: unknown) => {
    answer?.(v);
    answer = null;
  });
  const closeOwn = (v?: unknown) => {
    // Once answered, a further close stops here and never reaches `pop`, so the count stays at 1
    // after a double click.
    if (answer) pop(v);
  };
  const nav = {
    ...base,
    pop,
    showDialog: (build: () => ReactNode) =>
      new Promise((resolve) => {
        // A promise runs this function at once, so the dialog is on screen before `showDialog`
        // returns.
        answer = resolve;
        renderWithKit(<OwnDialogContext.Provider value={closeOwn}>{build()}</OwnDialogContext.Provider>);
      }),
  } as unknown as AppNavigator;
  // Calls `pop` past the dialog's own close, with undefined instead of the null that Cancel sends.
  return { nav, pop, dismiss: () => pop(undefined) };
}

const picked = { file: new Blob(['raw'], { type: 'image/png' }), name: 'p.png' };
const options = { maxSize: 500, quality: 0.9, title: 'Crop avatar' };

describe('showImageCropDialog', () => {
  const drawImage = vi.fn();
  const toBlob = vi.fn((cb: BlobCallback, _type?: string, _q?: number) =>
    cb(new Blob(['jpeg'], { type: 'image/jpeg' })),
  );
  const revoke = vi.fn();
  // Large enough to hold `AREA`: 100 + 800 = 900 of 1000 across, 50 + 800 = 850 of 900 down.
  const bitmap = { width: 1000, height: 900, close: vi.fn() };

  beforeEach(() => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    );
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = revoke;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
      fillRect: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    HTMLCanvasElement.prototype.toBlob = toBlob;
  });
  afterEach(() => {
    cleanup();
    rootNavigator.current = null;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    drawImage.mockClear();
    revoke.mockClear();
  });

  it('answers Confirm with a JPEG of the chosen square, scaled down to the size limit, closing once', async () => {
    const { nav, pop } = dialogNavigator();
    rootNavigator.current = nav;
    const result = showImageCropDialog(picked, options);
    expect(screen.getByRole('dialog', { name: 'Crop avatar' })).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // The async `act` also lets the promise steps after the first click run: the dialog's answer,
    // the decoding and the encoding.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    const image = await result;
    expect(image?.name).toBe('avatar.jpg');
    expect(image?.file.type).toBe('image/jpeg');
    expect(pop).toHaveBeenCalledTimes(1);
    // The side is min(800, 800) = 800 and the output min(800, 500) = 500, so the 800 pixel square
    // at (100, 50) is drawn onto a 500 by 500 canvas.
    expect(drawImage).toHaveBeenCalledWith(bitmap, 100, 50, 800, 800, 0, 0, 500, 500);
    expect(toBlob.mock.calls[0]?.slice(1)).toEqual(['image/jpeg', 0.9]);
    expect(bitmap.close).toHaveBeenCalled();
    expect(revoke).toHaveBeenCalledWith('blob:picked');
  });

  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button', () => userEvent.click(screen.getByRole('button', { name: /back/i }))],
  ])('answers %s with null and encodes nothing', async (_, close) => {
    const { nav } = dialogNavigator();
    rootNavigator.current = nav;
    const result = showImageCropDialog(picked, options);
    await close();
    await expect(result).resolves.toBeNull();
    expect(drawImage).not.toHaveBeenCalled();
    // The address is released on the cancel path too, not just after a crop.
    expect(revoke).toHaveBeenCalledWith('blob:picked');
  });

  it('answers a dismissed screen (browser back) with null', async () => {
    const { nav, dismiss } = dialogNavigator();
    rootNavigator.current = nav;
    const result = showImageCropDialog(picked, options);
    act(() => dismiss());
    await expect(result).resolves.toBeNull();
  });

  it('fails with a readable message when the picture cannot be shown', async () => {
    const { nav } = dialogNavigator();
    rootNavigator.current = nav;
    const result = showImageCropDialog(picked, options);
    // The dialog closes with an Error as its ordinary answer; `showImageCropDialog` turns that
    // value into the rejection expected below.
    act(() => {
      fireEvent.error(screen.getByTestId('crop-media'));
    });
    await expect(result).rejects.toThrow('Operation failed');
  });
});
