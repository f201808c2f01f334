// @vitest-environment node
// Node's own FormData and File carry the part's name, type and bytes to the in-process stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The overlay as a flag: up between show and dismiss. */
vi.mock('../util/LoadingOverlay', () => {
  // A flag instead of call counters lets a test ask whether the overlay is up at a given moment.
  // `void` makes both functions return undefined rather than the assigned boolean.
  const overlay = { showing: false, show: () => void (overlay.showing = true), dismiss: () => void (overlay.showing = false) };
  return { LoadingOverlay: overlay, ToastUtil: { error: vi.fn(), info: vi.fn() } };
});
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { baseName, DirectUpload } from './directUpload';

const PATH = '/basic/api/fs/upload';
let standIn: ReturnType<typeof useStandIn>;

beforeEach(() => {
  standIn = useStandIn();
});
// The time-out is a field of the shared `DirectUpload` object, so the 30 ms set by one test would
// otherwise carry over into the following ones.
afterEach(() => {
  DirectUpload.timeoutMs = 60_000;
});

/**
 * The full path and the image/png type both differ from what should be stored, so the test can
 * tell that the name was cut and the type replaced.
 */
const picture = () => ({ file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), name: '/storage/DCIM/shop_1.png' });

describe('direct upload', () => {
  it('posts one part "file" under the base name as application/octet-stream, without the app\'s headers', async () => {
    const link = await DirectUpload.upload(picture());
    expect(link).toMatch(/\/files\/default\/[0-9a-f]{16}$/);
    const [sent] = standIn.requests().filter((r) => r.path === PATH);
    expect(sent.body).toEqual({ form: ['file'] });
    for (const header of ['sign', 'satoken', 'request-flag', 'accept']) expect(sent.headers[header]).toBeUndefined();
    const [stored] = [...standIn.state().files.values()];
    expect(stored).toMatchObject({ name: 'shop_1.png', type: 'application/octet-stream' });
    expect([...stored.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(LoadingOverlay.showing).toBe(false);
  });

  // Each row fails at a different check. The 500 and 201 rows carry a body that would otherwise
  // count, so only the status can reject them; the HTML body makes `JSON.parse` throw; the list
  // parses but is no map; the last row passes the success check and has no link.
  it.each([
    ['success false', { envelope: { success: false, data: { link: 'https://img.example/x.png' } } }],
    ['no success flag', { envelope: { data: { link: 'https://img.example/x.png' } } }],
    ['HTTP 500', { status: 500, body: '{"success":true,"data":{"link":"https://img.example/x.png"}}', contentType: 'application/json' }],
    ['HTTP 201', { status: 201, body: '{"success":true,"data":{"link":"https://img.example/x.png"}}', contentType: 'application/json' }],
    ['a body that is not JSON', { body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['a JSON list', { body: '[{"success":true}]', contentType: 'application/json' }],
    ['success without a link', { envelope: { success: true, data: {} } }],
  ])('%s: no address, and the overlay is down', async (_name, script) => {
    await standIn.script(PATH, script);
    expect(await DirectUpload.upload(picture())).toBeUndefined();
    expect(LoadingOverlay.showing).toBe(false);
  });

  it('keeps the overlay up while the request is in flight', async () => {
    const pending = DirectUpload.upload(picture());
    // `upload` runs synchronously up to its first await, so the overlay is already up when the
    // call returns its promise.
    expect(LoadingOverlay.showing).toBe(true);
    await pending;
    expect(LoadingOverlay.showing).toBe(false);
  });

  it('gives up on a reply that does not come within the time-out', async () => {
    // Set before the call, because `upload` reads the value when it starts its timer. The abort
    // comes after 30 ms, long before the reply due at 2000 ms, and the rejected request ends in
    // the catch branch.
    DirectUpload.timeoutMs = 30;
    await standIn.script(PATH, { delayMs: 2000, envelope: { success: true, data: { link: 'https://img.example/late.png' } } });
    expect(await DirectUpload.upload(picture())).toBeUndefined();
    expect(LoadingOverlay.showing).toBe(false);
  });

  // Both kinds of slash separate segments. 'dir/' splits into 'dir' and an empty last segment, and
  // the empty one falls back to 'image'.
  it.each([
    ['/storage/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\pictures\\a.png', 'a.png'],
    ['plain.jpg', 'plain.jpg'],
    ['dir/', 'image'],
  ])('the base name of %s is %s', (path, name) => expect(baseName(path)).toBe(name));
});
