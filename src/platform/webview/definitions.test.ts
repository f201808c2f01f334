/*
 * Checks decideNavigation as a pure function, with a spy standing in for the app's callback. The
 * table pairs each address with whether the app should be asked; the last test covers the app's
 * refusal and interception switched off.
 */
import { describe, expect, it, vi } from 'vitest';
import { decideNavigation, type WebViewSettings } from './definitions';

/**
 * Only interceptNavigation matters to decideNavigation; the other fields just complete the type.
 */
const settings = (interceptNavigation: boolean): WebViewSettings => ({ interceptNavigation, mediaPlaybackRequiresUserGesture: true, mediaOrigins: [] });

describe('navigations a shown page starts', () => {
  it.each([
    ['https://pay.example.com/next', true],
    ['http://127.0.0.1:8787/webview/plain', true],
    ['weixin://wap/pay?prepayid=1', true],
    ['alipays://platformapi/startapp', true],
    ['alipay://pay', true],
    ['javascript:top.location="https://evil.example.com"', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>parent.postMessage(1,"*")</script>', false],
    ['blob:https://pay.example.com/1f2e', false],
    ['file:///data/data/app/shared_prefs/prefs.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['alipayhelp:demo', false],
    ['tel:10086', false],
  ])('%s: the app is asked %s', (url, asked) => {
    // The spy always allows, so a 'cancel' can only come from the address check that runs before
    // it.
    const decide = vi.fn(() => 'allow' as const);
    expect(decideNavigation(url, settings(true), { shouldOverrideUrlLoading: decide })).toBe(asked ? 'allow' : 'cancel');
    // The call count proves the order: for 'tel:10086' the result is 'cancel' with zero calls.
    expect(decide).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('the app\'s own cancel stands; without interception web addresses go on unasked and other schemes are still cancelled', () => {
    expect(decideNavigation('https://example.com/', settings(true), { shouldOverrideUrlLoading: () => 'cancel' })).toBe('cancel');
    const decide = vi.fn(() => 'cancel' as const);
    expect(decideNavigation('https://example.com/', settings(false), { shouldOverrideUrlLoading: decide })).toBe('allow');
    expect(decideNavigation('javascript:alert(1)', settings(false), {})).toBe('cancel');
    expect(decide).not.toHaveBeenCalled();
  });
});
