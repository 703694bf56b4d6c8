/*
 * Signs in at the gateway from inside a page of the application and reads the user's details with
 * the token received. The calls are made in page.evaluate because the browser applies its
 * cross-origin rules there, while a request from Node would not meet them.
 */
import { createHash } from 'node:crypto';
import { describe, expect } from 'vitest';
import { GATEWAY_URL } from './support/browser';
import { road } from './support/road';

describe('the gateway from a page of the application', () => {
  road('answers across origins and exposes the renewed token header', async ({ open }) => {
    const { page } = await open('/');
    // Hashed in Node and passed in, since the page has no node:crypto.
    const passwordMd5 = createHash('md5').update('Demo1234').digest('hex');
    const result = await page.evaluate(
      async ({ gateway, passwordMd5 }) => {
        const signIn = await fetch(`${gateway}/user-basic/noAuth/oauth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ platform: 'app', email: 'demo@orvane.test', password: passwordMd5 }),
        });
        const body = await signIn.json();
        // userInfo is itself a JSON string within the JSON reply, so it is parsed a second time.
        const token = JSON.parse(body.data.userInfo).token.accessToken as string;
        const info = await fetch(`${gateway}/user-basic/user/v1/info`, {
          headers: { authorization: `Bearer ${token}` },
        });
        const infoBody = await info.json();
        return {
          signInCode: body.code,
          infoCode: infoBody.code,
          email: infoBody.data?.email,
          renewed: info.headers.get('authorization'),
        };
      },
      { gateway: GATEWAY_URL, passwordMd5 },
    );
    expect(result.signInCode).toBe(200);
    expect(result.infoCode).toBe(200);
    expect(result.email).toBe('demo@orvane.test');
    // The browser gives null for a cross-origin header that is not exposed, and null fails this
    // match.
    expect(result.renewed).toMatch(/\S+/);
  });
});
