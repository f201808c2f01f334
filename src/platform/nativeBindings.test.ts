import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The phone branch of each layer, against the plugins it names: every plugin
 * is replaced at its registration by a recorder (the shell's own plugins at
 * `registerPlugin` of @capacitor/core, a registry plugin at its package's
 * export, since packages load outside the test's module mocks), and the app
 * runs as inside the phone shell.
 */
const shell = vi.hoisted(() => {
  const calls: [string, string, unknown][] = [];
  const answers: Record<string, (options: unknown) => unknown> = {};
  const listeners: Record<string, (event: unknown) => void> = {};
  const available = new Set<string>();
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get: (_, method: string) => {
          if (method === 'then') return undefined;
          if (method === 'addListener')
            return async (event: string, listener: (e: unknown) => void) => {
              listeners[`${name}.${event}`] = listener;
              return { remove: async () => {} };
            };
          return async (options: unknown) => {
            calls.push([name, method, options]);
            const answer = answers[`${name}.${method}`];
            if (!answer) throw new Error(`${name}.${method} not answered`);
            return answer(options);
          };
        },
      },
    );
  return { calls, answers, listeners, available, plugin, platform: 'ios' as 'ios' | 'android' };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const Capacitor = new Proxy(core.Capacitor, {
    get: (target, key) => {
      if (key === 'isNativePlatform') return () => true;
      if (key === 'getPlatform') return () => shell.platform;
      if (key === 'isPluginAvailable') return (name: string) => shell.available.has(name);
      return Reflect.get(target, key);
    },
  });
  return { ...core, Capacitor, registerPlugin: (name: string) => shell.plugin(name) };
});

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: shell.plugin('SecureStoragePlugin') }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: shell.plugin('AppLauncher') }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: shell.plugin('Geolocation') }));
vi.mock('@capacitor/preferences', () => ({ Preferences: shell.plugin('Preferences') }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: shell.plugin('Camera'),
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: shell.plugin('Filesystem'),
}));

// The test setup has loaded some platform modules already, with the real core.
vi.resetModules();
const { Platform } = await import('./Platform');
const { Credentials } = await import('./credentials');
const { WeChat } = await import('./wechat');
const { Alipay } = await import('./alipay');
const { Scanner } = await import('./scanner');
const { Gallery } = await import('./gallery');
const { Location } = await import('./location');
const { Adverts } = await import('./adverts');
const { KeyValueStore } = await import('./keyValueStore');

beforeEach(() => {
  shell.calls.length = 0;
  for (const k of Object.keys(shell.answers)) delete shell.answers[k];
  shell.available.clear();
  for (const l of [Credentials, WeChat, Alipay, Scanner, Gallery, Location, Adverts]) l.reset();
});

const called = (plugin: string) => shell.calls.filter(([name]) => name === plugin).map(([, method, options]) => [method, options]);

describe('the layers on phones', () => {
  it('keeps the remembered password in capacitor-secure-storage-plugin, and reads a missing one as none', async () => {
    Credentials.use(undefined);
    shell.answers['SecureStoragePlugin.set'] = () => ({ value: true });
    await Credentials.current.save('13800138000', 'pw1');
    expect(called('SecureStoragePlugin')).toEqual([
      ['set', { key: 'formPassword:13800138000', value: 'pw1' }],
      ['set', { key: 'formPassword', value: 'pw1' }],
    ]);
    // The plugin rejects a key it does not hold.
    expect(await Credentials.current.load()).toBe('');
    shell.answers['SecureStoragePlugin.get'] = () => ({ value: 'pw1' });
    expect(await Credentials.current.load()).toBe('pw1');
  });

  it('keeps the session token in the secure store only: an earlier plain copy moves over once, a sign-in leaves none in the preferences, signing out removes it', async () => {
    KeyValueStore.reset();
    // The phone's two stores, as the plugins keep them.
    const preferences = new Map<string, string>([['token', 'earlier-token'], ['isFirst', '1']]);
    const secure = new Map<string, string>();
    const key = (o: unknown) => (o as { key: string }).key;
    shell.answers['Preferences.get'] = (o) => ({ value: preferences.get(key(o)) ?? null });
    shell.answers['Preferences.set'] = (o) => void preferences.set(key(o), (o as { value: string }).value);
    shell.answers['Preferences.remove'] = (o) => void preferences.delete(key(o));
    shell.answers['SecureStoragePlugin.get'] = (o) => (secure.has(key(o)) ? { value: secure.get(key(o)) } : Promise.reject(new Error('Item with given key does not exist')));
    shell.answers['SecureStoragePlugin.set'] = (o) => (secure.set(key(o), (o as { value: string }).value), { value: true });
    shell.answers['SecureStoragePlugin.remove'] = (o) => (secure.delete(key(o)) ? { value: true } : Promise.reject(new Error('Item with given key does not exist')));
    const { useStandIn } = await import('../testSupport/standIn');
    const { Api } = await import('../api/Api');
    const { HttpUtil } = await import('../util/HttpUtil');
    const { SpUtils } = await import('../util/SpUtils');
    const { successLogin } = await import('../login/signIn');
    const { endSession } = await import('../profile/signOut');
    const standIn = useStandIn();
    const sentToken = () => standIn.requests().at(-1)!.headers.satoken;

    // A token an earlier version kept in the preferences signs the first request, and moves over.
    await HttpUtil.postAsync(Api.init).catch(() => undefined);
    expect(sentToken()).toBe('earlier-token');
    expect(preferences.has('token')).toBe(false);
    expect(secure.get('token')).toBe('earlier-token');
    expect(preferences.get('isFirst')).toBe('1');
    // Once: later reads come from memory, and no plain copy is looked for again.
    shell.calls.length = 0;
    expect(await SpUtils.getValue()).toBe('earlier-token');
    expect(called('Preferences')).toEqual([]);

    await endSession();
    expect(secure.has('token')).toBe(false);
    expect(await SpUtils.getValue()).toBe('');

    // A sign-in: the user-info request carries the new token, which no plain store holds.
    shell.calls.length = 0;
    const reply = await HttpUtil.postAsync(Api.login, { account: '13800138000', password: 'demo1234' });
    expect(await successLogin(reply, { alive: () => false, remember: { account: '13800138000', password: 'demo1234' } })).toBe(true);
    const token = secure.get('token')!;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(sentToken()).toBe(token);
    expect(preferences.has('token')).toBe(false);
    expect([...preferences.values()]).not.toContain(token);
    expect(called('Preferences').filter(([m, o]) => m === 'set' && key(o) === 'token')).toEqual([]);
    expect(JSON.parse(preferences.get('userInfo')!)).toMatchObject({ uid: expect.any(String) });
    expect(await SpUtils.getValue()).toBe(token);
  });

  it.each([
    ['android', 'com.tencent.mm', 'com.eg.android.AlipayGphone'],
    ['ios', 'weixin://', 'alipay://'],
  ] as const)('asks @capacitor/app-launcher whether WeChat and Alipay are installed (%s)', async (platform, wechat, alipay) => {
    Platform.set(platform);
    shell.platform = platform;
    shell.answers['AppLauncher.canOpenUrl'] = (o) => ({ value: (o as { url: string }).url === wechat });
    expect(await WeChat.current.isInstalled()).toBe(true);
    expect(await Alipay.current.isInstalled()).toBe(false);
    expect(called('AppLauncher')).toEqual([
      ['canOpenUrl', { url: wechat }],
      ['canOpenUrl', { url: alipay }],
    ]);
    // A launcher that fails answers "not installed".
    delete shell.answers['AppLauncher.canOpenUrl'];
    expect(await WeChat.current.isInstalled()).toBe(false);
  });

  it('hands WeChat requests to the shell plugin "WeChat" and passes its answers on', async () => {
    shell.answers['WeChat.register'] = () => ({ value: true });
    shell.answers['WeChat.sendAuth'] = () => ({ value: true });
    expect(await WeChat.current.register('wx1', 'https://app.example.com/app/')).toBe(true);
    expect(await WeChat.current.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).toBe(true);
    // A shell without the plugin hands nothing over.
    expect(await WeChat.current.pay({ appId: 'wx1', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })).toBe(false);
    const answers: unknown[] = [];
    WeChat.current.onResponse((r) => answers.push(r));
    await vi.waitFor(() => expect(shell.listeners['WeChat.response']).toBeDefined());
    shell.listeners['WeChat.response']({ type: 'auth', errCode: 0, code: 'c', state: 's1' });
    expect(answers).toEqual([{ type: 'auth', errCode: 0, code: 'c', state: 's1' }]);
    expect(called('WeChat').map(([m]) => m)).toEqual(['register', 'sendAuth', 'pay']);
  });

  it('initialises the advertising SDK through the shell plugin "Adverts"', async () => {
    shell.answers['Adverts.init'] = () => ({ value: true });
    expect(await Adverts.current.init('adv-1')).toBe(true);
    expect(called('Adverts')).toEqual([['init', { appId: 'adv-1' }]]);
  });

  it('asks for rewarded videos with the slot key of each SDK; its events reach that call alone', async () => {
    shell.platform = 'android';
    Platform.set('android');
    shell.answers['Adverts.showRewardVideo'] = () => ({ value: true });
    const rewards: string[] = [];
    expect(await Adverts.current.showRewardVideo({ slotId: 's1', userId: 'u1' }, { onReward: (t) => rewards.push(t) })).toBe(true);
    const [, options] = called('Adverts')[0];
    expect(options).toEqual({ callId: expect.any(String), userId: 'u1', posId: 's1' });
    const callId = (options as { callId: string }).callId;
    shell.listeners['Adverts.rewardVideo']({ callId: 'another', event: 'reward', transactionId: 'x' });
    shell.listeners['Adverts.rewardVideo']({ callId, event: 'reward', transactionId: 'tx' });
    expect(rewards).toEqual(['tx']);
    shell.platform = 'ios';
    Platform.set('ios');
    shell.answers['Adverts.showInterstitial'] = () => Promise.reject(new Error('no SDK'));
    expect(await Adverts.current.showInterstitial('i1')).toBe(false);
    expect(called('Adverts').at(-1)).toEqual(['showInterstitial', { adId: 'i1' }]);
  });

  it("scans with @capacitor/barcode-scanner's camera screen; backing out is no result", async () => {
    shell.answers['CapacitorBarcodeScanner.scanBarcode'] = () => ({ ScanResult: 'https://example.com/x', format: 0 });
    expect(await Scanner.current.scan()).toBe('https://example.com/x');
    expect(called('CapacitorBarcodeScanner')).toEqual([['scanBarcode', expect.objectContaining({ hint: 0, cameraDirection: 1 })]]);
    shell.answers['CapacitorBarcodeScanner.scanBarcode'] = () => Promise.reject(new Error('cancelled'));
    expect(await Scanner.current.scan()).toBeUndefined();
  });

  it('saves a picture on Android through @capacitor/filesystem under a plain file name, and not without the permission', async () => {
    shell.platform = 'android';
    Platform.set('android');
    shell.answers['Filesystem.checkPermissions'] = () => ({ publicStorage: 'granted' });
    shell.answers['Filesystem.writeFile'] = () => ({ uri: 'file:///x' });
    expect(await Gallery.current.saveImage(new Blob(['png'], { type: 'image/png' }), '../../poster.png')).toBe(true);
    expect(called('Filesystem')[1]).toEqual(['writeFile', { path: 'Quorvel/poster.png', data: btoa('png'), directory: 'DOCUMENTS', recursive: true }]);
    shell.calls.length = 0;
    shell.answers['Filesystem.checkPermissions'] = () => ({ publicStorage: 'prompt' });
    shell.answers['Filesystem.requestPermissions'] = () => ({ publicStorage: 'denied' });
    expect(await Gallery.current.saveImage(new Blob(['png']), 'poster.png')).toBe(false);
    expect(called('Filesystem').map(([m]) => m)).toEqual(['checkPermissions', 'requestPermissions']);
    shell.platform = 'ios';
    Platform.set('ios');
  });

  it.each([
    ['saved once the member confirms', () => ({ saved: true }), true],
    ['not saved (the permission refused)', () => ({ saved: false }), false],
    ['backing out of the edit screen', () => Promise.reject(new Error('cancelled')), false],
  ])('saves a picture on iOS into the photo library through @capacitor/camera: %s', async (_, answer, result) => {
    shell.answers['Filesystem.writeFile'] = () => ({ uri: 'file:///cache/Quorvel/poster.png' });
    shell.answers['Filesystem.deleteFile'] = () => undefined;
    shell.answers['Camera.editURIPhoto'] = answer;
    expect(await Gallery.current.saveImage(new Blob(['png'], { type: 'image/png' }), '../poster.png')).toBe(result);
    expect(called('Filesystem')[0]).toEqual(['writeFile', { path: 'Quorvel/poster.png', data: btoa('png'), directory: 'CACHE', recursive: true }]);
    expect(called('Camera')).toEqual([['editURIPhoto', { uri: 'file:///cache/Quorvel/poster.png', saveToGallery: true }]]);
    // Nothing goes to the Documents folder, and the cached copy goes.
    await vi.waitFor(() => expect(called('Filesystem').at(-1)).toEqual(['deleteFile', { path: 'Quorvel/poster.png', directory: 'CACHE' }]));
    expect(called('Filesystem').some(([, o]) => (o as { directory?: string } | undefined)?.directory === 'DOCUMENTS')).toBe(false);
  });

  it('takes positions from the shell plugin "AppLocation" with its keys when the shell has it', async () => {
    shell.available.add('AppLocation');
    shell.answers['AppLocation.configure'] = () => undefined;
    shell.answers['AppLocation.start'] = () => ({ id: 'L1' });
    shell.answers['AppLocation.stop'] = () => undefined;
    const reports: unknown[] = [];
    const source = Location.current;
    source.configure({ androidKey: 'ak', iosKey: 'ik', privacyShown: true, privacyAgreed: true });
    const id = await source.start({ interval: 2000, highAccuracy: true }, (r) => reports.push(r));
    shell.listeners['AppLocation.report']({ id: 'L1', report: { latitude: 30.1, longitude: 120.2 } });
    shell.listeners['AppLocation.report']({ id: 'other', report: { latitude: 1 } });
    await source.stop(id);
    expect(reports).toEqual([{ latitude: 30.1, longitude: 120.2 }]);
    expect(called('AppLocation')).toEqual([
      ['configure', { androidKey: 'ak', iosKey: 'ik', privacyShown: true, privacyAgreed: true }],
      ['start', { interval: 2000, highAccuracy: true }],
      ['stop', { id: 'L1' }],
    ]);
  });

  it("falls back to Capacitor's Geolocation where the shell has no location SDK", async () => {
    shell.answers['Geolocation.watchPosition'] = () => 'G1';
    shell.answers['Geolocation.clearWatch'] = () => undefined;
    const id = await Location.current.start({ interval: 2000, highAccuracy: true }, () => {});
    await Location.current.stop(id);
    expect(called('AppLocation')).toEqual([]);
    expect(called('Geolocation')).toEqual([
      ['watchPosition', expect.objectContaining({ enableHighAccuracy: true, interval: 2000 })],
      ['clearWatch', { id: 'G1' }],
    ]);
  });
});
