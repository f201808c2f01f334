import { isMap, mapOf } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Api } from './Api';
import type { PickedImage } from './Upload';

/**
 * The merchant forms' own image upload: straight to the upload endpoint
 * with `fetch`, outside the app's request path, so none of its headers
 * ("sign", "satoken", "request-flag", "Accept") go along. The form has one
 * part "file": the picked file under its base name, typed
 * application/octet-stream.
 *
 * Only an HTTP 200 whose body is a JSON object with `success` true counts;
 * its `data.link` is the stored image's address. Anything else (another
 * status, a body that is no such object, no connection, no reply within the
 * time-out) ends without an address and without a message. The loading
 * overlay is up while the request is in flight and comes down in every
 * outcome.
 */
export const DirectUpload = {
  /** The request itself (tests route it to the stand-in in-process). */
  transport: (url: string, init: RequestInit): Promise<Response> => fetch(url, init),
  /** How long an upload may take before it counts as failed. */
  timeoutMs: 60_000,

  async upload(image: PickedImage): Promise<string | undefined> {
    const form = new FormData();
    const file = new File([image.file], baseName(image.name), { type: 'application/octet-stream' });
    form.append('file', file, file.name);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), DirectUpload.timeoutMs);
    LoadingOverlay.show();
    try {
      const res = await DirectUpload.transport(Api.UPLOAD, { method: 'POST', body: form, signal: abort.signal });
      if (res.status !== 200) return undefined;
      const body: unknown = JSON.parse(await res.text());
      if (!isMap(body) || body.success !== true) return undefined;
      const link = mapOf(body, 'data').link;
      return typeof link === 'string' && link !== '' ? link : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
      LoadingOverlay.dismiss();
    }
  },
};

/** The last segment of a path or file name ("IMG_1.jpg" of "/storage/DCIM/IMG_1.jpg"). */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() || 'image';
}
