import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('the configuration load reaches the stand-in signed, and its advert settings are kept', async ({ openApp, standIn, stored }) => {
    const page = await openApp();
    await expect.poll(async () => (await standIn.requests('/basic/api/access/home/home/config')).length).toBe(1);
    const init = await standIn.requests('/basic/api/access/init/v1');
    expect(init).toHaveLength(1);
    for (const req of [...init, ...(await standIn.requests('/basic/api/access/home/home/config'))]) {
      expect(req.signOk).toBe(true);
      expect(req.bodyText).toBe('');
      expect(req.headers.satoken).toBe('');
      expect(JSON.parse(req.headers['request-flag'])).toMatchObject({ version: '1.0.0', language: 'zh', os: 'IOS' });
    }
    await expect.poll(async () => (await stored(page)).initInfo).toBeTruthy();
    expect(JSON.parse((await stored(page)).initInfo)).toMatchObject({ appId: 'demo-adv-app' });
  });

  test('a phone page forced to android says so in its request flag', async ({ openApp, standIn }) => {
    await openApp({ query: 'platform=android' });
    await expect.poll(async () => (await standIn.requests('/basic/api/access/init/v1')).length).toBe(1);
    const [req] = await standIn.requests('/basic/api/access/init/v1');
    expect(JSON.parse(req.headers['request-flag']).os).toBe('ANDROID');
  });

  test('a damaged stored user record does not break start-up', async ({ openApp, standIn, page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp({ stored: { userInfo: '{not json', isUserShow: 'true' } });
    await expect.poll(async () => (await standIn.requests('/basic/api/access/home/home/config')).length).toBe(1);
    expect(errors).toEqual([]);
  });
});
