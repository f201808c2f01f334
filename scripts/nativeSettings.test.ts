import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkAndroidManifest, checkInfoPlist, checkShellConfig } from './nativeSettings.mjs';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const network = read('android/app/src/main/res/xml/network_security_config.xml');
const plist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const xcconfig = read('ios/App/Settings.xcconfig');
// What `cap sync` copies into the projects: the shell's configuration as JSON.
const shellConfig = (await import('../capacitor.config')).default as unknown as Record<string, unknown>;

describe('the native settings check', () => {
  it('passes the committed projects and configuration', () => {
    expect(checkAndroidManifest(manifest, network)).toEqual([]);
    expect(checkInfoPlist(plist, entitlements, xcconfig)).toEqual([]);
    expect(checkShellConfig(JSON.parse(JSON.stringify(shellConfig)), 'config')).toEqual([]);
  });

  it.each([
    ['a development server', { server: { url: 'http://10.0.0.2:5173' } }, /server\.url is set/],
    ['plain HTTP', { server: { cleartext: true } }, /cleartext must be false/],
    ['navigation to other hosts', { server: { allowNavigation: ['*.example.com'] } }, /allowNavigation must be empty/],
    ['mixed content', { android: { allowMixedContent: true } }, /allowMixedContent/],
    ['debugging in every build', { android: { allowMixedContent: false, webContentsDebuggingEnabled: true } }, /android\.webContentsDebuggingEnabled is set/],
  ])('fails the shell configuration with %s', (_, change, message) => {
    const base = JSON.parse(JSON.stringify(shellConfig));
    const config = { ...base, ...change, server: { ...base.server, ...(change as { server?: object }).server } };
    expect(checkShellConfig(config, 'config')).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['backups', (x: string) => x.replace('android:allowBackup="false"', 'android:allowBackup="true"'), /allowBackup/],
    ['cleartext traffic', (x: string) => x.replace('android:usesCleartextTraffic="false"', ''), /usesCleartextTraffic/],
    ['a missing permission', (x: string) => x.replace('<uses-permission android:name="android.permission.CAMERA" />', ''), /CAMERA missing/],
    ['Alipay not queried', (x: string) => x.replace('<package android:name="com.eg.android.AlipayGphone" />', ''), /AlipayGphone/],
    ['the weixin scheme not queried', (x: string) => x.replace('<data android:scheme="weixin" />', ''), /scheme weixin/],
    ['a committed WeChat app id', (x: string) => x.replace('${wechatAppId}', 'wx0123456789abcdef'), /WeChat app id/],
  ])('fails the Android manifest with %s', (_, change, message) => {
    expect(checkAndroidManifest(change(manifest), network)).toContainEqual(expect.stringMatching(message));
  });

  it('fails a network rule that lets one host use plain HTTP', () => {
    const open = network.replace('</network-security-config>', '<domain-config cleartextTrafficPermitted="true"><domain>x.example.com</domain></domain-config></network-security-config>');
    expect(checkAndroidManifest(manifest, open)).toEqual([expect.stringMatching(/cleartext traffic must be refused/)]);
  });

  it.each([
    ['a usage text in English', (x: string) => x.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Camera'), /NSCameraUsageDescription/],
    ['no location text', (x: string) => x.replace(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''), /NSLocationWhenInUseUsageDescription/],
    ['Alipay not queried', (x: string) => x.replace('<string>alipays</string>', ''), /lacks alipays/],
    ["no WeChat return scheme", (x: string) => x.replace('<string>$(WECHAT_APP_ID)</string>\n\t\t\t</array>', '</array>'), /return scheme/],
    ['arbitrary loads', (x: string) => x.replace('<key>LSRequiresIPhoneOS</key>', '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>'), /App Transport Security/],
  ])('fails the Info.plist with %s', (_, change, message) => {
    expect(checkInfoPlist(change(plist), entitlements, xcconfig)).toContainEqual(expect.stringMatching(message));
  });

  it('fails a committed WeChat setting or a missing universal link domain', () => {
    expect(checkInfoPlist(plist, entitlements, xcconfig.replace(/^WECHAT_APP_ID =.*$/m, 'WECHAT_APP_ID = wx0123456789abcdef'))).toEqual([
      expect.stringMatching(/WECHAT_APP_ID has a committed value/),
    ]);
    expect(checkInfoPlist(plist, entitlements.replace(/<string>applinks:[^<]*<\/string>/, ''), xcconfig)).toEqual([expect.stringMatching(/universal link domain/)]);
  });
});

describe('the plugins the layers name', () => {
  // Plugins a layer registers by name that a dependency provides (its native code comes with `cap sync`).
  const PROVIDED: Record<string, string> = { CapacitorBarcodeScanner: '@capacitor/barcode-scanner' };

  it('are each provided by a dependency or written down as a contract under native/', () => {
    const dependencies = JSON.parse(read('package.json')).dependencies as Record<string, string>;
    const sources = readdirSync(join(root, 'src/platform'), { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f));
    const named = sources.flatMap((f) => [...read(`src/platform/${f}`).matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]));
    expect(named).toEqual(expect.arrayContaining(['WeChat', 'Adverts', 'AppLocation']));
    for (const name of named) {
      if (PROVIDED[name]) expect(dependencies).toHaveProperty([PROVIDED[name]]);
      else expect(existsSync(join(root, 'native', `${name}.md`)), `native/${name}.md`).toBe(true);
    }
  });
});
