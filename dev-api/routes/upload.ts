import { randomBytes } from 'node:crypto';
import { fail, ok, route, type Area } from '../app';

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
        return ok(null, `${origin}/files/${tenant}/${id}`);
      },
      { auth: true },
    ),
  ],
};
