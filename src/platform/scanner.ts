import { registerPlugin } from '@capacitor/core';
import type { CapacitorBarcodeScannerOptions, CapacitorBarcodeScannerPlugin, CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * The code scanner: the phone's camera screen of @capacitor/barcode-scanner.
 * Resolves to the scanned text, or undefined when the member backs out (or
 * the camera cannot be used). What a scanned text may open is the caller's
 * decision (webAddress.ts).
 */
export interface ScannerService {
  /** Whether this platform can scan at all. */
  available(): boolean;
  scan(): Promise<string | undefined>;
}

// Bound by the plugin's registered name with its own types: the package's
// entry module pulls the browser scanner's library into the bundle, which the
// phone never runs.
const BarcodeScanner = registerPlugin<CapacitorBarcodeScannerPlugin>('CapacitorBarcodeScanner');

/** The plugin's hint for QR codes (its `CapacitorBarcodeScannerTypeHint.QR_CODE`). */
const QR_CODE = 0 as CapacitorBarcodeScannerTypeHint;

export const SCAN_OPTIONS: CapacitorBarcodeScannerOptions = {
  hint: QR_CODE,
  scanInstructions: '将二维码放入框内，即可自动扫描',
  scanButton: false,
  scanText: ' ',
  cameraDirection: 1, // back camera
  scanOrientation: 1, // portrait
};

const nativeScanner: ScannerService = {
  available: () => true,
  async scan() {
    try {
      const { ScanResult } = await BarcodeScanner.scanBarcode({ ...SCAN_OPTIONS });
      return ScanResult || undefined;
    } catch {
      // The plugin rejects when the member cancels or the camera is refused.
      return undefined;
    }
  },
};

/** A browser page has no scanner screen here. */
const webScanner: ScannerService = { available: () => false, scan: async () => undefined };

/** A scanner for tests: each scan waits until the test answers it. */
export function fakeScanner() {
  const pending: ((text: string | undefined) => void)[] = [];
  return {
    scans: 0,
    available: () => true,
    scan(): Promise<string | undefined> {
      this.scans++;
      return new Promise((resolve) => pending.push(resolve));
    },
    /** Answers the oldest open scan. */
    answer(text: string | undefined): void {
      const next = pending.shift();
      if (!next) throw new Error('no scan is open');
      next(text);
    },
  };
}

export const Scanner = layer<ScannerService>(() => (Platform.isNative ? nativeScanner : webScanner));
