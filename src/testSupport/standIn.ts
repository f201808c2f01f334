import { createApp, type LoggedRequest } from '../../dev-api/app';
import { areas } from '../../dev-api/areas';
import { DirectUpload } from '../api/directUpload';
import { HttpUtil } from '../util/HttpUtil';
import { track } from './inFlight';

/**
 * The stand-in API in-process: the request path posts to it through
 * `app.fetch`, so component tests exercise the real signing and envelope.
 */
export function useStandIn() {
  const { app, tenants } = createApp(areas);
  const tenant = 'default';
  HttpUtil.transport = (url, init) => {
    const reply = Promise.resolve(app.fetch(new Request(url, init)));
    track(reply, init?.signal);
    return reply;
  };
  // The direct upload goes to the same stand-in; like fetch, it gives up when its signal aborts.
  DirectUpload.transport = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('The upload was aborted.', 'AbortError')));
      Promise.resolve(app.fetch(new Request(url, { ...init, signal: undefined }))).then(resolve, reject);
    });
  return {
    app,
    state: () => tenants.get(tenant).state,
    requests: () => (tenants.get(tenant) as unknown as { log: LoggedRequest[] }).log,
    tokenFor(account?: string) {
      const s = tenants.get(tenant).state;
      const m = s.members.find((x) => x.account === (account ?? s.members[0].account))!;
      return s.issueToken(m);
    },
    script(path: string, script: Record<string, unknown>) {
      return app.fetch(
        new Request('http://stand-in/__test/script', { method: 'POST', body: JSON.stringify({ path, ...script }) }),
      );
    },
  };
}

/**
 * Holds back the next reply to a request whose address ends in `path` until
 * the returned release runs. The server has answered by then, so everything
 * the reply sets off runs before the next turn of the event loop after the
 * release: a test orders replies without waiting on a clock.
 */
export function holdNextReply(path: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const inner = HttpUtil.transport;
  let held = false;
  HttpUtil.transport = async (url, init) => {
    const res = await inner(url, init);
    if (held || !url.endsWith(path)) return res;
    held = true;
    const text = await res.text();
    return { status: res.status, text: () => gate.then(() => text) } as Response;
  };
  return release;
}
