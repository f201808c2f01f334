import { Directory, Filesystem } from '@capacitor/filesystem';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * Saves a picture (the promotion poster) where the member finds it: on phones
 * through @capacitor/filesystem into the Documents folder, in a folder of the
 * app's name (Android: the shared Documents folder; iOS: the app's folder in
 * Files); in a browser as a download. True when the picture was written.
 */
export interface GalleryService {
  saveImage(image: Blob, name: string): Promise<boolean>;
}

export const GALLERY_FOLDER = 'Quorvel';

/** Only a plain file name is taken: no folders, nothing that climbs out of the app's folder. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop()?.replace(/[^\w.\u4e00-\u9fff-]/g, '_').replace(/^\.+/, '') ?? '';
  return base || `image_${Date.now()}.png`;
}

function base64Of(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(image);
  });
}

const nativeGallery: GalleryService = {
  async saveImage(image, name) {
    try {
      // Android 9 and older ask for the storage permission; newer systems and iOS answer "granted".
      let { publicStorage } = await Filesystem.checkPermissions();
      if (publicStorage !== 'granted') ({ publicStorage } = await Filesystem.requestPermissions());
      if (publicStorage !== 'granted') return false;
      await Filesystem.writeFile({
        path: `${GALLERY_FOLDER}/${safeFileName(name)}`,
        data: await base64Of(image),
        directory: Directory.Documents,
        recursive: true,
      });
      return true;
    } catch {
      return false;
    }
  },
};

const webGallery: GalleryService = {
  async saveImage(image, name) {
    const url = URL.createObjectURL(image);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = safeFileName(name);
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

export function fakeGallery(answer = true) {
  const saved: { image: Blob; name: string }[] = [];
  return {
    saved,
    async saveImage(image: Blob, name: string) {
      if (answer) saved.push({ image, name });
      return answer;
    },
  };
}

export const Gallery = layer<GalleryService>(() => (Platform.isNative ? nativeGallery : webGallery));
