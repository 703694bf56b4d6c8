/*
 * Drives the standard text field the way a user would and checks what it shows and reports. The
 * cases cover hiding and showing an obscured entry, when validator and error texts appear, and how
 * formatters and the length limit rewrite input. The last table pastes text around the 400
 * character limit to pin down what counts as one character.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { AppTextField } from './AppTextField';

describe('AppTextField', () => {
  it('an obscured entry with the eye button starts hidden and toggles', async () => {
    const user = userEvent.setup();
    renderWithKit(<AppTextField aria-label="Password" isObscureText isShowSuffixIcon />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    // The input type is what hides the entry, so the test reads it directly. The button's name
    // states what a click will do next, which is why it changes along with the type.
    expect(input.type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show text' }));
    expect(input.type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Hide text' }));
    expect(input.type).toBe('password');
  });

  it('without the eye button an obscured entry stays hidden', () => {
    renderWithKit(<AppTextField aria-label="Password" isObscureText />);
    expect((screen.getByLabelText('Password') as HTMLInputElement).type).toBe('password');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the validator speaks only once the user has changed the text', async () => {
    const user = userEvent.setup();
    renderWithKit(
      <AppTextField aria-label="Code" validator={(t) => (/^\d{6}$/.test(t) ? null : 'Six digits')} />,
    );
    // The empty text would already fail the six digit rule, but nothing has been typed yet, so the
    // validator stays silent.
    expect(screen.queryByText('Six digits')).toBeNull();
    await user.type(screen.getByLabelText('Code'), '12');
    expect(screen.getByText('Six digits')).toBeTruthy();
    // Typing goes on after the '12', so the text becomes '123456' and the message goes away.
    await user.type(screen.getByLabelText('Code'), '3456');
    expect(screen.queryByText('Six digits')).toBeNull();
  });

  it('an error text shows at once, and formatters and the length limit shape the text', async () => {
    const user = userEvent.setup();
    renderWithKit(
      <>
        <AppTextField aria-label="E-mail" errorText="Wrong e-mail" />
        <AppTextField aria-label="Phone" inputFormatters={[(t) => t.replace(/\D/g, '')]} maxLength={4} />
      </>,
    );
    expect(screen.getByText('Wrong e-mail')).toBeTruthy();
    const phone = screen.getByLabelText('Phone') as HTMLInputElement;
    // The formatter drops 'a' and 'b' and the limit refuses the '5', which leaves '1234'. Letters
    // take up none of the four places.
    await user.type(phone, '1a2b345');
    expect(phone.value).toBe('1234');
    expect(screen.getByText('4/4')).toBeTruthy();
  });

  // Builds filler of exactly `n` characters, each a single UTF-16 unit.
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['399 letters and an emoji', a(399), '😀', `${a(399)}😀`],
    ['300 emoji', '', '😀'.repeat(300), '😀'.repeat(300)],
    ['500 emoji', '', '😀'.repeat(500), '😀'.repeat(400)],
    ['a family emoji across the limit', a(398), '👨‍👩‍👧', a(398)],
    ['a letter into a full field', '😀'.repeat(400), 'b', '😀'.repeat(400)],
  ])('the length limit counts characters, not UTF-16 units: %s', async (_, before, pasted, kept) => {
    // In the first case 399 letters and the emoji make 400 code points but 401 UTF-16 units, and
    // must fit. The family emoji is five code points, three people and two joiners; 398 + 5 = 403
    // is too many, and it must be dropped whole, not cut into fewer people.
    const user = userEvent.setup();
    const sent: string[] = [];
    renderWithKit(
      <AppTextField
        aria-label="Comment"
        keyboardType="multiline"
        maxLength={400}
        defaultValue={before}
        onChanged={(t) => sent.push(t)}
      />,
    );
    const field = screen.getByLabelText('Comment') as HTMLTextAreaElement;
    await user.click(field);
    // Pasting happens at the caret. Selection offsets are UTF-16 units, as is `before.length`, so
    // this is the end of the text even when it holds emoji.
    field.setSelectionRange(before.length, before.length);
    await user.paste(pasted);
    expect(field.value).toBe(kept);
    // A refused paste sends no change at all, so `sent` is empty and the text from before has to
    // be the one kept.
    expect(sent.at(-1) ?? before).toBe(kept);
    // Spreading a string splits it by code point, the same unit the counter shows.
    expect(screen.getByText(`${[...kept].length}/400`)).toBeTruthy();
  });
});
