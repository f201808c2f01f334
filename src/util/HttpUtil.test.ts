import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { GlobalValue } from '../domain/GlobalValue';
import { SHOWN_HOME_KEY } from '../domain/ShownHome';
import { Navigator } from '../router/Navigator';
import { NavKey } from '../router/NavKey';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { HttpUtil, TransportResponse } from './HttpUtil';
import { real } from './json';
import { LoadingOverlay } from './LoadingOverlay';
import { SpUtils } from './SpUtils';

const KEY = HttpUtil.key;

describe('signing text', () => {
  // White space goes last, so the ", " and ": " that textForm puts between items vanish too: [1,
  // null, {y: 2}] signs as [1,null,{y:2}]. Absent entries are dropped from a map value and from
  // maps directly in a list, but one level deeper z:null stays. Keys sort by character code, which
  // puts B (66) before a (97).
  it.each([
    ['sorted keys, blanks removed, absent values skipped', { b: 2, a: 'x y', c: undefined }, 'axyb2'],
    ['a list keeps nulls and drops absent map entries', { list: [1, null, { x: null, y: 2 }] }, 'list[1,null,{y:2}]'],
    ['a map keeps its own order and loses absent entries', { m: { b: 1, a: null } }, 'm{b:1}'],
    ['nested maps deeper down are not copied', { m: { a: { z: null, y: 1 } } }, 'm{a:{z:null,y:1}}'],
    ['a key that starts a longer key sorts first', { ab: 1, a: 2, B: 3 }, 'B3a2ab1'],
    ['reals keep their point; integers do not', { p: real(2), q: 2, r: 0.1 + 0.2, s: real(1e21), t: 1e-7 }, 'p2.0q2r0.30000000000000004s1e+21t1e-7'],
    ['booleans and other white space', { f: false, t: 'a\tb\nc\u3000d' }, 'ffalsetabcd'],
    ['no entries', {}, ''],
  ])('%s', (_name, params, text) => {
    expect(HttpUtil.keySort(params as Record<string, unknown>)).toBe(text);
  });

  // An upload signs the key alone whatever its parameters are, so { a: 1 } leaves no trace in that
  // signature. The expected digests come from the js-md5 package, while HttpUtil uses its own
  // ./md5 module.
  it('signs the key alone without parameters, with an empty map and for the upload', async () => {
    const alone = md5(KEY);
    expect(HttpUtil.sign(undefined)).toBe(alone);
    expect(HttpUtil.sign({})).toBe(alone);
    expect(HttpUtil.sign({ a: 1 }, Api.UPLOAD)).toBe(alone);
    expect(HttpUtil.sign({ b: 2, a: 'x y' })).toBe(md5(`${KEY}axyb2`));
    // Characters outside ASCII show that both sides turn text into the same bytes before hashing.
    expect(HttpUtil.generateMD5('中文')).toBe(md5('中文'));
  });
});

describe('request path', () => {
  let standIn: ReturnType<typeof useStandIn>;
  let nav: Navigator;
  // One mock serves the whole suite and catches toast texts as well as direct showError calls;
  // without the reset in beforeEach, calls of an earlier test would count in the next.
  const error = vi.fn();
  beforeEach(() => {
    standIn = useStandIn();
    // The navigator knows just these two names. Starting on /home makes it visible that a sign-out
    // removes the page below and does not merely add /login on top.
    nav = new Navigator((name) => (name === '/login' || name === '/home' ? () => name : undefined));
    NavKey.navKey.currentState = nav;
    void nav.pushNamed('/home');
    vi.spyOn(LoadingOverlay, 'showError').mockImplementation(error);
    vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
    error.mockReset();
  });
  // The transport is a static field and the fake clock is global, so either would leak into the
  // next test if it were left in place.
  afterEach(() => {
    HttpUtil.transport = (url, init) => fetch(url, init);
    vi.useRealTimers();
  });

  // The promise of post settles after the callbacks have run, so both mocks can be checked as soon
  // as this returns. Only the page change of a sign-out comes later.
  async function call(url: string, params?: Record<string, unknown> | null) {
    const ok = vi.fn();
    const fail = vi.fn();
    await HttpUtil.post(url, params, ok, fail);
    return { ok, fail };
  }

  it('signs and sends the parameters as they were when the request was made, even if the caller changes them meanwhile', async () => {
    await SpUtils.setString('token', standIn.tokenFor());
    const params: Record<string, unknown> = { toUser: 'QV100001' };
    const sent = HttpUtil.post(Api.searchUserRealName, params);
    // By now post has run up to its first await, the token read, and has already taken both the
    // signing text and the body. Taken after that wait, they would contain QV100004 and the extra
    // key.
    params.toUser = 'QV100004';
    params.extra = 1;
    await sent;
    const req = standIn.requests().at(-1)!;
    expect(req.signOk).toBe(true);
    expect((req as unknown as { bodyText: string }).bodyText).toBe('{"toUser":"QV100001"}');
  });

  // Body and signature treat an absent value differently: the body carries "extra":null, while the
  // signing text skips the key and reads amount5.0toUserQV100001 after the signing key. The real 5
  // must print as 5.0 in both, or the signature would not match the body.
  it('sends the headers, the signature and the JSON body with absent values as null', async () => {
    await SpUtils.setString('token', standIn.tokenFor());
    const { ok } = await call(Api.searchUserRealName, { toUser: 'QV100001', extra: undefined, amount: real(5) });
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ code: 200, data: { realName: '张小明' } }));
    const req = standIn.requests().at(-1)!;
    expect(req.signOk).toBe(true);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json,*/*');
    expect(JSON.parse(req.headers['request-flag'])).toEqual({ version: '1.0.0', language: 'zh', os: 'IOS', machine: '', clientId: '', channel: '' });
    expect(req.headers['request-flag']).not.toMatch(/\s/);
    expect((req as unknown as { bodyText: string }).bodyText).toBe('{"toUser":"QV100001","extra":null,"amount":5.0}');
  });

  // An empty map counts as no parameters: no body is set and the key alone is signed. The satoken
  // header is still sent, with empty text.
  it('posts without a body and an empty token when there are no parameters and no sign-in', async () => {
    await call(Api.init, {});
    const req = standIn.requests().at(-1)! as unknown as { bodyText: string; headers: Record<string, string>; signOk: boolean };
    expect(req.bodyText).toBe('');
    expect(req.headers.satoken).toBe('');
    expect(req.signOk).toBe(true);
  });

  // Success is decided by the envelope's code, not by the HTTP status; 0 and 200 are equal here.
  it.each([
    ['0 is a success', { envelope: { code: 0, data: 1 } }, 'ok'],
    ['200 is a success', { envelope: { code: 200, data: 1 } }, 'ok'],
    ['another code fails with its message', { envelope: { code: 500, message: '库存不足' } }, 'fail'],
  ])('code %s', async (_n, script, outcome) => {
    await standIn.script('/basic/api/access/init/v1', script);
    const { ok, fail } = await call(Api.init);
    expect(outcome === 'ok' ? ok : fail).toHaveBeenCalledTimes(1);
    expect(outcome === 'ok' ? fail : ok).not.toHaveBeenCalled();
    if (outcome === 'fail') {
      expect(fail.mock.calls[0][0]).toMatchObject({ code: 500 });
      expect(error).toHaveBeenCalledWith('库存不足');
    } else expect(error).not.toHaveBeenCalled();
  });

  // Each of these ends in a TransportResponse carrying the HTTP status, even when that is 200,
  // because a reply without a numeric code is no envelope. The toast is the body's own message if
  // it has one, as in the third row, and the general text otherwise.
  it.each([
    ['a 502 with an HTML body', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, 502, GlobalValue.errMsg],
    ['a 200 that is not JSON', { status: 200, body: 'hello' }, 200, GlobalValue.errMsg],
    ['a 200 JSON object without code', { status: 200, body: '{"message":"维护中"}', contentType: 'application/json' }, 200, '维护中'],
    ['an HTTP 403', { status: 403, body: '{}', contentType: 'application/json' }, 403, GlobalValue.errMsg],
  ])('%s takes the transport failure path', async (_n, script, status, toast) => {
    await standIn.script('/basic/api/access/init/v1', script);
    const { ok, fail } = await call(Api.init);
    expect(ok).not.toHaveBeenCalled();
    const res = fail.mock.calls[0][0] as TransportResponse;
    expect(res).toBeInstanceOf(TransportResponse);
    expect(res.statusCode).toBe(status);
    expect(error).toHaveBeenLastCalledWith(toast);
  });

  it('no network: status 666 and the network text', async () => {
    // A rejection that is neither a status nor a time-out keeps the default status 666. The toast
    // text is written out below, which pins the wording of GlobalValue.errMsg.
    HttpUtil.transport = () => Promise.reject(new TypeError('Failed to fetch'));
    const { fail } = await call(Api.init);
    expect((fail.mock.calls[0][0] as TransportResponse).statusCode).toBe(666);
    expect(error).toHaveBeenLastCalledWith('系统网络繁忙，请稍候再试。');
  });

  // The two limits run one after the other: the connect timer is cleared once the response
  // arrives, and only then does the receive timer start for the body. Both delays of 20000 ms lie
  // well beyond the 10000 ms limit.
  it.each([
    ['connect', { delayMs: 20000 }, -1],
    ['receive', { stallBodyMs: 20000 }, -2],
  ])('a %s time-out after 10 s', async (_n, script, status) => {
    // The clock must be faked before the request starts, or its time-outs would be set on the real
    // one. Only these two functions are replaced; everything else keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await standIn.script('/basic/api/access/init/v1', script);
    const ok = vi.fn();
    const fail = vi.fn();
    const done = HttpUtil.post(Api.init, null, ok, fail);
    // 9999 ms is still inside the limit, and the 2 ms that follow bring the total to 10001, just
    // past it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    await done;
    expect((fail.mock.calls[0][0] as TransportResponse).statusCode).toBe(status);
    expect(error).toHaveBeenCalledWith('系统网络繁忙，请稍候再试。');
    expect(ok).not.toHaveBeenCalled();
    // Lets timers that are still pending run out before afterEach brings back the real clock.
    await vi.runAllTimersAsync();
  });

  /** A signed-in member's stored session with the given token, and the home tab's kept content. */
  const signedInWith = async (token: string) => {
    await SpUtils.setString('token', token);
    await SpUtils.setString('userInfo', '{"id":1}');
    await SpUtils.setString('phone', '13800138000');
    await SpUtils.setString(SHOWN_HOME_KEY, '{"banners":[]}');
    GlobalValue.isHasToken = true;
  };
  /** The session is gone (the phone number stays) and the sign-in page is the only page. */
  const expectSignedOut = async () => {
    // The sign-out starts its removals without awaiting them and opens the sign-in page from a
    // timer of 0 ms. This timer is set later with the same delay, so it fires after that one.
    await new Promise((r) => setTimeout(r, 0));
    expect(await SpUtils.getValue()).toBe('');
    expect(await SpUtils.getMapValue('userInfo')).toEqual({});
    expect(await SpUtils.has(SHOWN_HOME_KEY)).toBe(false);
    expect(await SpUtils.getString('phone')).toBe('13800138000');
    expect(GlobalValue.isHasToken).toBe(false);
    expect(GlobalValue.userInfo).toEqual({});
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  };

  it('an expired sign-in calls no callback, signs out and leaves only the sign-in page', async () => {
    await signedInWith('stale');
    GlobalValue.userInfo = { id: 1, nickname: '旅友' };
    const { ok, fail } = await call(Api.userNumInfo);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('登录已过期，请重新登录');
    await expectSignedOut();
  });

  // The toast takes msg first, then message. An HTML body decodes to plain text and not to a map,
  // so the envelope is just { code: 401 } and the toast is empty.
  it.each([
    ['a JSON body with its msg', { status: 401, body: '{"code":401,"msg":"登录已过期，请重新登录"}', contentType: 'application/json' }, '登录已过期，请重新登录'],
    ["a gateway's JSON body with a message", { status: 401, body: '{"message":"未登录"}', contentType: 'application/json' }, '未登录'],
    ['an HTML body', { status: 401, body: '<html>401 Authorization Required</html>', contentType: 'text/html' }, ''],
  ])('an HTTP 401 with %s is an expired sign-in: no callback, signed out, the sign-in page alone', async (_n, script, toast) => {
    await signedInWith(standIn.tokenFor());
    GlobalValue.userInfo = { id: 1 };
    await standIn.script('/basic/api/user/assets/info', script);
    const { ok, fail } = await call(Api.userNumInfo);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(toast);
    await expectSignedOut();
  });

  // Two guards are exercised. While one sign-out is under way, signingOut turns further 401s away;
  // after it, a 401 counts only if the token it was sent with is still the stored one. One reply
  // is a gateway's HTTP 401 and another an envelope's code 401, as both lead to the same sign-out.
  it('signs out once for the requests of one session: 401s in flight together, and one landing after the sign-out, change nothing more', async () => {
    const stale = standIn.tokenFor();
    await SpUtils.setString('token', stale);
    const gateway401 = { status: 401, body: '{"message":"未登录"}', contentType: 'application/json' };
    await standIn.script('/basic/api/user/assets/info', gateway401);
    await standIn.script('/basic/api/user/info', { envelope: { code: 401, msg: '登录已过期，请重新登录' } });
    await standIn.script('/basic/api/access/init/v1', gateway401);
    // The hold has to be in place before the request goes out. The request then carries the old
    // token, but its 401 lands only when late() is called.
    const late = holdNextReply('/basic/api/access/init/v1');
    const push = vi.spyOn(nav, 'pushNamedAndRemoveUntil');
    const lateDone = call(Api.init);
    await Promise.all([call(Api.userNumInfo), call(Api.userInfo)]);
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // The member starts afresh; a reply of a request sent with the old token lands.
    const fresh = standIn.tokenFor();
    // The stored token now differs from the one the held request was sent with. Without that
    // comparison, its 401 would remove this new token and end the new session.
    await SpUtils.setString('token', fresh);
    late();
    const { ok, fail } = await lateDone;
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    // A second page change would also come from a timer, so the counts mean something only after
    // another turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(await SpUtils.getValue()).toBe(fresh);
  });

  describe('postAsync', () => {
    // Turns both endings into a tagged value, so a test can tell a rejection from a resolution
    // without a try block.
    const outcome = (url: string) =>
      HttpUtil.postAsync(url).then(
        (envelope) => ({ resolved: envelope }),
        (failure: unknown) => ({ rejected: failure }),
      );

    it('resolves with the envelope of a success code', async () => {
      await standIn.script('/basic/api/access/init/v1', { envelope: { code: 0, data: { a: 1 } } });
      expect(await outcome(Api.init)).toEqual({ resolved: expect.objectContaining({ code: 0, data: { a: 1 } }) });
    });

    // The parameter map contains itself, so building the signing text recurses until the stack
    // overflows. That happens before the token is read or the transport called; requestHttp is
    // async, so the error arrives as a rejection, which postAsync passes on.
    it('rejects with the error of a request that cannot be prepared, and sends nothing', async () => {
      const before = standIn.requests().length;
      const circular: Record<string, unknown> = {};
      circular.self = circular;
      const { rejected } = (await HttpUtil.postAsync(Api.init, circular).then(
        () => ({ rejected: undefined }),
        (failure: unknown) => ({ rejected: failure }),
      )) as { rejected: unknown };
      expect(rejected).toBeInstanceOf(Error);
      expect(standIn.requests()).toHaveLength(before);
    });

    it('rejects with the failure envelope, showing its message', async () => {
      await standIn.script('/basic/api/access/init/v1', { envelope: { code: 500, message: '库存不足' } });
      expect(await outcome(Api.init)).toEqual({ rejected: expect.objectContaining({ code: 500, message: '库存不足' }) });
      expect(error).toHaveBeenCalledWith('库存不足');
    });

    // waitMs is how far the fake clock must move before the request settles: 0 for an immediate
    // rejection, 10001 to pass the connect limit.
    it.each([
      ['no reply', 666, 0, () => (HttpUtil.transport = () => Promise.reject(new TypeError('Failed to fetch')))],
      ['a connect time-out', -1, 10001, () => standIn.script('/basic/api/access/init/v1', { delayMs: 20000 })],
    ])('rejects with the TransportResponse of %s', async (_n, status, waitMs, arrange) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await arrange();
      // Not awaited yet: the time-out fires only when the clock is advanced on the next line, so
      // waiting here would never end.
      const settled = outcome(Api.init);
      await vi.advanceTimersByTimeAsync(waitMs);
      const { rejected } = (await settled) as { rejected: TransportResponse };
      expect(rejected).toBeInstanceOf(TransportResponse);
      expect(rejected.statusCode).toBe(status);
      expect(error).toHaveBeenCalledWith('系统网络繁忙，请稍候再试。');
      await vi.runAllTimersAsync();
    });

    // The rejection comes after the in-memory flag is cleared and the toast shown, so those are
    // checked at once. The stored token and the page follow a turn later.
    it('rejects on an expired sign-in, after the sign-out', async () => {
      await SpUtils.setString('token', 'stale');
      GlobalValue.isHasToken = true;
      const { rejected } = (await outcome(Api.userNumInfo)) as { rejected: Record<string, unknown> };
      expect(rejected).toMatchObject({ code: 401 });
      expect(GlobalValue.isHasToken).toBe(false);
      expect(error).toHaveBeenCalledWith('登录已过期，请重新登录');
      await new Promise((r) => setTimeout(r, 0));
      expect(await SpUtils.getValue()).toBe('');
      expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    });
  });
});
