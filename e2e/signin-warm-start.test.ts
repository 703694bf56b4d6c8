/*
 * Checks how a reload gets the user back in, by reading which sign-in calls the gateway logged and
 * how it answered them. The page alone can't tell a keep-login from a password sign-in, so the
 * roads compare the whole call history after each reload.
 */
import { describe, expect } from 'vitest';
import { road } from './support/road';
import { control, DEMO_EMAIL, waitForDeviceList } from './support/signInRoad';

/**
 * Reduces the gateway's log to sign-in calls in logged order, each as last path segment and reply
 * code: a path ending in /oauth/login answered with 200 becomes "login:200". A call without a code
 * yet reads "login:null".
 */
async function signInPaths(): Promise<string[]> {
  const { requests } = await control<{ requests: { path: string; code: number | null }[] }>('GET state');
  return requests
    .filter((r) => r.path.endsWith('/oauth/login') || r.path.endsWith('/oauth/keepLogin'))
    .map((r) => `${r.path.split('/').pop()}:${r.code}`);
}

describe('warm start', () => {
  road(
    'a reload signs in by the keep-login sign; an invalid sign falls back to the remembered account',
    async ({ signIn }) => {
      const { page } = await signIn({ remember: true });
      expect(await signInPaths()).toEqual(['login:200']);

      await page.reload();
      await waitForDeviceList(page);
      expect(await signInPaths()).toEqual(['login:200', 'keepLogin:200']);

      // The key error: the server no longer knows the sign. It fails silently and the
      // remembered account signs in instead.
      await control('invalidate-keep-login', { email: DEMO_EMAIL });
      await page.reload();
      await waitForDeviceList(page);
      // The list is cumulative, so the last two entries belong to this reload: the refused sign
      // first, then the password sign-in.
      expect(await signInPaths()).toEqual(['login:200', 'keepLogin:200', 'keepLogin:65000013', 'login:200']);
    },
  );

  road('without the remember choice a reload ends at the chooser', async ({ signIn }) => {
    const { page } = await signIn();
    await page.reload();
    await page.waitForURL('**/loginRegister');
    await page.getByRole('button', { name: 'Sign up', exact: true }).waitFor();
    // No keepLogin entry may appear: without the remember choice the reload doesn't even try.
    expect(await signInPaths()).toEqual(['login:200']);
  });
});
