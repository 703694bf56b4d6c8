/*
 * Runs the drawer's update check against a server that reports either its default version or a
 * newer one, and expects the matching message.
 */
import { describe } from 'vitest';
import { COMPACT } from './support/browser';
import { road } from './support/road';
import { control } from './support/signInRoad';

describe('check for updates in the side drawer', () => {
  road.for([
    ['the installed version is the latest', null, 'You have the latest version.'],
    ['a newer version exists', '99.0.0', 'New Version Available'],
  ] as const)('when %s', async ([, latestVersion, shown], { signIn }) => {
    // The version must be set before signing in, because the home page already runs the check on
    // entry. With null, the server's setting stays untouched.
    if (latestVersion) await control('config', { latestVersion });
    const { page } = await signIn({ viewport: COMPACT });
    // The home page's first entry runs the check; the entry uses its result.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Personal centre' }).click();
    await page.getByText('Check for updates').click();
    await page.getByText(shown).waitFor();
    // Only the newer version brings a dialog to check and close.
    if (latestVersion) {
      await page.getByText(`Version: v${latestVersion}`).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText(shown).waitFor({ state: 'hidden' });
    }
  });
});
