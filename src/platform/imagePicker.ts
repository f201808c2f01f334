import { Camera } from '@capacitor/camera';
import type { PickedImage } from '../api/Upload';
import { layer } from './layer';
import { Platform } from './Platform';

/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/**
 * Picks one picture: from the photo library or from the camera. Resolves to
 * the picked file, or to undefined when the member cancels (or the picture
 * cannot be read). Asks for no permission of its own; the system asks when
 * the source needs it.
 */
export interface ImagePickerService {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1] ?? 'jpeg';
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '') || 'jpg';
}

async function fileAt(webPath: string | undefined): Promise<PickedImage | undefined> {
  if (!webPath) return undefined;
  try {
    const blob = await (await fetch(webPath)).blob();
    const type = blob.type || 'image/jpeg';
    return { file: blob, name: `image_${Date.now()}.${extensionOf(type)}` };
  } catch {
    return undefined;
  }
}

/** The phone: the Camera plugin's own gallery and camera screens. */
const nativePicker: ImagePickerService = {
  async pickImage(source) {
    try {
      if (source === 'camera') {
        const shot = await Camera.takePhoto({ quality: 90 });
        return await fileAt(shot.webPath);
      }
      const picked = await Camera.chooseFromGallery({ allowMultipleSelection: false });
      return await fileAt(picked.results[0]?.webPath);
    } catch {
      // The plugin rejects when the member backs out of its screen.
      return undefined;
    }
  },
};

/**
 * The web: a file input. "camera" asks the browser for the rear camera where
 * it has one (phones); a desktop browser shows its file chooser for both.
 */
const webPicker: ImagePickerService = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (image: PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { file, name: file.name || `image.${extensionOf(file.type)}` } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** A picker that tests answer: each call waits until the test resolves it. */
export function fakeImagePicker() {
  const calls: { source: ImageSource; resolve: (image: PickedImage | undefined) => void }[] = [];
  return {
    calls,
    pickImage(source: ImageSource): Promise<PickedImage | undefined> {
      return new Promise((resolve) => calls.push({ source, resolve }));
    },
    /** Answers the latest request. */
    answer(image: PickedImage | undefined): void {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('the picker was not started');
      call.resolve(image);
    },
  };
}

export const ImagePicker = layer<ImagePickerService>(() => (Platform.isNative ? nativePicker : webPicker));
