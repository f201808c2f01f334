#!/usr/bin/env node
// Checks the settings of the native projects after `cap sync`: the shell's
// configuration as Capacitor copied it into both projects, the Android
// manifest and network rules, the iOS Info.plist, entitlements and build
// settings. Prints every problem and exits 1 when there is one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The payment apps' schemes the app opens, and WeChat's own for its SDK (iOS asks for all). */
export const PAYMENT_SCHEMES = ['weixin', 'alipay', 'alipays'];
export const IOS_QUERY_SCHEMES = [...PAYMENT_SCHEMES, 'weixinULAPI', 'weixinURLParamsAPI'];
export const PAYMENT_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
/** iOS asks with these texts; each must be there, in Chinese. */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/** The shell's configuration as the native project reads it (capacitor.config.json). */
export function checkShellConfig(config, where) {
  const problems = [];
  const server = config.server ?? {};
  if (server.url !== undefined) problems.push(`${where}: server.url is set (${server.url}); the app must load its own build`);
  if (server.cleartext !== false) problems.push(`${where}: server.cleartext must be false`);
  if (!Array.isArray(server.allowNavigation) || server.allowNavigation.length > 0) problems.push(`${where}: server.allowNavigation must be empty`);
  if (config.android?.allowMixedContent !== false) problems.push(`${where}: android.allowMixedContent must be false`);
  // Left unset, Capacitor enables remote debugging in debug builds only.
  for (const [key, value] of [
    ['webContentsDebuggingEnabled', config.webContentsDebuggingEnabled],
    ['android.webContentsDebuggingEnabled', config.android?.webContentsDebuggingEnabled],
    ['ios.webContentsDebuggingEnabled', config.ios?.webContentsDebuggingEnabled],
  ]) {
    if (value !== undefined) problems.push(`${where}: ${key} is set; leave it to the build type (debug builds only)`);
  }
  return problems;
}

function attr(tag, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

export function checkAndroidManifest(xml, networkConfig) {
  const problems = [];
  const application = /<application\b[^>]*>/s.exec(xml)?.[0] ?? '';
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('AndroidManifest.xml: android:allowBackup must be "false"');
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') problems.push('AndroidManifest.xml: android:usesCleartextTraffic must be "false"');
  const nsc = attr(application, 'android:networkSecurityConfig');
  if (nsc !== '@xml/network_security_config') problems.push('AndroidManifest.xml: android:networkSecurityConfig must be @xml/network_security_config');
  if (!/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(networkConfig ?? '') || /cleartextTrafficPermitted="true"/.test(networkConfig ?? ''))
    problems.push('network_security_config.xml: cleartext traffic must be refused for every host');
  const permissions = [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  for (const p of ANDROID_PERMISSIONS) if (!permissions.includes(p)) problems.push(`AndroidManifest.xml: permission ${p} missing`);
  const queries = /<queries>(.*?)<\/queries>/s.exec(xml)?.[1] ?? '';
  for (const pkg of PAYMENT_PACKAGES) if (!queries.includes(`<package android:name="${pkg}"`)) problems.push(`AndroidManifest.xml: <queries> lacks package ${pkg}`);
  for (const scheme of PAYMENT_SCHEMES) if (!queries.includes(`android:scheme="${scheme}"`)) problems.push(`AndroidManifest.xml: <queries> lacks scheme ${scheme}`);
  if (!/android:host="\$\{wechatUniversalLinkHost\}"/.test(xml)) problems.push('AndroidManifest.xml: the universal link filter must take its host from the build settings');
  if (!/android:name="wechat_app_id"\s+android:value="\$\{wechatAppId\}"/.test(xml)) problems.push('AndroidManifest.xml: the WeChat app id must come from the build settings');
  if (/\bwx[0-9a-f]{16}\b/.test(xml)) problems.push('AndroidManifest.xml: a WeChat app id is committed');
  return problems;
}

/**
 * The folders the app's FileProvider may hand out (res/xml/file_paths.xml):
 * named folders of the app's own storage only. The shared storage
 * (`external-path`, `root-path`) and any whole area (a path of ".", "/" or
 * nothing) are refused.
 */
export function checkFileProviderPaths(xml) {
  const problems = [];
  const entries = [...(xml ?? '').replace(/<!--.*?-->/gs, '').matchAll(/<([a-z-]+-path)\b([^>]*)\/?>/g)];
  if (entries.length === 0) problems.push('file_paths.xml: no FileProvider paths (the web view\'s camera needs its Pictures folder)');
  for (const [, kind, attrs] of entries) {
    const path = attr(attrs, 'path') ?? '';
    if (kind === 'external-path' || kind === 'root-path') problems.push(`file_paths.xml: <${kind} path="${path}"> opens the phone's shared storage`);
    else if (['', '.', './', '/'].includes(path.trim())) problems.push(`file_paths.xml: <${kind} path="${path}"> grants the whole folder; name the folder the app writes`);
  }
  return problems;
}

/** The lowest target SDK the app stores take for new apps and updates (Google Play: Android 15, API 35). */
export const MIN_TARGET_SDK = 35;

/**
 * The Android build: the app's defaultConfig names its target SDK from
 * variables.gradle, whose value is a level the stores take and no higher than
 * the SDK the app compiles against; a release build refuses to go without the
 * WeChat settings.
 */
export function checkAndroidBuild(appGradle, variablesGradle) {
  const problems = [];
  const gradle = appGradle ?? '';
  const defaultConfig = /defaultConfig\s*\{(.*?)\n\s*\}/s.exec(gradle)?.[1] ?? '';
  if (!/^\s*targetSdk(Version)?\s*=?\s*rootProject\.ext\.targetSdkVersion\s*$/m.test(defaultConfig))
    problems.push('android/app/build.gradle: defaultConfig must set targetSdkVersion rootProject.ext.targetSdkVersion (otherwise the app targets its minimum SDK)');
  const level = (name) => {
    const m = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variablesGradle ?? '');
    return m ? Number(m[1]) : undefined;
  };
  const target = level('targetSdkVersion');
  const compile = level('compileSdkVersion');
  if (target === undefined) problems.push('android/variables.gradle: targetSdkVersion is not set');
  else {
    if (target < MIN_TARGET_SDK) problems.push(`android/variables.gradle: targetSdkVersion ${target} is below ${MIN_TARGET_SDK}, which the app stores ask for`);
    if (compile !== undefined && target > compile) problems.push(`android/variables.gradle: targetSdkVersion ${target} is above compileSdkVersion ${compile}`);
  }
  if (!/throw new GradleException\([^)]*VITE_WECHAT_APP_ID/.test(gradle)) problems.push('android/app/build.gradle: a release build must refuse to go without the WeChat settings');
  return problems;
}

/** A string of a project.pbxproj, unquoted and unescaped. */
function pbxString(text) {
  if (!text.startsWith('"')) return text;
  return text.slice(1, -1).replace(/\\(.)/g, (_, c) => ({ n: '\n', t: '\t', '"': '"', '\\': '\\' })[c] ?? c);
}

/** The shell scripts of the app target's build phases, in their order. */
export function appTargetScripts(pbx) {
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;(.*?)\n\t\t\};/s.exec(pbx ?? '')?.[1] ?? '';
  const phases = [.../buildPhases = \((.*?)\);/s.exec(target)?.[1].matchAll(/([0-9A-F]{24})/g) ?? []].map((m) => m[1]);
  return phases.flatMap((id) => {
    const body = new RegExp(`\\t${id} /\\*[^*]*\\*/ = \\{\\s*isa = PBXShellScriptBuildPhase;(.*?)\\n\\t\\t\\};`, 's').exec(pbx)?.[1];
    const script = body && /shellScript = ("(?:[^"\\]|\\.)*"|[^;]*);/.exec(body)?.[1];
    return script ? [pbxString(script)] : [];
  });
}

/**
 * The iOS release refusal: the app target's build-phase scripts, run as Xcode
 * runs them, must stop a Release build that lacks WECHAT_APP_ID or
 * WECHAT_UNIVERSAL_LINK_HOST, and let a complete one and a Debug build go.
 */
export function checkIosReleaseRefusal(pbx) {
  const scripts = appTargetScripts(pbx);
  const settings = { WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_UNIVERSAL_LINK_HOST: 'app.example.com' };
  const runs = (env) => scripts.every((script) => spawnSync('/bin/sh', ['-c', script], { env: { PATH: process.env.PATH, ...env }, encoding: 'utf8' }).status === 0);
  const problems = [];
  for (const missing of ['WECHAT_APP_ID', 'WECHAT_UNIVERSAL_LINK_HOST']) {
    if (runs({ ...settings, [missing]: '', CONFIGURATION: 'Release' }))
      problems.push(`project.pbxproj: a Release build without ${missing} is not refused (the app target needs a build phase that stops it)`);
  }
  if (!runs({ ...settings, CONFIGURATION: 'Release' })) problems.push('project.pbxproj: a Release build with the WeChat settings is refused');
  if (!runs({ CONFIGURATION: 'Debug', WECHAT_APP_ID: '', WECHAT_UNIVERSAL_LINK_HOST: '' })) problems.push('project.pbxproj: a Debug build without the WeChat settings is refused');
  return problems;
}

/** The `<key>`s of a plist's top-level dict, with their raw values (enough for the flat Info.plist). */
export function plistEntries(xml) {
  const entries = new Map();
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<true\/>|<false\/>|<array>(.*?)<\/array>|<dict>)/gs)) {
    entries.set(m[1], m[3] ?? (m[4] !== undefined ? m[4] : m[2]));
  }
  return entries;
}

const CHINESE = /[\u4e00-\u9fff]/;

export function checkInfoPlist(xml, entitlements, xcconfig) {
  const problems = [];
  const entries = plistEntries(xml);
  for (const key of IOS_USAGE_KEYS) {
    const text = entries.get(key);
    if (!text || !CHINESE.test(text)) problems.push(`Info.plist: ${key} needs a Chinese usage text`);
  }
  const queried = [...(entries.get('LSApplicationQueriesSchemes') ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
  for (const scheme of IOS_QUERY_SCHEMES) if (!queried.includes(scheme)) problems.push(`Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
  const urlTypes = /<key>CFBundleURLTypes<\/key>\s*<array>(.*?)<\/array>\s*<key>/s.exec(xml)?.[1] ?? '';
  if (!urlTypes.includes('<string>$(WECHAT_APP_ID)</string>')) problems.push("Info.plist: WeChat's return scheme must be the build setting $(WECHAT_APP_ID)");
  if (!/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>[a-z][a-z0-9+.-]*<\/string>/.test(urlTypes)) problems.push("Info.plist: the app's own URL scheme is missing");
  if (/<key>NSAllowsArbitraryLoads[A-Za-z]*<\/key>\s*<true\/>/.test(xml)) problems.push('Info.plist: App Transport Security must not allow plain HTTP');
  if (/\bwx[0-9a-f]{16}\b/.test(xml)) problems.push('Info.plist: a WeChat app id is committed');
  // The app's Documents folder stays its own: nothing of it is shown in Files or Finder.
  for (const key of ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'])
    if (entries.get(key) === '<true/>') problems.push(`Info.plist: ${key} opens the app's Documents folder to Files and Finder`);
  if (!(entitlements ?? '').includes('<string>applinks:$(WECHAT_UNIVERSAL_LINK_HOST)</string>'))
    problems.push('App.entitlements: the universal link domain must be the build setting $(WECHAT_UNIVERSAL_LINK_HOST)');
  for (const name of ['WECHAT_APP_ID', 'WECHAT_UNIVERSAL_LINK_HOST']) {
    const m = new RegExp(`^${name}\\s*=(.*)$`, 'm').exec(xcconfig ?? '');
    if (!m) problems.push(`Settings.xcconfig: ${name} is not declared`);
    else if (m[1].trim()) problems.push(`Settings.xcconfig: ${name} has a committed value; it belongs in Settings.local.xcconfig`);
  }
  return problems;
}

export function checkNativeProjects(root) {
  const read = (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined);
  const problems = [];
  for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    const text = read(path);
    if (!text) problems.push(`${path} is missing: run \`npm run cap -- sync\` first`);
    else problems.push(...checkShellConfig(JSON.parse(text), path));
  }
  if (!read('android/app/src/main/assets/public/index.html') || !read('ios/App/App/public/index.html'))
    problems.push('the production build was not copied into the native projects');
  problems.push(...checkAndroidManifest(read('android/app/src/main/AndroidManifest.xml') ?? '', read('android/app/src/main/res/xml/network_security_config.xml')));
  problems.push(...checkFileProviderPaths(read('android/app/src/main/res/xml/file_paths.xml')));
  problems.push(...checkAndroidBuild(read('android/app/build.gradle'), read('android/variables.gradle')));
  problems.push(...checkInfoPlist(read('ios/App/App/Info.plist') ?? '', read('ios/App/App/App.entitlements'), read('ios/App/Settings.xcconfig')));
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj') ?? '';
  problems.push(...checkIosReleaseRefusal(pbx));
  if ((pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length < 2) problems.push('project.pbxproj: the app target must sign with App/App.entitlements');
  if ((pbx.match(/baseConfigurationReference = \w+ \/\* Settings\.xcconfig \*\//g) ?? []).length < 2) problems.push('project.pbxproj: the app target must be based on Settings.xcconfig');
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkNativeProjects(resolve(import.meta.dirname, '..'));
  for (const p of problems) console.error(`✗ ${p}`);
  console.log(problems.length ? `${problems.length} problem(s) in the native settings` : 'native settings: all checks passed');
  process.exit(problems.length ? 1 : 0);
}
