import { randomBytes } from 'node:crypto';
import { fail, Reply, route, type Area } from '../app';

/**
 * The upload endpoint: stores the multipart part "file" and answers with its
 * address twice, as `message` (which the app's own upload reads) and as
 * `data.link` with `success` true (which the merchant forms' direct upload
 * reads). Those forms send none of the app's headers, so the endpoint also
 * takes a bare request; the request log shows which headers arrived.
 */
export const upload: Area = {
  name: 'upload',
  routes: [
    route(
      '/basic/api/fs/upload',
      async ({ form, state, origin }) => {
        const file = form?.get('file');
        if (!file || typeof file === 'string') return fail('请选择文件');
        const id = randomBytes(8).toString('hex');
        state.files.set(id, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()), name: file.name });
        const tenant = encodeURIComponent(state.tenant);
        const link = `${origin}/files/${tenant}/${id}`;
        return new Reply({ code: 200, message: link, msg: '', data: { link }, success: true });
      },
      { auth: true, bare: true },
    ),
  ],
};
