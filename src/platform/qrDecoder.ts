/**
 * Reads a code from one camera frame on the web. The decoder (ZXing's
 * multi-format reader, every format it knows) is loaded on first use, so its
 * code reaches only the pages that scan.
 */

type Zxing = typeof import('@zxing/library');

let zxing: Promise<Zxing> | undefined;
const load = () => (zxing ??= import('@zxing/library'));

/** Grey levels of RGBA pixels (one byte per pixel), weighted as the eye sees them. */
export function luminanceOf(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const lum = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < lum.length; i++, p += 4) {
    lum[i] = (rgba[p] * 299 + rgba[p + 1] * 587 + rgba[p + 2] * 114) / 1000;
  }
  return lum;
}

/** A frame reader: the text of the code in a frame of grey levels, or undefined when it holds none. */
export type FrameReader = (lum: Uint8ClampedArray, width: number, height: number) => string | undefined;

export async function frameReader(): Promise<FrameReader> {
  const z = await load();
  const reader = new z.MultiFormatReader();
  return (lum, width, height) => {
    try {
      const bitmap = new z.BinaryBitmap(new z.HybridBinarizer(new z.RGBLuminanceSource(lum, width, height)));
      return reader.decode(bitmap).getText();
    } catch {
      // No code in this frame (or one too damaged to read): the next frame tries again.
      return undefined;
    } finally {
      reader.reset();
    }
  };
}
