/*
 * Checks the 400-character limit of the support description, first in the plain function and then
 * in the rendered field. The cases show that length is counted in code points while a cut keeps
 * joined characters whole, so a cut text can end up shorter than 400. Form feeds the accepted text
 * back as the field's value, which the counter reads.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { FeedbackDescriptionField, limitDescription } from './FeedbackDescriptionField';

const a = (n: number) => 'a'.repeat(n);
/** A form holding the field's text, as both support forms do; every change is recorded. */
function Form({ sent }: { sent: string[] }) {
  const [text, setText] = useState('');
  return (
    <FeedbackDescriptionField
      label="Description"
      value={text}
      onChanged={(t) => {
        sent.push(t);
        setText(t);
      }}
    />
  );
}

/**
 * Half a surrogate pair: a high unit with no low one after it, or a low unit with no high one
 * before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('the 400-character limit', () => {
  // The family is three people and two joiners, five code points: 398 + 5 = 403 exceeds the limit,
  // and the cut drops all five, leaving 398.
  it.each([
    ['two emoji after 399 letters', `${a(399)}😀😀`, `${a(399)}😀`, true],
    ['400 Chinese characters', '中'.repeat(400), '中'.repeat(400), false],
    ['401 Chinese characters', '中'.repeat(401), '中'.repeat(400), true],
    ['399 letters and one emoji', `${a(399)}😀`, `${a(399)}😀`, false],
    ['a family emoji across the limit', `${a(398)}👨‍👩‍👧`, a(398), true],
    ['a flag across the limit', `${a(399)}🇨🇳`, a(399), true],
    ['a letter with its mark across the limit', `${a(399)}e\u0301`, a(399), true],
  ])('%s', (_, typed, kept, exceeded) => {
    const onExceeded = vi.fn();
    const out = limitDescription(typed, onExceeded);
    expect(out).toBe(kept);
    expect(out).not.toMatch(LONE_SURROGATE);
    expect(onExceeded).toHaveBeenCalledTimes(exceeded ? 1 : 0);
  });

  it('the field counts what it sends: an emoji is one character', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent: string[] = [];
    renderWithKit(<Form sent={sent} />);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('textbox', { name: 'Description' }));
    // 398 + 3 = 401 code points, so the third emoji is dropped and the counter stands at 400.
    await user.paste(`${'中'.repeat(398)}😀😀😀`);
    expect(sent.at(-1)).toBe(`${'中'.repeat(398)}😀😀`);
    expect(screen.getByRole('status', { name: 'character count' }).textContent).toBe('400/400');
    // Timers already due run inside act, and the field is unmounted, before the real clock
    // returns.
    await act(() => vi.advanceTimersByTimeAsync(0));
    cleanup();
    vi.useRealTimers();
  });
});
