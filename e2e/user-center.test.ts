import { describe, expect } from 'vitest';
import { road } from './support/road';

/** A button ignores taps this soon after its last accepted one (with a margin for the click's way in). */
const REPEAT_TAP_MS = 1100;

describe('user center', () => {
  road('opens the personal information from the drawer and changes the nickname', async ({ signIn }) => {
    const { page } = await signIn();

    await page.getByRole('button', { name: /centre/i }).click();
    const drawer = page.getByRole('navigation', { name: 'Personal' });
    await drawer.getByText(/^Hello!/).waitFor();
    await drawer.getByRole('button', { name: 'Personal Info' }).click();
    await page.waitForURL('**/deviceList/personalInformation');

    const info = page.locator('[data-location="/deviceList/personalInformation"]');
    await info.getByRole('button', { name: /^Nickname/ }).click();
    const firstTap = Date.now();
    await page.waitForURL('**/personalInformation/modifyNickname**');
    const edit = page.locator('[data-location^="/deviceList/personalInformation/modifyNickname"]');
    await edit.getByRole('textbox', { name: 'Nickname' }).fill('Bench_01');
    await edit.getByRole('button', { name: 'Save' }).click();

    // Back on the personal information page, which reloads the record on its rebuild.
    await page.waitForURL('**/deviceList/personalInformation');
    await info.getByRole('button', { name: /Nickname.*Bench_01/ }).waitFor();

    // A nickname that starts with a digit is refused on the device; the page stays. The
    // personal information page stayed mounted below, and its row ignores a second tap
    // within a second of the first.
    await page.waitForTimeout(Math.max(0, REPEAT_TAP_MS - (Date.now() - firstTap)));
    await info.getByRole('button', { name: /^Nickname/ }).click();
    await edit.getByRole('textbox', { name: 'Nickname' }).fill('9lives');
    await edit.getByRole('button', { name: 'Save' }).click();
    await page.getByText(/cannot start with a number/).waitFor();
    expect(page.url()).toContain('modifyNickname');
  });
});
