import { createApp, DEFAULT_SIGN_KEY } from './app';
import { areas } from './areas';
import { expectedSign, type Value } from './sign';

const FLAG = JSON.stringify({ version: '1.0.0', language: 'zh', os: 'IOS', machine: '', clientId: '', channel: '' });

/**
 * For the stand-in's own tests: a signed-in member's poster of requests
 * signed as the app signs them, on a fresh stand-in (the first seeded member
 * unless an account is given).
 */
export function memberPoster(account?: string) {
  const { app, tenants } = createApp(areas);
  const state = tenants.get('default').state;
  const token = state.issueToken(state.members.find((m) => m.account === account) ?? state.members[0]);
  return async (path: string, body?: Record<string, Value>) => {
    const res = await app.fetch(
      new Request(`http://stand-in${path}`, {
        method: 'POST',
        headers: { sign: expectedSign(DEFAULT_SIGN_KEY, body), satoken: token, 'request-flag': FLAG, 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      }),
    );
    return (await res.json()) as { code: number; message: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } };
  };
}
