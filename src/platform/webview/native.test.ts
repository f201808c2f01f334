import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The phone shell's `AppWebView` plugin, as far as the app talks to it. */
const plugin = vi.hoisted(() => {
  type Listener = (event: Record<string, unknown>) => void;
  const calls: [string, Record<string, unknown>][] = [];
  const state = { listener: undefined as Listener | undefined };
  const record = (name: string) => async (options: Record<string, unknown>) => {
    calls.push([name, options]);
  };
  return {
    calls,
    emit: (event: Record<string, unknown>) => state.listener?.(event),
    impl: {
      create: async (options: Record<string, unknown>) => {
        calls.push(['create', options]);
        return { id: 'v1' };
      },
      loadUrl: record('loadUrl'),
      addJavaScriptHandler: record('addJavaScriptHandler'),
      answerNavigation: record('answerNavigation'),
      answerPermission: record('answerPermission'),
      destroy: record('destroy'),
      addListener: async (_event: string, listener: Listener) => {
        state.listener = listener;
        return { remove: async () => {} };
      },
    },
  };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string) => (name === 'AppWebView' ? plugin.impl : core.registerPlugin(name)),
  };
});

// The test setup has loaded the platform modules already, with the real core.
vi.resetModules();
const { nativeEngine } = await import('./native');
const { FACE_CHECK_ORIGIN } = await import('./definitions');

const PAGE = `${FACE_CHECK_ORIGIN}/webview/face-check`;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugin.calls.length = 0;
});

async function open() {
  const handler = vi.fn();
  const decide = vi.fn((url: string) => (url.includes('/successRealName') ? ('cancel' as const) : ('allow' as const)));
  nativeEngine.create(
    document.createElement('div'),
    PAGE,
    { interceptNavigation: true, mediaPlaybackRequiresUserGesture: false, mediaOrigins: [FACE_CHECK_ORIGIN], bridgeOrigin: FACE_CHECK_ORIGIN },
    {
      onCreated: (c) => c.addJavaScriptHandler('callBackApp', handler),
      shouldOverrideUrlLoading: decide,
    },
  );
  await settle();
  return { handler, decide };
}

const sent = (name: string) => plugin.calls.filter(([n]) => n === name).map(([, o]) => o);

describe('the native web view', () => {
  it('hands the shell no origin lists and registers each handler once', async () => {
    await open();
    expect(sent('create')).toHaveLength(1);
    expect(sent('create')[0].settings).not.toHaveProperty('mediaOrigins');
    expect(sent('create')[0].settings).not.toHaveProperty('bridgeOrigin');
    expect(sent('addJavaScriptHandler')).toEqual([{ id: 'v1', name: 'callBackApp' }]);
  });

  it('answers navigations with the app\'s decision, and refuses a script address without asking', async () => {
    const { decide } = await open();
    plugin.emit({ id: 'v1', type: 'navigation', requestId: 'n1', url: `${FACE_CHECK_ORIGIN}/successRealName` });
    plugin.emit({ id: 'v1', type: 'navigation', requestId: 'n2', url: `${FACE_CHECK_ORIGIN}/next` });
    plugin.emit({ id: 'v1', type: 'navigation', requestId: 'n3', url: 'javascript:alert(document.cookie)' });
    expect(decide).toHaveBeenCalledTimes(2);
    expect(sent('answerNavigation')).toEqual([
      { id: 'v1', requestId: 'n1', allow: false },
      { id: 'v1', requestId: 'n2', allow: true },
      { id: 'v1', requestId: 'n3', allow: false },
    ]);
  });

  it('takes handler calls only from the page\'s own origin and grants camera and microphone only to the face check', async () => {
    const { handler } = await open();
    plugin.emit({ id: 'v1', type: 'handler', name: 'callBackApp', origin: 'https://evil.example.com' });
    plugin.emit({ id: 'v2', type: 'handler', name: 'callBackApp', origin: FACE_CHECK_ORIGIN });
    expect(handler).not.toHaveBeenCalled();
    plugin.emit({ id: 'v1', type: 'handler', name: 'callBackApp', origin: FACE_CHECK_ORIGIN });
    expect(handler).toHaveBeenCalledTimes(1);

    plugin.emit({ id: 'v1', type: 'permission', requestId: 'p1', origin: FACE_CHECK_ORIGIN, resources: ['camera', 'microphone', 'geolocation'] });
    plugin.emit({ id: 'v1', type: 'permission', requestId: 'p2', origin: 'https://ads.example.com', resources: ['camera'] });
    expect(sent('answerPermission')).toEqual([
      { id: 'v1', requestId: 'p1', resources: ['camera', 'microphone'] },
      { id: 'v1', requestId: 'p2', resources: [] },
    ]);
  });
});
