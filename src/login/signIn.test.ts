import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalValue } from '../domain/GlobalValue';
import { Credentials, fakeCredentialStore } from '../platform/credentials';
import { KeyValueStore } from '../platform/keyValueStore';
import { Navigator } from '../router/Navigator';
import { NavKey } from '../router/NavKey';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { REVIEWER } from '../../dev-api/routes/user';
import { reviewerFlag, successLogin } from './signIn';

describe('reviewer-mode flag', () => {
  // Columns: title, configuration, the member's code, expected flag. A list is compared entry by
  // entry, while a text is searched as a whole: "AB12,QV8K2M" contains "QV8K2M", which gives
  // false. A member without a code gets true before `auditAccount` is even read.
  it.each([
    ['a list holding the code', { auditAccount: ['AB12', 'QV8K2M'] }, 'QV8K2M', false],
    ['a list without it', { auditAccount: ['AB12'] }, 'QV8K2M', true],
    ['a text containing it', { auditAccount: 'AB12,QV8K2M' }, 'QV8K2M', false],
    ['a text without it', { auditAccount: 'AB12' }, 'QV8K2M', true],
    ['no auditAccount (configuration not loaded)', {}, 'QV8K2M', true],
    ['a member without a code', { auditAccount: 'AB12' }, '', true],
  ])('%s', (_case, appInfo, invitationCode, expected) => {
    expect(reviewerFlag(appInfo, { invitationCode })).toBe(expected);
  });
});

describe('storing a sign-in', () => {
  let standIn: ReturnType<typeof useStandIn>;
  let nav: Navigator;
  let store: ReturnType<typeof fakeCredentialStore>;
  beforeEach(() => {
    standIn = useStandIn();
    // A no-op takes the place of the error overlay, since some tests script failing requests.
    vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    // The same object is kept in `store`, so a test can look into `store.saved` after the sign-in
    // has written through Credentials.
    store = fakeCredentialStore();
    Credentials.use(store);
    nav = new Navigator((name) => (['/index_page', '/login'].includes(name) ? () => null : undefined));
    NavKey.navKey.currentState = nav;
    // The order matters: '/login' must end on top, because a successful sign-in replaces the top
    // entry and the tests compare the whole stack.
    void nav.push(() => null, { name: '/index_page' });
    void nav.push(() => null, { name: '/login' });
    // An empty object means "not loaded" to reviewerFlagAtSignIn(), which then requests the
    // configuration. A test that wants no such request fills it first.
    GlobalValue.appInfo = {};
  });
  afterEach(() => {
    GlobalValue.userInfo = {};
    GlobalValue.appInfo = {};
  });

  const reply = (token: string) => ({ code: 200, data: { accessToken: token } });

  it('keeps the token, the record, the phone and the flag, remembers the form, and replaces only the top page', async () => {
    // With a configuration present none is requested, so the user-info request stays the last one
    // recorded, as the header check below needs. The list holds this member's code, hence the
    // stored flag is false.
    GlobalValue.appInfo = { auditAccount: ['QV8K2M'] };
    const token = standIn.tokenFor();
    const ok = await successLogin(reply(token), { remember: { account: ' 13800138000 ', password: ' demo1234' }, alive: () => true });
    expect(ok).toBe(true);
    // The user-info request went out signed with the new token.
    expect(standIn.requests().at(-1)!.headers.satoken).toBe(token);
    expect(await SpUtils.getValue()).toBe(token);
    expect(await SpUtils.getMapValue('userInfo')).toMatchObject({ id: 10001, invitationCode: 'QV8K2M' });
    expect(GlobalValue.userInfo).toMatchObject({ id: 10001 });
    expect(await SpUtils.getString('phone')).toBe('13800138000');
    expect(await SpUtils.getBool('isUserShow', true)).toBe(false);
    // The account is remembered trimmed, the password exactly as it was sent.
    expect(await SpUtils.getString('formUsername')).toBe('13800138000');
    // getUserInfo() doesn't wait for the credential store, so the password may land after
    // successLogin() has resolved; the check is repeated until it does.
    await vi.waitFor(() => expect(store.saved.get('13800138000')).toBe(' demo1234'));
    // Only '/login' gave way: the lower '/index_page' is the one pushed in beforeEach, the upper
    // one is new.
    expect(nav.stack.map((e) => e.name)).toEqual(['/index_page', '/index_page']);
  });

  it('without a form to remember (WeChat) leaves the remembered account and password alone', async () => {
    // A number other than the one signing in, so an overwrite would show.
    await SpUtils.setString('formUsername', '13900139000');
    await successLogin(reply(standIn.tokenFor()), { alive: () => true });
    expect(await SpUtils.getString('formUsername')).toBe('13900139000');
    expect(store.saved.size).toBe(0);
    expect(await SpUtils.getBool('isUserShow', false)).toBe(true);
  });

  it('a failed user-info request keeps the token and stores nothing else; the page stays', async () => {
    const token = standIn.tokenFor();
    await standIn.script('/basic/api/user/info', { envelope: { code: 500, message: '服务器错误' } });
    expect(await successLogin(reply(token), { remember: { account: 'a', password: 'b' }, alive: () => true })).toBe(false);
    expect(await SpUtils.getValue()).toBe(token);
    // Looks at the raw map behind the store, since listing its keys also reveals a key nobody
    // thought to ask for.
    const kv = KeyValueStore.current as unknown as { data: Map<string, string> };
    expect([...kv.data.keys()]).toEqual(['token']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/index_page', '/login']);
  });

  it('a token the store refuses to keep (a phone\'s secure store failing) signs nobody in: nothing is asked or stored, the page stays', async () => {
    const kv = KeyValueStore.current as unknown as { data: Map<string, string>; set(key: string, value: string): Promise<void> };
    // Bound before `set` is replaced, so the replacement can still pass other keys on. Only
    // 'token' is refused; the empty key list at the end therefore shows that no other write was
    // attempted.
    const set = kv.set.bind(kv);
    kv.set = (key, value) => (key === 'token' ? Promise.reject(new Error('keystore unavailable')) : set(key, value));
    const before = standIn.requests().length;
    expect(await successLogin(reply(standIn.tokenFor()), { remember: { account: 'a', password: 'b' }, alive: () => true })).toBe(false);
    // An unchanged count shows that getUserInfo() was not entered: successLogin() calls it only
    // after the token has been kept.
    expect(standIn.requests()).toHaveLength(before);
    expect([...kv.data.keys()]).toEqual([]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/index_page', '/login']);
  });

  it('a page closed meanwhile still stores the sign-in but navigates nowhere', async () => {
    // `alive` is asked once, after the last write, so a closed page loses the navigation but none
    // of the stored data.
    await successLogin(reply(standIn.tokenFor()), { alive: () => false });
    expect(await SpUtils.getMapValue('userInfo')).toMatchObject({ id: 10001 });
    expect(nav.stack.map((e) => e.name)).toEqual(['/index_page', '/login']);
  });

  describe('while the configuration has not arrived', () => {
    const APP_INFO = '/basic/api/access/related/config';
    const configRequests = () => standIn.requests().filter((r) => r.path === APP_INFO);

    it.each([
      ['the reviewer', REVIEWER.account, undefined, false],
      ['an ordinary member', undefined, undefined, true],
      ['the reviewer, the configuration failing', REVIEWER.account, { code: 500, message: '服务器错误' }, false],
      ['an ordinary member, the configuration failing', undefined, { code: 500, message: '服务器错误' }, false],
      ['an ordinary member, a reply without data', undefined, { code: 200, data: null }, false],
    ])('%s: the flag is decided from a configuration loaded first', async (_case, account, envelope, expected) => {
      if (envelope) await standIn.script(APP_INFO, { envelope });
      // Starts from the opposite value, so the last check passes only if the sign-in really wrote
      // the switch. The fallback given to getBool() is reversed for the same reason.
      GlobalValue.isShow = !expected;
      // A configuration that can't be loaded doesn't stop the sign-in; it only decides the flag.
      expect(await successLogin(reply(standIn.tokenFor(account)), { alive: () => true })).toBe(true);
      expect(configRequests()).toHaveLength(1);
      expect(await SpUtils.getBool('isUserShow', !expected)).toBe(expected);
      // The switch in memory says what was stored.
      expect(GlobalValue.isShow).toBe(expected);
    });

    it('keeps the loaded configuration; a configuration already there is not asked for again', async () => {
      await successLogin(reply(standIn.tokenFor(REVIEWER.account)), { alive: () => true });
      expect(GlobalValue.appInfo.auditAccount).toContain(REVIEWER.invitationCode);
      expect(GlobalValue.isShow).toBe(false);
      // The second member is judged by the configuration kept from the first sign-in: still one
      // request in total, yet the flag moves from false to true because it is worked out anew at
      // each sign-in.
      await successLogin(reply(standIn.tokenFor()), { alive: () => true });
      expect(configRequests()).toHaveLength(1);
      expect(await SpUtils.getBool('isUserShow', false)).toBe(true);
      expect(GlobalValue.isShow).toBe(true);
    });
  });
});
