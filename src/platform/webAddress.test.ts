/*
 * Pins down which addresses may leave the app. Tables of sample addresses go straight through
 * `isWebAddress` and `isAllowedAddress`; then the browser launcher and the fake are called to show
 * that both apply that same check before anything is opened or recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeUrlLauncher, UrlLaunch } from './urlLauncher';
import { isAllowedAddress, isWebAddress } from './webAddress';

describe('outside addresses', () => {
  it.each([
    ['https://pay.example.com/cashier?order=77', true, true],
    ['HTTP://Example.com/a', true, false],
    [' https://example.com/ ', true, true],
    ['http://127.0.0.1:8787/webview/plain', true, false],
    ['javascript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['http:example.com', false, false],
    ['https://', false, false],
    ['//example.com/a', false, false],
    ['weixin://wap/pay?prepayid=1', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%j: web %s, https %s', (url, web, https) => {
    expect(isWebAddress(url)).toBe(web);
    expect(isWebAddress(url, { httpsOnly: true })).toBe(https);
  });

  it.each([
    ['weixin://wap/pay?prepayid=1', ['payment'], true],
    ['alipays://platformapi/startapp', ['payment'], true],
    ['alipay://pay', ['payment'], true],
    ['alipayhelp:demo', ['payment'], false],
    ['weixin://dl/scan', ['payment'], false],
    ['alipays://platformapi/startapp', [], false],
    ['tel://13800138000', ['telephone'], true],
    ['tel://13800138000', ['payment'], false],
    ['javascript:alert(1)', ['payment', 'telephone'], false],
    ['https://example.com/', [], true],
  ] as const)('%s with %j named: %s', (url, also, allowed) => {
    expect(isAllowedAddress(url, also)).toBe(allowed);
  });
});

describe('the web URL launcher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new tab and refuses script and data addresses', async () => {
    // Null is also what a browser returns for a `noopener` window, so `launch` must report true
    // without looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await UrlLaunch.current.launch('javascript:alert(document.cookie)')).toBe(false);
    expect(await UrlLaunch.current.launch('data:text/html,<h1>x</h1>', ['payment', 'telephone'])).toBe(false);
    expect(await UrlLaunch.current.launch('alipays://platformapi/startapp')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await UrlLaunch.current.launch('https://apps.example.com/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://apps.example.com/app', '_blank', 'noopener,noreferrer');
  });

  it('the fake refuses what the real ones refuse', async () => {
    const fake = fakeUrlLauncher();
    expect(await fake.launch('javascript:alert(1)', ['payment'])).toBe(false);
    expect(await fake.launch('weixin://wap/pay?prepayid=1', ['payment'])).toBe(true);
    // The refused address left no entry, because the check runs before the push.
    expect(fake.launched).toEqual(['weixin://wap/pay?prepayid=1']);
  });
});
