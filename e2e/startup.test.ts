import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it('serves the application', async () => {
    const { page, context, errors } = await openApp('/');
    await expect(page.title()).resolves.toBe('OrvaneGo');
    expect(errors).toEqual([]);
    await context.close();
  });
});
