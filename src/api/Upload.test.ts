// @vitest-environment node
// Node's own FormData and Blob carry the file's bytes and name to the in-process stand-in.
import { beforeEach, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `Upload` and the request layer load with these
// mocks in place of the real overlay and toasts.
vi.mock('../util/LoadingOverlay', () => ({
  LoadingOverlay: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showToast: vi.fn() },
  ToastUtil: { error: vi.fn(), info: vi.fn() },
}));
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { HttpUtil } from '../util/HttpUtil';
import { Upload } from './Upload';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
});

/**
 * A function, so each test builds its own Blob.
 */
const image = () => ({ file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name: 'photo.png' });

it('uploads the picture as the form field "file", signed with the key alone, and resolves to its address', async () => {
  const res = await Upload.upload(image());
  expect(res?.code).toBe(200);
  expect(String(res?.message)).toMatch(/\/files\/default\/[0-9a-f]+$/);
  const req = standIn.requests().at(-1)!;
  expect(req.body).toEqual({ form: ['file'] });
  // The form's content adds nothing to the signed text, which leaves the MD5 of the key by itself.
  expect(req.headers.sign).toBe(HttpUtil.generateMD5(HttpUtil.key));
  // Only the start is matched, because the boundary is generated for each request.
  expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const stored = [...standIn.state().files.values()][0];
  expect([...stored.bytes]).toEqual([137, 80, 78, 71]);
  expect(stored.name).toBe('photo.png');
  expect(LoadingOverlay.show).toHaveBeenCalled();
});

it('resolves to nothing after a failure', async () => {
  await standIn.script('/basic/api/fs/upload', { envelope: { code: 500, message: '上传失败' } });
  // The rejected request reaches the second handler in `Upload.upload`, which turns it into
  // undefined; the toast carries the envelope's message unchanged.
  expect(await Upload.upload(image())).toBeUndefined();
  expect(ToastUtil.error).toHaveBeenCalledWith('上传失败');
});
