/*
 * Checks the web decoder without a camera: QR codes are drawn into RGBA pixels, reduced to grey
 * levels and read back as text. The grey conversion is also checked alone, on four single-colour
 * pixels.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { frameReader, luminanceOf } from './qrDecoder';

/** A QR code of `text` drawn black on white into an RGBA frame, `scale` pixels a module, with a quiet zone. */
function frameOf(text: string, scale = 4, size = 240): { rgba: Uint8ClampedArray; size: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rgba = new Uint8ClampedArray(size * size * 4).fill(255);
  // Centres the code: 25 modules at scale 4 take 100 pixels, so the offset is 70 and the first
  // pixel starts at byte (70 * 240 + 70) * 4 = 67480.
  const offset = Math.floor((size - modules.size * scale) / 2);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (!modules.get(Math.floor(y / scale), Math.floor(x / scale))) continue;
      const p = ((y + offset) * size + x + offset) * 4;
      // Alpha keeps the 255 from the fill.
      rgba[p] = rgba[p + 1] = rgba[p + 2] = 0;
    }
  }
  return { rgba, size };
}

describe('frame reader', () => {
  it('reads the text of a QR code in a frame, and nothing from a blank one', async () => {
    const read = await frameReader();
    for (const text of ['https://pay.example.com/qr?id=42&amount=9.9', '店铺收款码 1002']) {
      const { rgba, size } = frameOf(text);
      expect(read(luminanceOf(rgba, size, size), size, size)).toBe(text);
    }
    const blank = new Uint8ClampedArray(240 * 240 * 4).fill(255);
    expect(read(luminanceOf(blank, 240, 240), 240, 240)).toBeUndefined();
    // The reader is reusable after a frame without a code.
    const { rgba, size } = frameOf('https://pay.example.com/again');
    expect(read(luminanceOf(rgba, size, size), size, size)).toBe('https://pay.example.com/again');
  });

  it('weighs red, green and blue as the eye does', () => {
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
    // Pure red gives 255 * 299 / 1000 = 76.245, stored as 76; green's 149.685 becomes 150, because
    // a clamped array rounds to the nearest integer instead of truncating.
    expect([...luminanceOf(rgba, 4, 1)]).toEqual([76, 150, 29, 255]);
  });
});
