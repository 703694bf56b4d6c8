/*
 * Runs one journey per window size in SIZES: sign in, look over the home list, then open the
 * washer and the curer in turn. In the wide window a unit's details appear inside the home list's
 * own element; in the others they open on a route of their own, and the test goes back before the
 * next unit. Notifications are raised through the control call, so the page under test receives
 * them as it would any other.
 */
import { describe, expect } from 'vitest';
import { brokenImages, shoot } from './support/browser';
import { road, SIZES } from './support/road';
import { control, DEMO_EMAIL, waitForDeviceList } from './support/signInRoad';

/**
 * Both language texts travel in the message, and the task id follows from the serial number:
 * "WSH9999" gives "WSH9999-T".
 */
const washEnd = (deviceSn: string) =>
  control('notify', {
    user: DEMO_EMAIL,
    msgType: 'DEVICE_WASH_PROCESS_NOTIFY',
    businessContent: {
      deviceSn,
      machineTypeName: 'Tolmar',
      deviceName: 'Other washer',
      slicerId: 'SLC0001',
      modelFileName: 'bracket.stl',
      taskId: `${deviceSn}-T`,
      status: 'wash_finished',
      msgContentEn: 'Other washer finished bracket.stl.',
      msgContentCn: '其他清洗机完成 bracket.stl。',
    },
  });

describe('washer and curer pages', () => {
  road.for(SIZES)(
    'open from the home list in a %s window and follow notifications',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn();
      await page.setViewportSize(viewport);
      await waitForDeviceList(page);
      const home = page.locator('[data-location="/deviceList"]');
      // The card's state reads beside its button (the button is named by the device alone).
      const washerCard = home.getByRole('button', { name: 'Washer 1', exact: true }).locator('..');
      await washerCard.getByText('Working', { exact: true }).waitFor();
      await page.getByTestId('home-banner').getByRole('alert').waitFor();
      await page.waitForTimeout(1300);
      await shoot(page, `fleet-home-${name}`);

      // Beside the banner's bar, taps reach the cards below it.
      const bar = await page.getByTestId('home-banner').getByRole('alert').boundingBox();
      if (bar && bar.x > 24) {
        // Probes halfway between the window's left edge and the bar, at the bar's mid-height: a
        // bar at x 200, y 80 and 40 high gives the point (100, 100). If no element lies there the
        // comparison is with undefined, not null, so the check fails.
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="home-banner"]') === null,
          [bar.x / 2, bar.y + bar.height / 2],
        );
        expect(hit).toBe(true);
      }

      // The more menu's counts stand after their labels, never over them.
      await page.getByRole('button', { name: 'More' }).click();
      const entry = page.getByRole('menuitem', { name: /Feedback List/ });
      const label = await entry.getByText('Feedback List', { exact: true }).boundingBox();
      const count = await entry.getByText('1', { exact: true }).boundingBox();
      // A missing box makes the expression null, which also fails. A label at x 40 and 90 wide
      // needs its count at 130 or further right.
      expect(count && label && count.x >= label.x + label.width).toBe(true);
      await page.keyboard.press('Escape');
      await entry.waitFor({ state: 'hidden' });

      const expanded = name === 'wide';
      for (const [unit, route, state] of [
        ['Washer 1', 'washerDetailInfo', 'Working'],
        ['Curer 1', 'curerDetailInfo', 'Offline'],
      ] as const) {
        await home.getByRole('button', { name: unit, exact: true }).click();
        const pane = expanded ? home : page.locator(`[data-location="/deviceList/${route}"]`);
        if (!expanded) await page.waitForURL(`**/deviceList/${route}`);
        await pane.getByRole('heading', { name: unit }).waitFor();
        await pane.getByText('About Device').waitFor();
        await pane.getByRole('button', { name: state, exact: true }).waitFor();
        if (unit === 'Washer 1') {
          await pane.getByRole('timer').first().waitFor();
          // Another unit's job end reloads this page in place; this washer keeps working.
          await washEnd('WSH9999');
          // The state already read "Working" before the notification, so without this pause the
          // next check could pass before the reload had begun.
          await page.waitForTimeout(800);
          await pane.getByRole('button', { name: 'Working', exact: true }).waitFor();
        }
        if (unit === 'Curer 1' && !expanded) {
          // A name past 60 characters is refused with the limit notice and the dialog stays open.
          await pane.getByRole('button', { name: /^Device Name/ }).click();
          await page.getByRole('textbox').fill('x'.repeat(61));
          await page.getByRole('button', { name: 'Confirm' }).click();
          await page.getByText('The maximum length is 60 characters.').waitFor();
          await page.getByRole('textbox').fill('Post cure');
          await page.getByRole('button', { name: 'Confirm' }).click();
          await pane.getByRole('heading', { name: 'Post cure' }).waitFor();
        }
        await page.waitForTimeout(1300);
        await shoot(page, `fleet-${route}-${name}`);
        expect(await brokenImages(page)).toEqual([]);
        // The next unit's button belongs to the home list, which these windows leave when a unit
        // opens.
        if (!expanded) {
          await pane.getByRole('button', { name: 'Back' }).click();
          await page.waitForURL('**/deviceList');
        }
      }
    },
  );
});
