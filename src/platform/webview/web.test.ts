/*
 * Runs webEngine against a real iframe element in the test document and checks its sandbox and its
 * answers to navigation requests. The open helper builds a view and returns an ask function that
 * plays the framed page: it dispatches a message on the app's window and reads the reply from a
 * stubbed postMessage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewCallbacks, WebViewInstance } from './definitions';
import { WEB_BRIDGE, webEngine } from './web';

const PAGE = 'https://pay.example.com/cashier';

let view: WebViewInstance | undefined;
// Destroying the view also removes its message listener from the window, which all tests here
// share.
afterEach(() => view?.destroy());

function open(callbacks: WebViewCallbacks) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  view = webEngine.create(box, PAGE, { interceptNavigation: true, mediaPlaybackRequiresUserGesture: true, mediaOrigins: [] }, callbacks);
  const frame = box.querySelector('iframe')!;
  const win = frame.contentWindow!;
  const answers = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
  /** The framed page asks to go to `url`; returns the app's answer. */
  const ask = (url: string, id: number) => {
    // The source must be this frame's own window, since the engine ignores messages from any
    // other.
    window.dispatchEvent(new MessageEvent('message', { data: { type: WEB_BRIDGE, kind: 'navigate', id, url }, source: win, origin: 'https://pay.example.com' }));
    // The engine answers within the dispatch, so the latest recorded call is already this
    // request's reply.
    return answers.mock.calls.at(-1)?.[0];
  };
  return { frame, ask };
}

describe('the web frame', () => {
  it('is sandboxed: scripts, its own origin, forms and popups, but no navigation of the app\'s page', () => {
    const { frame } = open({});
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('src')).toBe(PAGE);
  });

  it('refuses a page\'s request to go to a script address without asking the app; a web address is the app\'s to decide', () => {
    const decide = vi.fn(() => 'allow' as const);
    const onLoadStart = vi.fn();
    const { ask } = open({ shouldOverrideUrlLoading: decide, onLoadStart });
    // Creating the view already reported a load start for PAGE; clearing it lets the later checks
    // see only what the requests cause.
    onLoadStart.mockClear();
    expect(ask('javascript:top.location="https://evil.example.com"', 1)).toEqual({ type: WEB_BRIDGE, kind: 'navigate-decision', id: 1, allow: false });
    expect(ask('data:text/html,<h1>x</h1>', 2)).toMatchObject({ id: 2, allow: false });
    expect(decide).not.toHaveBeenCalled();
    expect(onLoadStart).not.toHaveBeenCalled();
    expect(ask('https://pay.example.com/next', 3)).toMatchObject({ id: 3, allow: true });
    expect(decide).toHaveBeenCalledWith('https://pay.example.com/next');
    expect(onLoadStart).toHaveBeenCalledWith('https://pay.example.com/next');
  });
});
