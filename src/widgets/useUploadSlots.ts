import { useRef, useState } from 'react';
import { DirectUpload } from '../api/directUpload';
import { ImagePicker } from '../platform/imagePicker';
import { useAlive } from '../router/NavigatorHost';
import { ToastUtil } from '../util/LoadingOverlay';
import { openImageSourceSheet } from './UploadImg';

/**
 * The picture tiles of a form that uploads each picture directly when it is
 * picked: one stored address per key ("" until an upload succeeds). A tap on
 * a tile opens the image-source sheet; choosing a source makes that tile's
 * key the current one, and the address of a successful upload is stored
 * under the key that is current when the reply arrives. A pick without a
 * picture shows "没有照片可以选择"; a failed upload leaves the tile as it
 * was. Nothing lands after the page has closed.
 */
export function useUploadSlots<K extends string>(keys: readonly K[]) {
  const [urls, setUrls] = useState(() => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>);
  const current = useRef('');
  const alive = useAlive();

  const pick = async (key: K, source: 'gallery' | 'camera') => {
    current.current = key;
    const image = await ImagePicker.current.pickImage(source);
    if (!alive.current) return;
    if (!image) {
      ToastUtil.error('没有照片可以选择');
      return;
    }
    const link = await DirectUpload.upload(image);
    const target = current.current;
    if (link === undefined || !alive.current || !(keys as readonly string[]).includes(target)) return;
    setUrls((u) => ({ ...u, [target]: link }));
  };

  return {
    urls,
    /** Opens the image-source sheet for the tile of `key`. */
    showPhoto: (key: K) => openImageSourceSheet((source) => void pick(key, source)),
  };
}
