/*
 * Exercises the phone-code filter and page, the single-select sheet, the drum geometry and the
 * wheel itself. The filter and the geometry are called as plain functions, while the components
 * are rendered through `renderWithKit` and read back by role and accessible name. Sheets opened by
 * `showSingleSelectPicker` appear through a `RootOverlayHost`, which those tests render first. The
 * overlay manager and the local store are shared by the tests, so what one sets has to be cleared
 * before the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { overlayDialogManager } from '../overlay/OverlayDialogManager';
import { RootOverlayHost } from '../overlay/RootOverlayHost';
import { renderWithKit } from '../testing/renderWithKit';
import { KrPhoneCodePage } from './KrPhoneCodePage';
import { filterPhoneCodes } from './phoneCodeFilter';
import { TextSinglePicker } from './TextSinglePicker';
import { drumPlacement, WheelPicker } from './WheelPicker';

// Open dialogs, the stored locale and code table, and a fake clock would otherwise carry over into
// the following test. The overlay reset runs inside `act` because a host that is still mounted can
// re-render from it.
afterEach(() => {
  act(() => overlayDialogManager.reset());
  KrLocalStoreService.resetForTests();
  vi.useRealTimers();
});

const china = { name: 'China', phoneCode: '+86' };
const table = [{ name: 'Chile', phoneCode: '+56' }, china, { name: 'Japan', phoneCode: '+81' }];

describe('filterPhoneCodes', () => {
  // 'na+8' and 'CHINA+86' are found in neither field alone; they match the joined, lowercased text
  // 'china+86'.
  it.each(['chi', '+86', '86', 'na+8', 'CHINA+86'])('%s keeps China', (q) => {
    expect(filterPhoneCodes(table, q)).toContainEqual(china);
  });

  it('a query with a blank across the joint matches nothing; an empty query keeps the table in order', () => {
    // The joined text is 'china+86' with nothing between name and code, so the blank in 'hina 8'
    // rules it out.
    expect(filterPhoneCodes(table, 'hina 8')).toEqual([]);
    expect(filterPhoneCodes(table, '')).toEqual(table);
    expect(filterPhoneCodes(table, 'ch')).toEqual([table[0], china]);
  });
});

describe('KrPhoneCodePage', () => {
  it('lists the table in the interface language, reports the index in the filtered list and closes 200 ms later', async () => {
    // The fake clock also follows real time, and user-event advances it for its own delays, so
    // awaited typing and clicking can finish while the 200 ms wait can still be stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
    // The fourth entry has no `en` name, so under the English locale it is left out and three rows
    // remain.
    KrLocalStoreService.phoneCodeList = [
      { en: 'Chile', zh: '智利', phone_code: '+56' },
      { en: 'China', zh: '中国', phone_code: '+86' },
      { en: 'Japan', zh: '日本', phone_code: '+81' },
      { zh: '无英文名', phone_code: '+1' },
    ];
    const onSelected = vi.fn();
    const onClose = vi.fn();
    renderWithKit(<KrPhoneCodePage onSelected={onSelected} onClose={onClose} />);
    // The pattern picks out the buttons whose name holds a plus sign and a digit, which leaves
    // other buttons of the page uncounted.
    expect(screen.getAllByRole('button', { name: /\+\d/ })).toHaveLength(3);
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'j');
    await user.click(screen.getByRole('button', { name: /Japan/ }));
    // Japan is at index 2 in the whole table, but 'j' leaves it as the sole match, hence index 0.
    expect(onSelected).toHaveBeenCalledWith({ name: 'Japan', phoneCode: '+81' }, 0);
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when closed before the 200 ms have passed', async () => {
    // This clock stands still unless advanced, so the test uses the synchronous `fireEvent`
    // instead of user-event, whose delays would wait on it.
    vi.useFakeTimers();
    KrLocalStoreService.curLocale = { languageCode: 'en' };
    KrLocalStoreService.phoneCodeList = [{ en: 'China', phone_code: '+86' }];
    const onClose = vi.fn();
    const { unmount } = renderWithKit(<KrPhoneCodePage onSelected={() => {}} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: /China/ }));
    unmount();
    // 300 ms goes past the 200 ms deadline, so a timer that outlived the unmount would have called
    // `onClose` by now.
    act(() => vi.advanceTimersByTime(300));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('TextSinglePicker', () => {
  const items = [{ title: 'UTC+8' }, { title: 'UTC+9', subtitle: 'Tokyo' }, { title: 'UTC+10' }];

  it('shows the wheel alone without buttons and the header with one; reports changes, not the opening', async () => {
    const onChanged = vi.fn();
    renderWithKit(<RootOverlayHost />);
    // `void` keeps the result of the call from being returned to `act`, which would take a promise
    // as asynchronous work to be awaited.
    act(() => void TextSinglePicker.showSingleSelectPicker(items, 1, onChanged));
    const wheel = await screen.findByRole('listbox');
    expect(wheel.getAttribute('aria-activedescendant')).toBe(
      screen.getByRole('option', { name: /UTC\+9/ }).id,
    );
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(onChanged).toHaveBeenLastCalledWith(2);
    // The first key press moved from index 1 to 2, the last of three entries. This one has nowhere
    // to go, so the count stays at one.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(onChanged).toHaveBeenCalledTimes(1);
    act(() => overlayDialogManager.reset());

    act(
      () =>
        void TextSinglePicker.showSingleSelectPicker(items, 0, onChanged, {
          // Given as a function, the button receives the sheet's own `close`; pressing it must
          // empty the manager's dialog list.
          trailingButton: (close) => (
            <button type="button" onClick={close}>
              Done
            </button>
          ),
        }),
    );
    const done = await screen.findByRole('button', { name: 'Done' });
    fireEvent.click(done);
    await vi.waitFor(() => expect(overlayDialogManager.dialogs).toHaveLength(0));
  });

  it('draws the entries on a drum: the selected one flat, its neighbours foreshortened', async () => {
    renderWithKit(<RootOverlayHost />);
    act(() => void TextSinglePicker.showSingleSelectPicker(items, 1, () => {}));
    // A row stays in place; what it draws lies on the drum.
    const option = async (name: RegExp) =>
      getComputedStyle((await screen.findByRole('option', { name })).firstElementChild as HTMLElement)
        .transform;
    expect(await option(/UTC\+9/)).toMatch(/scaleY\(1\)/);
    // The pattern takes any factor below 1, so this test pins that the neighbours are squeezed but
    // not by how much; the `drumPlacement` table holds the amounts.
    for (const name of [/UTC\+8/, /UTC\+10/]) expect(await option(name)).toMatch(/scaleY\(0\.\d+\)/);
  });

  it('an empty list opens the header over an empty area', async () => {
    renderWithKit(<RootOverlayHost />);
    act(
      () =>
        void TextSinglePicker.showSingleSelectPicker([], 0, () => {}, { leadingButton: <span>Cancel</span> }),
    );
    expect(await screen.findByText('Cancel')).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('drumPlacement', () => {
  // The device picker's wheel: 216 high, entries 64 apart, squeezed 1.2.
  it.each([
    [0, 0, 1],
    [64, 51, 0.9],
    [128, 92, 0.6],
    [-128, -92, 0.6],
  ])('draws an entry %s px from the band at %s px, foreshortened to %s', (offset, drawn, scaleY) => {
    // `shift` is a correction added to the undistorted offset: 64 is drawn at 51, a shift of about
    // -13, and -128 at -92, about +36. Entries are thus pulled towards the band from both sides.
    // The scale has to agree within 0.005.
    const p = drumPlacement(offset, 216, 1.2);
    expect(p.visible).toBe(true);
    expect(Math.round(offset + p.shift)).toBe(drawn);
    expect(p.scaleY).toBeCloseTo(scaleY, 2);
  });

  it('hides entries past the side of the drum', () => {
    // 256 is four entries from the band; the table above shows that two entries away, at 128, is
    // still visible.
    expect(drumPlacement(256, 216, 1.2).visible).toBe(false);
  });
});

describe('WheelPicker', () => {
  it('keeps a tapped entry chosen while the wheel glides past the rows between', async () => {
    const onChanged = vi.fn();
    renderWithKit(
      <WheelPicker
        count={3}
        initialIndex={0}
        itemHeight={40}
        height={120}
        onChanged={onChanged}
        buildItem={(i) => ['Printer', 'Washer', 'Curer'][i]}
        aria-label="Model"
      />,
    );
    const box = screen.getByRole('listbox', { name: 'Model' });
    // jsdom does not scroll elements, so a spy takes the call and the glide is played by hand
    // below. The target of 80 is index 2 times the entry height of 40.
    const scrollTo = vi.fn();
    Object.assign(box, { scrollTo });
    await userEvent.click(screen.getByRole('option', { name: 'Curer' }));
    expect(scrollTo).toHaveBeenCalledWith({ top: 80, behavior: 'smooth' });
    // The glide passes Washer on its way: Curer stays the choice.
    for (const top of [15, 30, 45, 60, 79.5]) {
      // At 30 and 45 the nearest row is Washer (30 / 40 = 0.75, 45 / 40 = 1.125), so a wheel that
      // chose by position alone would report 1 here.
      box.scrollTop = top;
      fireEvent.scroll(box);
    }
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(box.getAttribute('aria-activedescendant')).toMatch(/-2$/);
    // Once it has arrived, a scroll of the user's own chooses again.
    fireEvent.wheel(box);
    // 40 / 40 gives index 1, Washer. The wheel event before it marks the scroll as the user's own.
    box.scrollTop = 40;
    fireEvent.scroll(box);
    expect(onChanged.mock.calls).toEqual([[2], [1]]);
  });
});
