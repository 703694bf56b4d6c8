/*
 * Pins down the rules for typed and scanned codes: which texts count as a code, how a field
 * filters its input, and how a change spreads text and moves the focus. The rules are pure
 * functions, so each case passes in the fields and compares the returned ones.
 */
import { describe, expect, it } from 'vitest';
import { isBindingCode, isSNCode } from './DeviceRegisterHomeViewModel';
import { changeField, formatField, manualKinds } from './manualCodeRules';

const code = manualKinds.bindingCode;
const sn = manualKinds.serialNumber;

describe('add-device code rules', () => {
  // Thirteen dashes have the right length but no letter, digit or dot. One such character is
  // enough, so 'ABC-123456789' passes despite its dash.
  it.each([
    ['12345', true, false],
    ['1234', false, false],
    ['123456', false, false],
    ['ABC-123456789', false, true],
    ['-------------', false, false],
    ['ABC.123456789', false, true],
  ])('%s: binding code %s, serial number %s', (text, binding, serial) => {
    expect(isBindingCode(text)).toBe(binding);
    expect(isSNCode(text)).toBe(serial);
  });

  it('filters characters outside the pattern, then cuts to the field limit', () => {
    expect(formatField(code, 'a1b2')).toBe('12');
    // Filtering drops the dash and the space and leaves 16 characters, of which the first 13 stay.
    // Cutting first would have lost valid characters.
    expect(formatField(sn, 'AB-C 12.34567890XY')).toBe('ABC12.3456789');
  });

  it.each([0, 2, 4])('pasting a whole binding code into field %i fills all and closes the keyboard', (i) => {
    // A text of full length replaces the whole row, whichever field received it.
    expect(changeField(code, ['', '', '', '', ''], i, '12345')).toEqual({
      fields: ['1', '2', '3', '4', '5'],
      focus: 'blur',
      isConfirmEnabled: true,
      isResetEnabled: true,
    });
  });

  it('pasting a serial number spreads it 3/3/3/4', () => {
    // The formatter first cuts the 14 characters to 13, which is the length that triggers the
    // spreading.
    const r = changeField(sn, ['', '', '', ''], 1, formatField(sn, 'ABC123DEF4567X'));
    expect(r.fields).toEqual(['ABC', '123', 'DEF', '4567']);
    expect(r.focus).toBe('blur');
  });

  it('typing moves on, keeps the first character, and returns to the first field on an incomplete last one', () => {
    expect(changeField(code, ['', '', '', '', ''], 0, '7')).toMatchObject({ focus: 1, isResetEnabled: true });
    expect(changeField(code, ['1', '', '', '', ''], 1, '23').fields[1]).toBe('2');
    // The last field is filled but the code is just '19', two characters of five, so the focus
    // goes back to field 0.
    expect(changeField(code, ['1', '', '', '', ''], 4, '9')).toMatchObject({
      focus: 0,
      isConfirmEnabled: false,
    });
    expect(changeField(code, ['1', '2', '3', '4', ''], 4, '5')).toMatchObject({
      focus: 'blur',
      isConfirmEnabled: true,
    });
    // A serial number's first field moves on at its third character; with 'AB' it would keep the
    // focus.
    expect(changeField(sn, ['AB', '', '', ''], 0, 'ABC')).toMatchObject({
      fields: ['ABC', '', '', ''],
      focus: 1,
    });
  });

  it('clearing the last character disables both buttons', () => {
    expect(changeField(code, ['1', '', '', '', ''], 0, '')).toMatchObject({
      focus: null,
      isConfirmEnabled: false,
      isResetEnabled: false,
    });
  });
});
