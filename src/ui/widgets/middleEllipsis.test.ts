/*
 * Pins down how a long text is cut around its dots, using a fake measure with fixed widths so that
 * results don't depend on fonts. The two functions are tested apart: the first picks a head and
 * tail that may still be too wide, the second drops whole characters until they fit.
 */
import { describe, expect, it } from 'vitest';
import { fitSplit, middleEllipsisLayout } from './middleEllipsis';

// 10 px per grapheme; "..." measures 30.
const measure = (s: string) =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s)).length * 10;
/**
 * Holds 36 characters; a larger `n` still returns 36.
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.slice(0, n);

describe('middleEllipsisLayout', () => {
  it.each([
    ['exactly as wide as the space is split', letters(20), 200, { head: 'abcdefghi', tail: 'ijklmnopqrst' }],
    [
      '30 characters, 300 px in 200 px',
      letters(30),
      200,
      { head: 'abcdefghi', tail: 'opqrstuvwxyz0123'.slice(4) },
    ],
    ['2 characters in 30 px: no head, last 1', 'ab', 15, { head: '', tail: 'b' }],
    ['1 character wider than its space: only the dots', 'a', 5, { head: '', tail: '' }],
    ['less than 10 px: never a negative length', letters(8), 4, { head: '', tail: 'fgh' }],
  ])('%s', (_, text, width, expected) => {
    // The split alone may exceed the space: for 30 letters in 200 px, 9 + 12 letters and the dots
    // take 90 + 120 + 30 = 240 px.
    expect(middleEllipsisLayout(text, width, measure)).toEqual({ kind: 'split', ...expected });
  });

  it('a text narrower than the space, or an unbounded width, stays plain', () => {
    // Five letters are 50 px, under 51; the table's 20 letters at exactly 200 px are split.
    expect(middleEllipsisLayout(letters(5), 51, measure)).toEqual({ kind: 'plain' });
    expect(middleEllipsisLayout(letters(30), Number.POSITIVE_INFINITY, measure)).toEqual({ kind: 'plain' });
  });

  it('cuts between whole characters, never inside an emoji or a combined letter', () => {
    // The three leading symbols count as one grapheme each despite their several code points, so
    // with 26 letters the text is 290 px.
    const text = '👨‍👩‍👧e\u0301👍🏽abcdefghijklmnopqrstuvwxyz';
    const layout = middleEllipsisLayout(text, 120, measure);
    expect(layout.kind).toBe('split');
    if (layout.kind !== 'split') return;
    expect(layout.head).toBe('👨‍👩‍👧e\u0301👍🏽ab');
    expect(layout.tail).toBe('stuvwxyz');
    expect(text.startsWith(layout.head)).toBe(true);
    expect(text.endsWith(layout.tail)).toBe(true);
  });
});

describe('fitSplit', () => {
  it.each([
    ['a split that fits is kept', 'abc', 'xyz', 90, { head: 'abc', tail: 'xyz' }],
    [
      'the 30-character split drawn in 200 px loses whole characters',
      letters(9),
      letters(12),
      200,
      {
        head: 'abcdefgh',
        tail: 'defghijkl',
      },
    ],
    ['no room beside the dots: both go', 'ab', 'cd', 20, { head: '', tail: '' }],
  ])('%s', (_, head, tail, width, expected) => {
    const fitted = fitSplit(head, tail, width, measure);
    expect(fitted).toEqual(expected);
    // With both sides gone the dots alone take 30 px, more than the 20 px case offers, so the
    // bound is checked only while some text remains.
    if (fitted.head || fitted.tail)
      expect(measure(fitted.head) + 30 + measure(fitted.tail)).toBeLessThanOrEqual(width);
  });
});
