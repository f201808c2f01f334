/*
 * Checks `updateLine` on its own, without rendering the page: which text a pair of versions gives,
 * which platform's field is read, and when there is no line. The platform is shared state, so each
 * case sets it first and the suite puts it back to web afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform/Platform';
import { updateLine } from './AboutPage';

describe('updateLine', () => {
  afterEach(() => Platform.set('web'));

  // Parts compare as numbers, so 1.0.10 is newer than 1.0.9, and 1.2 counts as equal to 1.2.0.
  it.each([
    ['1.0.9', '1.0.10', '去更新最新版本(1.0.10) >'],
    ['1.0.10', '1.1.0', '去更新最新版本(1.1.0) >'],
    ['1.0.10', '1.0.9', '当前已是最新版本'],
    ['1.2.0', '1.2', '当前已是最新版本'],
  ])('app %s against the server %s: %s', (app, server, text) => {
    Platform.set('ios');
    expect(updateLine(app, { iosVersion: server })?.text).toBe(text);
  });

  it('reads the version of its own platform only', () => {
    Platform.set('ios');
    expect(updateLine('1.0.0', { androidVersion: '2.0.0' })).toBeUndefined();
    Platform.set('android');
    expect(updateLine('1.0.0', { androidVersion: '2.0.0', iosVersion: '0.1' })).toEqual({ text: '去更新最新版本(2.0.0) >', upToDate: false });
  });

  it.each([[{ iosVersion: 110 }], [{ iosVersion: '1.x' }], [{ iosVersion: '' }], [{}]])('no line for %j', (config) => {
    Platform.set('ios');
    expect(updateLine('1.0.0', config)).toBeUndefined();
  });
});
