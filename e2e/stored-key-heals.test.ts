/*
 * Checks that a damaged encryption key costs the user one new sign-in and no more. A remembered
 * sign-in stores a profile, the key entry is overwritten from inside the page, and the reload has
 * to end at the sign-in page. A second remembered sign-in must then outlive another reload.
 */
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { road } from './support/road';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  profileWrittenSince,
  signInByEmail,
  storedProfile,
  waitForDeviceList,
} from './support/signInRoad';
import { look } from './support/userCenterRoad';

/** Puts a text where the encrypted store keeps its key, as another program might. */
async function spoilStoredKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvane-secure-store', 1);
        // Runs only when the database is not there yet at version 1; without the store, the
        // transaction below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').put('not a key', 'aes-gcm-v1');
          // Waits for the whole transaction and not just the put, so the text is committed before
          // the caller reloads the page.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

describe('a stored key that is not a key', () => {
  road(
    'is replaced: the old profile is dropped, and the next remembered sign-in survives a reload',
    async ({ signIn }) => {
      const { page } = await signIn({ remember: true });
      await spoilStoredKey(page);

      // What the old key wrote cannot be read any more: the start asks to sign in.
      await page.reload();
      await page.waitForURL('**/loginRegister');
      await page.getByRole('button', { name: 'Sign up', exact: true }).waitFor();

      // Taken before the sign-in, as the state that profileWrittenSince compares with; a reload
      // before the new profile is written could lose it.
      const before = await storedProfile(page);
      await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD, { remember: true });
      await waitForDeviceList(page);
      await profileWrittenSince(page, before);

      await page.reload();
      await waitForDeviceList(page);
      await look(page, 'stored-key-healed-home');
    },
  );
});
