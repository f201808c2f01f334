/*
 * Each call runs createApp and points the shared HttpUtil.transport at the result, so the latest
 * caller receives the requests. The returned helpers read and steer the `default` tenant behind
 * that app.
 */
import { createApp } from '../../dev-api/app';
import { areas } from '../../dev-api/areas';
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
    // The reply is only watched here and returned as it is, so a failure still reaches the caller.
    track(reply, init?.signal);
    return reply;
  };
  return {
    app,
    state: () => tenants.get(tenant).state,
    requests: () => (tenants.get(tenant) as unknown as { log: { path: string; body: unknown; headers: Record<string, string>; signOk: boolean }[] }).log,
    // Without an account the first member gets the token; a given account must belong to a member
    // in the state.
    tokenFor(account?: string) {
      const s = tenants.get(tenant).state;
      const m = s.members.find((x) => x.account === (account ?? s.members[0].account))!;
      return s.issueToken(m);
    },
    // Goes straight to the app, past HttpUtil.transport, so it is not tracked as pending.
    script(path: string, script: Record<string, unknown>) {
      return app.fetch(
        new Request('http://stand-in/__test/script', { method: 'POST', body: JSON.stringify({ path, ...script }) }),
      );
    },
  };
}
