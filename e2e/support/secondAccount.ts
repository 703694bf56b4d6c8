// A second account, registered through the gateway's own endpoints, and the gateway's record of
// whose token each call carried.
import { createHash } from 'node:crypto';
import { GATEWAY_URL } from './browser';
import { control, lastEmailCode } from './signInRoad';

export const SECOND = { email: 'second@orvane.test', password: 'Second12', name: 'Second' };

async function post(path: string, body: unknown): Promise<{ code: number }> {
  const res = await fetch(`${GATEWAY_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number };
}

/** Registers `SECOND` as a user would: a mailed code, then the registration with the password's MD5. */
export async function registerSecondAccount(): Promise<void> {
  const { email, password, name } = SECOND;
  await post('/user-basic/noAuth/orVane/v1/sendEmailVerifyCode', { email, type: '1', language: 'en' });
  const verifyCode = await lastEmailCode(email, '1');
  const reply = await post('/user-basic/noAuth/orVane/v1/reg', {
    email,
    password: createHash('md5').update(password).digest('hex'),
    tzCode: '1',
    verifyCode,
    userName: name,
  });
  if (reply.code !== 200) throw new Error(`registration refused: ${JSON.stringify(reply)}`);
}

export interface LoggedCall {
  method: string;
  path: string;
  at: number;
  userCode: number | null;
}

/** The calls the gateway has carried out since `since` (ms), with the account of their token. */
export async function callsSince(since: number): Promise<LoggedCall[]> {
  const s = await control<{ requests: LoggedCall[] }>('GET state');
  return s.requests.filter((r) => r.at >= since);
}
