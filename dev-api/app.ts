import { Hono, type Context } from 'hono';
import { expectedSign, parseBody, plain, type Value } from './sign';
import { State, type Member } from './state';
import { demoMember } from './fixtures';

/** The stand-in's own copy of the app's test key; a setting (SIGN_KEY) like the app's. */
export const DEFAULT_SIGN_KEY = '5f2b8c1e9a7d4036b1e8c2f49d0a7e63';

export interface Envelope {
  code: number;
  message: string;
  msg: string;
  data: unknown;
  /** The upload's flag beside `code`. */
  success?: boolean;
}

/** A reply that is not plain success data. */
export class Reply {
  constructor(readonly envelope: Envelope) {}
}

export const ok = (data: unknown = null, message = '操作成功'): Reply =>
  new Reply({ code: 200, message, msg: '', data });
export const fail = (message: string, code = 500): Reply => new Reply({ code, message, msg: message, data: null });

export interface RequestContext {
  /** The parsed JSON body (decimals as numbers), {} when there is none. */
  body: Record<string, unknown>;
  /** The multipart form of an upload. */
  form?: FormData;
  state: State;
  /** The signed-in member, on member endpoints. */
  member: Member;
  token: string;
  /** The path after the endpoint's own (the id appended to a path ending in "/"). */
  tail: string;
  /** The origin the stand-in was reached at, for addresses it hands out. */
  origin: string;
}

export type Handler = (ctx: RequestContext) => unknown;

export interface RouteDef {
  path: string;
  handler: Handler;
  /** Whether the endpoint needs a signed-in member. */
  auth: boolean;
  /**
   * Also answers a bare request, one without any of the app's headers (no
   * signature, request flag or token): the merchant forms upload that way.
   * A request that carries the app's headers is checked as usual.
   */
  bare: boolean;
}

/** An area of the stand-in: its seeded state and its endpoints. */
export interface Area {
  name: string;
  seed?: (state: State) => void;
  routes: RouteDef[];
  /** Plain pages and files outside the API (test pages for the in-app browsers). */
  extra?: (app: Hono, tenants: Tenants) => void;
}

export const route = (path: string, handler: Handler, opts: { auth?: boolean; bare?: boolean } = {}): RouteDef => ({
  path,
  handler,
  auth: opts.auth ?? false,
  bare: opts.bare ?? false,
});

/** One request the stand-in received, as `GET /__test/requests` lists them. */
export interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON map ({} without one; a form's field names under `form`). */
  body: Record<string, unknown>;
  bodyText: string;
  signOk: boolean;
  at: number;
}

interface Script {
  /** An envelope to answer with (status 200). */
  envelope?: Partial<Envelope>;
  status?: number;
  contentType?: string;
  body?: string;
  delayMs?: number;
  /** Send the headers, then hold the body back this long. */
  stallBodyMs?: number;
  /** After the delay, the endpoint itself answers (a slow reply of the real state). */
  passThrough?: boolean;
}

interface Tenant {
  state: State;
  log: LoggedRequest[];
  scripts: Map<string, Script[]>;
}

export class Tenants {
  private readonly map = new Map<string, Tenant>();
  constructor(private readonly areas: Area[]) {}

  fresh(name: string): Tenant {
    const state = new State(name);
    state.members.push(demoMember());
    for (const a of this.areas) a.seed?.(state);
    return { state, log: [], scripts: new Map() };
  }

  get(name: string): Tenant {
    let t = this.map.get(name);
    if (!t) {
      t = this.fresh(name);
      this.map.set(name, t);
    }
    return t;
  }

  reset(name: string): void {
    this.map.set(name, this.fresh(name));
  }
}

const API_HEADERS = 'Accept, Content-Type, sign, satoken, request-flag';

/** Which client a request belongs to: its page origin, or the test routes' tenant header. */
export function tenantOf(c: Context): string {
  return c.req.header('x-test-tenant') ?? c.req.query('tenant') ?? c.req.header('origin') ?? 'default';
}

function validFlag(text: string | undefined): boolean {
  if (!text) return false;
  try {
    const flag = JSON.parse(text) as Record<string, unknown>;
    const keys = ['version', 'language', 'os', 'machine', 'clientId', 'channel'];
    return keys.every((k) => typeof flag[k] === 'string') && (flag.os === 'ANDROID' || flag.os === 'IOS');
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createApp(areas: Area[], signKey = DEFAULT_SIGN_KEY): { app: Hono; tenants: Tenants } {
  const app = new Hono();
  const tenants = new Tenants(areas);
  const routes = areas.flatMap((a) => a.routes);
  const exact = new Map(routes.map((r) => [r.path, r]));
  const prefixed = routes.filter((r) => r.path.endsWith('/'));

  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin ?? '*',
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        'Access-Control-Allow-Headers': `${API_HEADERS}, x-test-tenant`,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', origin ?? '*');
    c.res.headers.set('Vary', 'Origin');
  });

  // Test-only routes, outside the API's prefixes.
  app.post('/__test/reset', (c) => {
    tenants.reset(tenantOf(c));
    return c.json({ ok: true });
  });
  app.post('/__test/script', async (c) => {
    const { path, ...script } = (await c.req.json()) as Script & { path: string };
    const t = tenants.get(tenantOf(c));
    const list = t.scripts.get(path) ?? [];
    list.push(script);
    t.scripts.set(path, list);
    return c.json({ ok: true });
  });
  app.get('/__test/requests', (c) => c.json(tenants.get(tenantOf(c)).log));
  app.post('/__test/token', async (c) => {
    const { account } = (await c.req.json().catch(() => ({}))) as { account?: string };
    const t = tenants.get(tenantOf(c));
    const m = t.state.members.find((x) => x.account === (account ?? t.state.members[0].account));
    if (!m) return c.json({ error: 'no such member' }, 404);
    return c.json({ token: t.state.issueToken(m), member: m });
  });
  app.get('/__test/state', (c) => c.json(tenants.get(tenantOf(c)).state));

  app.get('/files/:tenant/:id', (c) => {
    const f = tenants.get(decodeURIComponent(c.req.param('tenant'))).state.files.get(c.req.param('id'));
    if (!f) return c.notFound();
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': f.type });
  });

  for (const a of areas) a.extra?.(app, tenants);

  app.post('*', async (c) => {
    const path = new URL(c.req.url).pathname;
    const tenant = tenants.get(tenantOf(c));
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const isForm = (c.req.header('content-type') ?? '').startsWith('multipart/form-data');
    let bodyText = '';
    let parsed: Value | undefined;
    let form: FormData | undefined;
    if (isForm) form = await c.req.formData();
    else {
      bodyText = await c.req.text();
      if (bodyText) {
        try {
          parsed = parseBody(bodyText);
        } catch {
          parsed = undefined;
        }
      }
    }
    const params = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as { [k: string]: Value }) : undefined;
    const signOk = c.req.header('sign') === expectedSign(signKey, isForm ? undefined : params);
    const body = params ? (plain(params) as Record<string, unknown>) : {};
    tenant.log.push({ path, headers, body: isForm ? { form: [...form!.keys()] } : body, bodyText, signOk, at: Date.now() });

    let script = tenant.scripts.get(path)?.shift();
    if (script?.passThrough) {
      if (script.delayMs) await sleep(script.delayMs);
      script = undefined;
    }
    if (script) {
      if (script.delayMs) await sleep(script.delayMs);
      if (script.stallBodyMs) {
        const stall = script.stallBodyMs;
        const stream = new ReadableStream<Uint8Array>({
          async start(ctrl) {
            ctrl.enqueue(new TextEncoder().encode('{"code":200,'));
            await sleep(stall);
            ctrl.enqueue(new TextEncoder().encode('"message":"","data":null}'));
            ctrl.close();
          },
        });
        return new Response(stream, { status: 200, headers: { 'Content-Type': 'application/json' } });
      }
      if (script.envelope) {
        return c.json({ code: 200, message: '', msg: '', data: null, ...script.envelope }, 200);
      }
      return c.body(script.body ?? '', (script.status ?? 200) as 200, {
        'Content-Type': script.contentType ?? 'text/plain',
      });
    }

    if (parsed === undefined && bodyText) return c.json(fail('请求格式错误', 400).envelope);

    let def = exact.get(path);
    let tail = '';
    if (!def) {
      def = prefixed.find((r) => path.startsWith(r.path) && path.length > r.path.length);
      if (def) tail = decodeURIComponent(path.slice(def.path.length));
    }
    const bare = ['sign', 'request-flag', 'satoken'].every((h) => c.req.header(h) === undefined);
    const checked = !(def?.bare && bare);
    if (checked && !signOk) return c.json(fail('签名错误', 403).envelope);
    if (checked && !validFlag(c.req.header('request-flag'))) return c.json(fail('请求标识错误', 400).envelope);
    if (!def) return c.json(fail(`接口不存在: ${path}`, 404).envelope);

    const token = c.req.header('satoken') ?? '';
    const member = tenant.state.memberByToken(token);
    if (def.auth && checked && !member) return c.json({ code: 401, message: '登录已过期', msg: '登录已过期，请重新登录', data: null });

    const origin = new URL(c.req.url).origin;
    const result = await def.handler({ body, form, state: tenant.state, member: member!, token, tail, origin });
    const envelope = result instanceof Reply ? result.envelope : ok(result ?? null).envelope;
    return c.json(envelope);
  });

  return { app, tenants };
}
