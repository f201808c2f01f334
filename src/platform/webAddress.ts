/**
 * The one rule for outside addresses (server links, scanned codes, web-view
 * navigations, download pages): the app opens absolute http(s) addresses
 * only. A payment app's or the telephone's own address passes only where the
 * caller names that kind; `javascript:`, `data:`, `file:` and every other
 * scheme are refused.
 */

/** Whether `url` is an absolute http(s) address (https only with `httpsOnly`). */
export function isWebAddress(url: unknown, { httpsOnly = false } = {}): url is string {
  // The written form must begin with the scheme, and the parsed address must agree.
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && !httpsOnly);
  } catch {
    return false;
  }
}

/** The WeChat payment address the payment web page hands to the phone. */
export const WECHAT_PAY_ADDRESS = 'weixin://wap/pay';
/** The Alipay addresses the payment web page hands to the phone. */
export const ALIPAY_ADDRESSES: readonly string[] = ['alipays', 'alipay://'];

/** App addresses a caller may name beside the web addresses. */
export type AppAddressKind = 'payment' | 'telephone';

const APP_ADDRESSES: Record<AppAddressKind, (url: string) => boolean> = {
  payment: (url) => [WECHAT_PAY_ADDRESS, ...ALIPAY_ADDRESSES].some((p) => url.startsWith(p)),
  telephone: (url) => /^tel:/i.test(url),
};

/** A web address, or an address of one of the named kinds. */
export function isAllowedAddress(url: unknown, also: readonly AppAddressKind[] = []): url is string {
  return isWebAddress(url) || (typeof url === 'string' && also.some((kind) => APP_ADDRESSES[kind](url)));
}
