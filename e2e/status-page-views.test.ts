import { describe, expect, it } from 'vitest';
import { APP_URL, COMPACT, launch, shoot } from './support/browser';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  passFirstStart,
  setUpSignInRoads,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

describe('the status pages after a failed fetch of their views', () => {
  it('fetches them again, so the error page gets its app bar and back button', async () => {
    const context = await (await launch()).newContext({ viewport: COMPACT, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The network drops the views' code until it is let through below.
    let blocked = true;
    await page.route('**/assets/statusPageViews-*.js', (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await page.goto(`${APP_URL}/`);
    await passFirstStart(page);
    await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);

    await control('fail-next', {
      path: '/quenta-device-service/api/V1/device/deviceDetailInfo/*',
      status: 500,
    });
    await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
    await page.waitForURL('**/deviceList/printerDetailInfoPage');
    const detail = page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
    await detail.getByText('Not Found').waitFor();
    expect(await detail.getByRole('button', { name: 'Back' }).count()).toBe(0);

    blocked = false;
    await detail.getByRole('button', { name: 'Back' }).waitFor({ timeout: 6000 });
    await detail.getByText('Not Found').waitFor();
    await shoot(page, 'status-views-fetched-again-compact');
    await detail.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/deviceList');
    expect(errors).toEqual([]);
    await context.close();
  });
});
