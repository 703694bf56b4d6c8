import { expect } from 'vitest';
import { road } from './support/road';
import {
  boundSockets,
  control,
  DEMO_EMAIL,
  eventually,
  profileWrittenSince,
  storedProfile,
} from './support/signInRoad';

road(
  'a "999" notification signs the user out to the sign-in form, forgetting the remembered password',
  async ({ signIn }) => {
    const { page } = await signIn({ remember: true });
    await eventually(async () => (await boundSockets(1001)).length === 1);

    const signedIn = await storedProfile(page);
    await control('notify', { email: DEMO_EMAIL, msgType: '999' });
    await page.waitForURL('**/loginRegister/login');
    await expect(page.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe(DEMO_EMAIL);
    await expect(page.getByRole('textbox', { name: 'Password' }).inputValue()).resolves.toBe('');
    // A manual disconnect: no socket comes back.
    await eventually(async () => (await boundSockets(1001)).length === 0);

    // The next start has neither the sign nor the password, so it ends at the chooser.
    await profileWrittenSince(page, signedIn);
    await page.reload();
    await page.waitForURL('**/loginRegister');
  },
);
