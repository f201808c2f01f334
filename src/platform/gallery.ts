import { Camera } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * Saves a picture (the promotion poster) where the member finds it: on
 * Android through @capacitor/filesystem into the shared Documents folder, in
 * a folder of the app's name; on iOS into the photo library through
 * @capacitor/camera (the app's own Documents folder is not shown in Files);
 * in a browser as a download. True when the picture was saved.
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

const androidGallery: GalleryService = {
  async saveImage(image, name) {
    try {
      // Android 9 and older ask for the storage permission; newer systems answer "granted".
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

/**
 * iOS: the picture is written into the app's cache, and the Camera plugin
 * shows it on its edit screen and saves it into the photo library once the
 * member confirms there (the system asks for the "add photos" permission with
 * the app's usage text the first time). Backing out of the screen, or a
 * refused permission, saves nothing. The cached copy is removed afterwards.
 */
const iosGallery: GalleryService = {
  async saveImage(image, name) {
    const path = `${GALLERY_FOLDER}/${safeFileName(name)}`;
    let written = false;
    try {
      const { uri } = await Filesystem.writeFile({ path, data: await base64Of(image), directory: Directory.Cache, recursive: true });
      written = true;
      const { saved } = await Camera.editURIPhoto({ uri, saveToGallery: true });
      return saved === true;
    } catch {
      return false;
    } finally {
      if (written) void Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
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

/** The phone's own: the branch of the platform the app runs on. */
const phoneGallery: GalleryService = {
  saveImage: (image, name) => (Platform.isAndroid ? androidGallery : iosGallery).saveImage(image, name),
};

export const Gallery = layer<GalleryService>(() => (Platform.isNative ? phoneGallery : webGallery));
