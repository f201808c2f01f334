import { Api } from '../api/Api';
import { Settings } from '../config/settings';
import { GlobalConfig, GlobalValue } from '../domain/GlobalValue';
import { Platform } from '../platform/Platform';
import { NavKey } from '../router/NavKey';
import { encodeJson, isMap, Real, realText, tryDecode, type JsonMap } from './json';
import { LoadingOverlay, ToastUtil } from './LoadingOverlay';
import { LoggerUtil } from './LoggerUtil';
import { md5 } from './md5';
import { SpUtils } from './SpUtils';
import { forgetShownHome } from '../domain/ShownHome';

/** Parameters of a request: a map (its JSON body) or a multipart form (uploads only). */
export type Params = Record<string, unknown> | FormData | null | undefined;

/**
 * What the error callback receives when the exchange failed below the reply
 * envelope: the HTTP status (666 no reply, −1 connect time-out, −2 receive
 * time-out), the reply body when there was one, and the request options.
 */
export class TransportResponse {
  readonly statusCode: number;
  readonly data: unknown;
  readonly requestOptions: { method: string; url: string };
  constructor(statusCode: number, data: unknown, requestOptions: { method: string; url: string }) {
    this.statusCode = statusCode;
    this.data = data;
    this.requestOptions = requestOptions;
  }
}

export type Envelope = JsonMap;
export type OnSuccess = (envelope: Envelope) => void;
export type OnError = (failure: Envelope | TransportResponse) => void;

/** The fetch the request path uses; tests hand in the stand-in's in-process `fetch`. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export const CONNECT_TIMEOUT_MS = 10000;
const HTTP_UNAUTHORIZED = 401;
export const RECEIVE_TIMEOUT_MS = 10000;

class TimeoutError extends Error {
  readonly phase: 'connect' | 'receive';
  constructor(phase: 'connect' | 'receive') {
    super(`${phase} timeout`);
    this.phase = phase;
  }
}

class StatusError extends Error {
  readonly status: number;
  readonly body: unknown;
  constructor(status: number, body: unknown) {
    super(`status ${status}`);
    this.status = status;
    this.body = body;
  }
}

/** The text form of one value in the signing text. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A copy of a map without its entries of absent value, in the map's own order. */
function withoutAbsent(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

const isPlainMap = (v: unknown): v is Record<string, unknown> => isMap(v);

function requestFlag(): string {
  return JSON.stringify({
    version: '1.0.0',
    language: 'zh',
    os: Platform.isAndroid ? 'ANDROID' : 'IOS',
    machine: '',
    clientId: '',
    channel: '',
  });
}

function isForm(p: Params): p is FormData {
  return typeof FormData !== 'undefined' && p instanceof FormData;
}

function hasEntries(p: Params): boolean {
  if (!p) return false;
  if (isForm(p)) return [...p.keys()].length > 0;
  return Object.keys(p).length > 0;
}

/** Reads the whole body within the receive time-out. */
async function readBody(res: Response): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      res.text(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TimeoutError('receive')), RECEIVE_TIMEOUT_MS);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Every exchange with the server: sign, post, decode the envelope, report failures. */
export class HttpUtil {
  /** The request-signing key (a setting, the same the server checks with). */
  static key = Settings.signKey;
  static transport: Transport = (url, init) => fetch(url, init);

  static generateMD5(text: string): string {
    return md5(text);
  }

  /** The signing text: sorted keys, absent values skipped, white space removed. */
  static keySort(params: Record<string, unknown> | null | undefined): string {
    if (!params) return '';
    const keys = Object.keys(params).sort();
    let text = '';
    for (const key of keys) {
      let value = params[key];
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) value = value.map((e) => (isPlainMap(e) ? withoutAbsent(e) : e));
      else if (isPlainMap(value)) value = withoutAbsent(value);
      text += key + textForm(value);
      text = text.replace(/\s/gu, '');
    }
    return text;
  }

  /** The text a request's signature is the MD5 of: the key, and the sorted parameters of a JSON body. */
  static signingText(params: Params, url?: string): string {
    if (!params || isForm(params) || url === Api.UPLOAD || Object.keys(params).length === 0) return HttpUtil.key;
    return HttpUtil.key + HttpUtil.keySort(params);
  }

  static sign(params: Params, url?: string): string {
    return HttpUtil.generateMD5(HttpUtil.signingText(params, url));
  }

  static post(url: string, params?: Params, onSuccess?: OnSuccess, onError?: OnError): Promise<void> {
    return HttpUtil.requestHttp(url, params, onSuccess, onError);
  }

  /**
   * The promise form of `post`, for callers that await: resolves with the
   * envelope of a success code and rejects with what the error callback would
   * get (the failure envelope or the `TransportResponse`). An expired sign-in
   * (401) rejects with its envelope too, after the sign-out, so no caller is
   * left waiting. A request that cannot even be prepared (its parameters do
   * not encode) rejects with that `Error`, and nothing is sent. Toasts and the
   * overlay behave as with `post`.
   */
  static postAsync(url: string, params?: Params): Promise<Envelope> {
    return new Promise<Envelope>((resolve, reject) => {
      let settled = false;
      HttpUtil.requestHttp(
        url,
        params,
        (envelope) => {
          settled = true;
          resolve(envelope);
        },
        (failure) => {
          settled = true;
          reject(failure);
        },
        (expired) => {
          if (!settled) reject(expired);
        },
      ).catch((e: unknown) => {
        if (!settled) reject(e);
      });
    });
  }

  static async requestHttp(
    url: string,
    params?: Params,
    onSuccess?: OnSuccess,
    onError?: OnError,
    onExpired?: (envelope: Envelope) => void,
  ): Promise<void> {
    // The signing text and the body are both taken before any wait, from the parameters as they are now.
    const signingText = HttpUtil.signingText(params, url);
    const form = isForm(params);
    const body = hasEntries(params) ? (form ? (params as FormData) : encodeJson(params)) : undefined;
    const options = { method: 'POST', url };
    const token = await SpUtils.getValue();
    const signature = md5(signingText);
    const headers: [string, string][] = [['Accept', 'application/json,*/*']];
    if (!form) headers.push(['Content-Type', 'application/json']);
    headers.push(['sign', signature], ['satoken', token], ['request-flag', requestFlag()]);
    const init: RequestInit = { method: 'POST', headers, mode: 'cors', credentials: 'omit' };
    if (body !== undefined) init.body = body;

    let status: number;
    let bodyText: string;
    try {
      const controller = new AbortController();
      init.signal = controller.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let res: Response;
      try {
        res = await Promise.race([
          HttpUtil.transport(url, init),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              controller.abort();
              reject(new TimeoutError('connect'));
            }, CONNECT_TIMEOUT_MS);
          }),
        ]);
      } finally {
        clearTimeout(timer);
      }
      status = res.status;
      try {
        bodyText = await readBody(res);
      } catch (e) {
        controller.abort();
        throw e;
      }
      if (status < 200 || status > 299) throw new StatusError(status, decodeBody(bodyText));
    } catch (e) {
      if (e instanceof StatusError && e.status === HTTP_UNAUTHORIZED) {
        // A gateway's HTTP 401 means what the envelope's code 401 means: the sign-in has expired.
        LoadingOverlay.dismiss();
        const envelope: Envelope = { ...(isMap(e.body) ? e.body : {}), code: 401 };
        await HttpUtil.expired(envelope, token);
        onExpired?.(envelope);
        return;
      }
      HttpUtil.transportFailure(e, options, onError);
      return;
    }

    LoggerUtil.debug(`url: ${url}`);
    const envelope = tryDecode(bodyText);
    if (!isMap(envelope) || typeof envelope.code !== 'number') {
      // A 2xx reply that is no envelope: no caller may be left waiting.
      HttpUtil.transportFailure(new StatusError(status, decodeBody(bodyText)), options, onError);
      return;
    }
    LoadingOverlay.dismiss();
    const code = envelope.code;
    if (code === 0 || code === 200) {
      onSuccess?.(envelope);
    } else if (code === 401) {
      await HttpUtil.expired(envelope, token);
      onExpired?.(envelope);
    } else {
      onError?.(envelope);
      ToastUtil.error(typeof envelope.message === 'string' ? envelope.message : '');
    }
  }

  /** Whether an expired sign-in is being handled (from its 401 until the sign-in page is shown). */
  private static signingOut = false;

  /**
   * The expired sign-in: the token and the record go, the toast shows the
   * reply's `msg` (or, from a gateway, its `message`), and the sign-in page
   * becomes the only page. One sign-out per session: a 401 that lands while
   * one is under way, and one for a token that is no longer the stored one
   * (its session has ended already, or the member has signed in anew), change
   * nothing, so replies of requests sent before the sign-out neither toast
   * again nor reopen the sign-in page over what the member has typed.
   */
  private static async expired(envelope: Envelope, sentToken: string): Promise<void> {
    if (HttpUtil.signingOut) return;
    HttpUtil.signingOut = true;
    if ((await SpUtils.getValue()) !== sentToken) {
      HttpUtil.signingOut = false;
      return;
    }
    void SpUtils.remove('token');
    void SpUtils.remove('userInfo');
    void forgetShownHome();
    GlobalValue.isHasToken = false;
    // The member's record in memory goes with the stored one: nothing of it outlives the sign-in.
    GlobalValue.userInfo = {};
    const text = typeof envelope.msg === 'string' ? envelope.msg : typeof envelope.message === 'string' ? envelope.message : '';
    ToastUtil.error(text);
    setTimeout(() => {
      HttpUtil.signingOut = false;
      NavKey.navKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
    }, 0);
  }

  private static transportFailure(e: unknown, options: { method: string; url: string }, onError?: OnError): void {
    LoadingOverlay.dismiss();
    let status = 666;
    let data: unknown = undefined;
    let description = 'no response';
    if (e instanceof StatusError) {
      status = e.status;
      data = e.body;
      description = `status ${e.status}`;
    } else if (e instanceof TimeoutError) {
      status = e.phase === 'connect' ? -1 : -2;
      description = e.message;
    } else if (e instanceof Error) {
      description = e.name;
    }
    if (status === -1 || status === -2) LoadingOverlay.showError(GlobalValue.errMsg);
    if (GlobalConfig.isDebug) {
      LoggerUtil.debug(`请求异常: ${description}`);
      LoggerUtil.debug(`请求异常url: ${options.url}`);
      LoggerUtil.debug(`method: ${options.method}`);
    }
    onError?.(new TransportResponse(status, data, options));
    const message = isMap(data) && typeof data.message === 'string' && data.message ? data.message : GlobalValue.errMsg;
    ToastUtil.error(message);
  }
}

function decodeBody(text: string): unknown {
  const decoded = tryDecode(text);
  return decoded === undefined ? text : decoded;
}
