/*
 * Opens the privacy policy and the terms from the consent dialog of a Chinese first start and
 * checks that each is drawn inside its iframe with the shipped font. openFromConsent hands back
 * the frame once its heading is there, and the font check then runs inside that frame. Both links
 * sit in the same dialog, so the road goes Back to it between the two.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { shoot } from './support/browser';
import { road, SIZES } from './support/road';

/** Whether the framed page drew `text` with the shipped Chinese font, not a system fallback. */
async function drawnWithShippedFont(frame: FrameLocator, text: string): Promise<boolean> {
  // The callback runs in the framed page, so document is the iframe's own, and the text has to be
  // passed in as an argument.
  return frame.locator('body').evaluate(async (_, sample) => {
    await document.fonts.ready;
    const loaded = [...document.fonts].some(
      (f) => f.family.replace(/"/g, '') === 'Noto Sans SC' && f.status === 'loaded',
    );
    // check() alone is not enough: it also gives true when no face of that family is declared,
    // which the loaded test rules out.
    return loaded && document.fonts.check(`16px "Noto Sans SC"`, sample);
  }, text);
}

async function openFromConsent(page: Page, link: RegExp, heading: string): Promise<FrameLocator> {
  const consent = page.getByRole('dialog', { name: '用户协议' });
  await consent.getByRole('button', { name: link }).first().click();
  await page.waitForURL('**/linker');
  const frame = page.locator('[data-location="/linker"]').frameLocator('iframe');
  await frame.getByRole('heading', { name: heading }).waitFor();
  return frame;
}

describe('the framed legal pages in Chinese', () => {
  road.for(SIZES)(
    'show the Chinese privacy policy and terms in the shipped font (%s)',
    async ([name, viewport], { open }) => {
      const { page } = await open('/', { viewport, locale: 'zh-CN' });
      await page.getByRole('dialog', { name: '请选择服务器' }).waitFor();
      await page.getByRole('button', { name: '确认' }).click();

      const policy = await openFromConsent(page, /隐私政策/, '隐私政策');
      // The Chinese heading has already been waited for, so a count of 0 is not just a page still
      // empty.
      expect(await policy.getByRole('heading', { name: 'Privacy Policy' }).count()).toBe(0);
      expect(await drawnWithShippedFont(policy, '隐私政策')).toBe(true);
      await shoot(page, `framed-privacy-policy-zh-${name}`);
      await page.goBack();
      await page.waitForURL('**/splash');

      const terms = await openFromConsent(page, /用户使用条款/, '使用条款');
      expect(await drawnWithShippedFont(terms, '使用条款')).toBe(true);
      await shoot(page, `framed-terms-zh-${name}`);
    },
  );
});
