import { describe, expect, it } from 'vitest';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openAndSignIn,
  setUpSignInRoads,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

async function signInPaths(): Promise<string[]> {
  const { requests } = await control<{ requests: { path: string; code: number | null }[] }>('GET state');
  return requests
    .filter((r) => r.path.endsWith('/oauth/login') || r.path.endsWith('/oauth/keepLogin'))
    .map((r) => `${r.path.split('/').pop()}:${r.code}`);
}

describe('warm start', () => {
  it('a reload signs in by the keep-login sign; an invalid sign falls back to the remembered account', async () => {
    const { page, context, errors } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD, { remember: true });
    await waitForDeviceList(page);
    expect(await signInPaths()).toEqual(['login:200']);

    await page.reload();
    await waitForDeviceList(page);
    expect(await signInPaths()).toEqual(['login:200', 'keepLogin:200']);

    // The key error: the server no longer knows the sign. It fails silently and the
    // remembered account signs in instead.
    await control('invalidate-keep-login', { email: DEMO_EMAIL });
    await page.reload();
    await waitForDeviceList(page);
    expect(await signInPaths()).toEqual(['login:200', 'keepLogin:200', 'keepLogin:65000013', 'login:200']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without the remember choice a reload ends at the chooser', async () => {
    const { page, context } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);
    await page.reload();
    await page.waitForURL('**/loginRegister');
    await page.getByRole('button', { name: 'Sign up', exact: true }).waitFor();
    expect(await signInPaths()).toEqual(['login:200']);
    await context.close();
  });
});
