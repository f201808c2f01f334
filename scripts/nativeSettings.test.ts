/*
 * Tests the native settings checks against the real project files: they must pass as committed,
 * and each altered copy must bring up the matching problem. The files are read once as strings
 * that the tests share, and a case changes them with `replace`, which returns a new string, so
 * cases do not affect each other. The iOS release check goes further and runs the project's shell
 * script through /bin/sh. A last group compares the plugin names registered under src/platform
 * with the dependencies and the notes under native/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  appTargetScripts,
  checkAndroidBuild,
  checkAndroidManifest,
  checkFileProviderPaths,
  checkInfoPlist,
  checkIosReleaseRefusal,
  checkShellConfig,
} from './nativeSettings.mjs';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * These reads happen while the module loads, so a path that cannot be read throws before any test
 * is run.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const network = read('android/app/src/main/res/xml/network_security_config.xml');
const plist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const xcconfig = read('ios/App/Settings.xcconfig');
const filePaths = read('android/app/src/main/res/xml/file_paths.xml');
const appGradle = read('android/app/build.gradle');
const variables = read('android/variables.gradle');
const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
// What `cap sync` copies into the projects: the shell's configuration as JSON.
const shellConfig = (await import('../capacitor.config')).default as unknown as Record<string, unknown>;

describe('the native settings check', () => {
  it('passes the committed projects and configuration', () => {
    expect(checkAndroidManifest(manifest, network)).toEqual([]);
    expect(checkInfoPlist(plist, entitlements, xcconfig)).toEqual([]);
    // The round trip through JSON drops keys whose value is undefined, which leaves the plain data
    // a native project would read from its JSON file.
    expect(checkShellConfig(JSON.parse(JSON.stringify(shellConfig)), 'config')).toEqual([]);
    expect(checkFileProviderPaths(filePaths)).toEqual([]);
    expect(checkAndroidBuild(appGradle, variables)).toEqual([]);
    expect(checkIosReleaseRefusal(pbx)).toEqual([]);
  });

  // An entry is refused either for its kind or for its path. `external-path` fails even with a
  // named folder such as `Documents/`, while `cache-path` fails only because `.` covers the whole
  // folder.
  it.each([
    ['the shared storage root', '<external-path name="my_images" path="." />', /external-path path="\."> opens the phone's shared storage/],
    ['a folder of the shared storage', '<external-path name="docs" path="Documents/" />', /opens the phone's shared storage/],
    ['the whole file system', '<root-path name="root" path="" />', /root-path/],
    ['the whole cache', '<cache-path name="my_cache_images" path="." />', /cache-path path="\."> grants the whole folder/],
    ['the whole of the app\'s external files', '<external-files-path name="files" path="/" />', /grants the whole folder/],
  ])('fails FileProvider paths that grant %s', (_, entry, message) => {
    // The entry joins the committed ones, and the exact one-item list shows that those still pass
    // and that the new one is reported once.
    expect(checkFileProviderPaths(filePaths.replace('</paths>', `    ${entry}\n</paths>`))).toEqual([expect.stringMatching(message)]);
  });

  // Each change must trip a single rule. 30 is under the floor of 35 but not above the compile
  // SDK, while 99 clears the floor and exceeds the compile SDK, so each gives one message.
  it.each([
    ['no target SDK in defaultConfig', (g: string, v: string) => [g.replace(/^\s*targetSdkVersion .*\n/m, ''), v], /defaultConfig must set targetSdkVersion/],
    ['a target below the stores\' floor', (g: string, v: string) => [g, v.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 30')], /targetSdkVersion 30 is below 35/],
    ['a target above the compile SDK', (g: string, v: string) => [g, v.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 99')], /above compileSdkVersion/],
    ['no target SDK in variables.gradle', (g: string, v: string) => [g, v.replace(/^\s*targetSdkVersion = .*\n/m, '')], /targetSdkVersion is not set/],
    ['a release build that goes without WeChat', (g: string, v: string) => [g.replace(/throw new GradleException/, 'logger.warn'), v], /must refuse/],
  ])('fails the Android build with %s', (_, change, message) => {
    const [g, v] = change(appGradle, variables);
    expect(checkAndroidBuild(g, v)).toEqual([expect.stringMatching(message)]);
  });

  it('runs the app target\'s WeChat check as Xcode does: a Release build without either setting stops, a complete one and a Debug build go', () => {
    // Only the first script is taken, so the next line makes sure it is the WeChat check. The
    // single quotes there keep `${...}` as literal text to look for.
    const [script] = appTargetScripts(pbx);
    expect(script).toContain('${WECHAT_UNIVERSAL_LINK_HOST}');
    // `env` replaces the whole environment, so apart from PATH the script sees only what a case
    // passes. WeChat settings exported in the developer's shell cannot change the result.
    const run = (env: Record<string, string>) => spawnSync('/bin/sh', ['-c', script], { env: { PATH: process.env.PATH, ...env }, encoding: 'utf8' });
    const refused = run({ CONFIGURATION: 'Release', WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_UNIVERSAL_LINK_HOST: '' });
    expect(refused.status).toBe(1);
    // Xcode shows script output that starts with `error:` as a build error. Without the `m` flag,
    // `^` also requires this to be the first thing printed.
    expect(refused.stdout).toMatch(/^error: WECHAT_APP_ID and WECHAT_UNIVERSAL_LINK_HOST are required for a release build/);
    expect(run({ CONFIGURATION: 'Release', WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_UNIVERSAL_LINK_HOST: 'app.example.com' }).status).toBe(0);
    expect(run({ CONFIGURATION: 'Debug' }).status).toBe(0);
  });

  // The first case removes the phase's entry from the target's list, not its definition, because
  // scripts are found by following the ids in that list. In the second, `\\"` stands for the
  // backslash and quote with which the project file stores a quote inside a script.
  it.each([
    ['no check phase', (x: string) => x.replace(/^\t+7A51C0DE00000000000000B1 \/\* Check WeChat settings \*\/,\n/m, ''), ['WECHAT_APP_ID', 'WECHAT_UNIVERSAL_LINK_HOST']],
    ['a check of the app id only', (x: string) => x.replace(' || [ -z \\"${WECHAT_UNIVERSAL_LINK_HOST}\\" ]', ''), ['WECHAT_UNIVERSAL_LINK_HOST']],
  ])('fails an iOS project with %s', (_, change, missing) => {
    const changed = change(pbx);
    // `replace` returns its input when nothing matches, so this tells a pattern that no longer
    // fits the project file from a check that fails to notice the change.
    expect(changed).not.toBe(pbx);
    // The order counts: the check tries the app id first and the link host second.
    expect(checkIosReleaseRefusal(changed)).toEqual(missing.map((m) => expect.stringMatching(new RegExp(`Release build without ${m} is not refused`))));
  });

  it.each([
    ['a development server', { server: { url: 'http://10.0.0.2:5173' } }, /server\.url is set/],
    ['plain HTTP', { server: { cleartext: true } }, /cleartext must be false/],
    ['navigation to other hosts', { server: { allowNavigation: ['*.example.com'] } }, /allowNavigation must be empty/],
    ['mixed content', { android: { allowMixedContent: true } }, /allowMixedContent/],
    ['debugging in every build', { android: { allowMixedContent: false, webContentsDebuggingEnabled: true } }, /android\.webContentsDebuggingEnabled is set/],
  ])('fails the shell configuration with %s', (_, change, message) => {
    const base = JSON.parse(JSON.stringify(shellConfig));
    // `server` is merged key by key, other sections are replaced whole. With only `url` in
    // `server`, the cleartext and allowNavigation rules would fail as well and the one-item list
    // would not match. For the same reason the debugging case has to repeat `allowMixedContent:
    // false`.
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
    // Looks for the message among the problems rather than demanding it alone, since one edit can
    // break two rules: a literal app id is both a committed id and a value that does not come from
    // the build settings. An edit that matched nothing would leave the list empty and fail here.
    expect(checkAndroidManifest(change(manifest), network)).toContainEqual(expect.stringMatching(message));
  });

  it('fails a network rule that lets one host use plain HTTP', () => {
    // The base rule that refuses cleartext stays in place, so the check must also reject a single
    // `true` anywhere in the file. Both conditions share one message, hence one problem.
    const open = network.replace('</network-security-config>', '<domain-config cleartextTrafficPermitted="true"><domain>x.example.com</domain></domain-config></network-security-config>');
    expect(checkAndroidManifest(manifest, open)).toEqual([expect.stringMatching(/cleartext traffic must be refused/)]);
  });

  // `$1` puts back the key and the opening tag, so only the text changes to one without Chinese
  // characters. Schemes are compared whole, so `alipay` does not count as `alipays`. The Documents
  // cases rely on the file ending in `</dict>`, a newline and `</plist>`.
  it.each([
    ['a usage text in English', (x: string) => x.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Camera'), /NSCameraUsageDescription/],
    ['no location text', (x: string) => x.replace(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''), /NSLocationWhenInUseUsageDescription/],
    ['Alipay not queried', (x: string) => x.replace('<string>alipays</string>', ''), /lacks alipays/],
    ["no WeChat return scheme", (x: string) => x.replace('<string>$(WECHAT_APP_ID)</string>\n\t\t\t</array>', '</array>'), /return scheme/],
    ['the Documents folder shared with Files', (x: string) => x.replace('</dict>\n</plist>', '\t<key>UIFileSharingEnabled</key>\n\t<true/>\n</dict>\n</plist>'), /UIFileSharingEnabled opens/],
    ['documents opened in place', (x: string) => x.replace('</dict>\n</plist>', '\t<key>LSSupportsOpeningDocumentsInPlace</key>\n\t<true/>\n</dict>\n</plist>'), /LSSupportsOpeningDocumentsInPlace opens/],
    ['arbitrary loads', (x: string) => x.replace('<key>LSRequiresIPhoneOS</key>', '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>'), /App Transport Security/],
  ])('fails the Info.plist with %s', (_, change, message) => {
    expect(checkInfoPlist(change(plist), entitlements, xcconfig)).toContainEqual(expect.stringMatching(message));
  });

  it('fails a committed WeChat setting or a missing universal link domain', () => {
    // The setting must be declared but empty: the line stays, so the only complaint is about its
    // value.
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
    // Only `dependencies` is read, so a provider listed under `devDependencies` does not count.
    const dependencies = JSON.parse(read('package.json')).dependencies as Record<string, string>;
    const sources = readdirSync(join(root, 'src/platform'), { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f));
    // Finds only calls with a type argument and a literal name in single quotes, such as
    // `registerPlugin<T>('WeChat')`; a plugin registered in another form is not checked.
    const named = sources.flatMap((f) => [...read(`src/platform/${f}`).matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]));
    // If the pattern found nothing, the loop below would pass without checking anything, so some
    // known names must be among the results.
    expect(named).toEqual(expect.arrayContaining(['WeChat', 'Adverts', 'AppLocation']));
    for (const name of named) {
      // The array makes the package name one key; a plain string would be parsed as a property
      // path.
      if (PROVIDED[name]) expect(dependencies).toHaveProperty([PROVIDED[name]]);
      else expect(existsSync(join(root, 'native', `${name}.md`)), `native/${name}.md`).toBe(true);
    }
  });
});
