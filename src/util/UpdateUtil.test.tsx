/*
 * Checks version ordering, release-note layout and the forced update prompt, with fakes in place
 * of the updater, the URL launcher and the app info. Each prompt test sets the platform, mounts a
 * navigator for the dialog to open in, then runs the update check against an installed version of
 * 1.1.9. A tap on the button ends in one of the two fakes, whose recorded addresses are what the
 * tests read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppInfo, fakeAppInfo } from '../platform/appInfo';
import { Platform } from '../platform/Platform';
import { fakeUpdater, Updater } from '../platform/updater';
import { fakeUrlLauncher, UrlLaunch } from '../platform/urlLauncher';
import { mountNavigator } from '../widgets/testHarness';
import { releaseNotes, UpdateUtil } from './UpdateUtil';
import { compareVersions } from './versions';

describe('compareVersions', () => {
  test.each([
    ['1.1.9', '1.2.0', -1],
    ['1.1.9', '1.1.10', -1],
    ['1.9.9', '2.0', -1],
    ['1.2.0', '1.2', 0],
    ['1.2.0', '1.2.0', 0],
    ['2.0.1', '2.0', 1],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, because compareVersions returns the difference of the first
    // unequal segments: 1.1.9 against 1.1.10 gives 9 - 10.
    expect(Math.sign(compareVersions(a, b)!)).toBe(sign);
  });

  test('a version that is not dotted digits compares as nothing', () => {
    // An empty version fails the digits pattern, and offersNewer takes undefined as "nothing
    // newer", so a configuration without a version prompts nobody.
    expect(compareVersions('1.0.0', '')).toBeUndefined();
    expect(compareVersions('1.0.0', 'v2')).toBeUndefined();
  });
});

test('release notes: a leading line break, one sentence per line, an empty last line', () => {
  // Splitting at "。" leaves an empty piece after the last sentence, and that piece becomes the
  // closing line break; absent notes are one empty piece, hence a single break.
  expect(releaseNotes('修复问题。优化体验。')).toBe('\r\n修复问题\r\n优化体验\r\n');
  expect(releaseNotes(undefined)).toBe('\r\n');
});

describe('the update prompt', () => {
  let launcher: ReturnType<typeof fakeUrlLauncher>;
  let updater: ReturnType<typeof fakeUpdater>;
  beforeEach(() => {
    vi.useFakeTimers();
    launcher = fakeUrlLauncher();
    updater = fakeUpdater();
    UrlLaunch.use(launcher);
    Updater.use(updater);
    AppInfo.use(fakeAppInfo('1.1.9'));
  });
  // These services and the platform are shared module state, so a value left behind would reach
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
    UrlLaunch.reset();
    Updater.reset();
    AppInfo.reset();
    Platform.set('web');
  });

  // Both versions are newer than 1.1.9; 1.1.10 is so only when segments compare as numbers, since
  // as text it sorts before 1.1.9.
  const config = {
    androidVersion: '1.1.10',
    iosVersion: '1.2.0',
    versionContent: '新增功能。修复问题。',
    androidUrl: 'https://dl.example.com/app.apk',
    iosUrl: 'https://apps.example.com/app',
  };

  // Outside Android the dialog is opened from a zero-delay timer, so awaiting the check is not
  // enough: the fake timers must also run, inside act, before the dialog can be found.
  async function prompt(c: Record<string, unknown>) {
    await act(async () => {
      await UpdateUtil.promptIfNewer(c);
      vi.runAllTimers();
    });
  }

  test('iPhone: a forced dialog whose button opens the download page and stays open', async () => {
    Platform.set('ios');
    const { nav } = mountNavigator(<div>home</div>);
    await prompt(config);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('新增功能');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    act(() => vi.runAllTimers());
    expect(launcher.launched).toEqual(['https://apps.example.com/app']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(() => nav.handleBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('equal versions open nothing', async () => {
    Platform.set('ios');
    mountNavigator(<div>home</div>);
    // All segments differ by 0, so the check returns before it looks at the platform.
    await prompt({ ...config, iosVersion: '1.1.9' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('Android: a forced prompt hands the https package address to the system', async () => {
    Platform.set('android');
    const { nav } = mountNavigator(<div>home</div>);
    await prompt(config);
    expect(updater.inits).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('是否升级到1.1.10版本？');
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    act(() => vi.runAllTimers());
    // Lets promise work started by the tap settle inside act before the install record is read.
    await act(async () => {});
    expect(updater.installs).toEqual(['https://dl.example.com/app.apk']);
    await act(() => nav.handleBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The version offered is still 1.1.10, so it is the address alone that keeps the prompt from
  // opening.
  test.each(['http://dl.example.com/app.apk', 'file:///sdcard/app.apk', '', undefined])(
    'Android: the package address %j is refused and no prompt opens',
    async (androidUrl) => {
      Platform.set('android');
      mountNavigator(<div>home</div>);
      await prompt({ ...config, androidUrl });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(updater.installs).toEqual([]);
    },
  );
});
