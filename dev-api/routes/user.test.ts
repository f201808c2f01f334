/*
 * Sends signed requests straight into a freshly built app and checks the answers of the sign-in
 * guard, the configuration and the banner.
 */
import { describe, expect, it } from 'vitest';
import { createApp, DEFAULT_SIGN_KEY } from '../app';
import { areas } from '../areas';
import { expectedSign } from '../sign';
import { REVIEWER } from './user';

const FLAG = JSON.stringify({ version: '1.0.0', language: 'zh', os: 'IOS', machine: '', clientId: '', channel: '' });

/** Posts a path without parameters, signed as the app signs it, with the given token. */
async function post(app: ReturnType<typeof createApp>['app'], path: string, token = '') {
  // No port is opened: the host name only completes the URL. With no body, the signature covers
  // the key alone, hence `undefined`.
  const res = await app.fetch(
    new Request(`http://stand-in${path}`, {
      method: 'POST',
      headers: { sign: expectedSign(DEFAULT_SIGN_KEY, undefined), satoken: token, 'request-flag': FLAG },
    }),
  );
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

describe('stand-in: the personal centre\'s endpoints', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('the user record with %s is an expired sign-in (401)', async (_case, token) => {
    // Each case builds its own app, so none relies on what another did.
    const { app } = createApp(areas);
    expect((await post(app, '/basic/api/user/info', token)).code).toBe(401);
  });

  it('lists the reviewer\'s code in the configuration and sends the banner height as text', async () => {
    const { app } = createApp(areas);
    // `toEqual` wants exactly this one code, so a second area adding its own would fail here.
    expect((await post(app, '/basic/api/access/related/config')).data.auditAccount).toEqual([REVIEWER.invitationCode]);
    const banner = (await post(app, '/basic/api/access/shop/product/presaleShares/banner')).data;
    expect(banner.config).toEqual({ highPx: '120' });
    expect(banner.list).toHaveLength(2);
  });
});
