/*
 * Sends 1,000 notifications at once to a signed-in home page and checks that it settles: still on
 * the device list, at most two list requests open together, and one started after the last push.
 * Request events on the page feed shared counters, so the listeners have to be in place before the
 * burst. The closing wait compares those counters with the time of the last push.
 */
import { describe, expect } from 'vitest';
import { brokenImages, COMPACT, shoot, WIDE } from './support/browser';
import { road } from './support/road';
import { control, DEMO_EMAIL, dismissBanner, eventually } from './support/signInRoad';

const DEVICE_LIST = '/quenta-device-service/api/V2/device/userDeviceList';

/**
 * The messages differ only in the counter inside the two texts: progress(7) reads "Printing
 * bracket.stl (7)" for the same printer, task and file.
 */
const progress = (i: number) => ({
  user: DEMO_EMAIL,
  msgType: 'DEVICE_PRINT_PROCESS_NOTIFY',
  businessContent: {
    deviceSn: 'PRN0002',
    deviceName: 'Printer 2',
    slicerId: 'SLC0001',
    modelFileName: 'bracket.stl',
    taskId: 'TSK0001',
    status: 'printing',
    msgContentEn: `Printing bracket.stl (${i})`,
    msgContentCn: `正在打印 bracket.stl（${i}）`,
  },
});

describe('home page under a notification burst', () => {
  road(
    '1,000 notifications at once end signed in, with the list reloaded after the last',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: COMPACT });
      await dismissBanner(page);
      const home = page.locator('[data-location="/deviceList"]');
      await home.getByRole('button', { name: 'Printer 2', exact: true }).waitFor();

      // Device list requests under way, the most at once, and when the last one started.
      let inFlight = 0;
      let mostInFlight = 0;
      let lastListStart = 0;
      const isList = (url: string) => new URL(url).pathname === DEVICE_LIST;
      page.on('request', (r) => {
        if (!isList(r.url())) return;
        inFlight++;
        mostInFlight = Math.max(mostInFlight, inFlight);
        lastListStart = Date.now();
      });
      // Finished and failed requests both count down; if failed ones were left out, inFlight would
      // stay above zero and the wait below would time out.
      const ended = (r: { url(): string }) => {
        if (isList(r.url())) inFlight--;
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);

      // All at once; `pushedAt` is when the gateway had pushed the last of them.
      let pushedAt = 0;
      const sent = await Promise.all(
        Array.from({ length: 1000 }, (_, i) =>
          control('notify', progress(i)).then((r) => {
            // Each reply overwrites the time, so after Promise.all it holds the latest one,
            // whatever the order of the replies.
            pushedAt = Date.now();
            return r;
          }),
        ),
      );
      // A reply without a delivered count adds 0, so it cannot help the sum reach 1000.
      expect(sent.reduce((n, r) => n + Number(r.delivered ?? 0), 0)).toBe(1000);
      // The full second without a new start leaves time for a delayed reload to show itself before
      // the page counts as settled.
      await eventually(
        async () => lastListStart > pushedAt && inFlight === 0 && Date.now() - lastListStart > 1000,
        20_000,
      );

      expect(mostInFlight).toBeLessThanOrEqual(2);
      // The newest state is asked for after the burst: the list is current.
      expect(lastListStart).toBeGreaterThan(pushedAt);
      expect(page.url()).toMatch(/\/deviceList$/);
      await home.getByRole('button', { name: 'Printer 2', exact: true }).waitFor();
      await shoot(page, 'home-burst-compact');
      await page.setViewportSize(WIDE);
      await home.getByRole('button', { name: 'Printer 2', exact: true }).waitFor();
      await page.waitForTimeout(500);
      await shoot(page, 'home-burst-wide');
      expect(await brokenImages(page)).toEqual([]);
    },
  );
});
