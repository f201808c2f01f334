import { registerPlugin } from '@capacitor/core';
import type { CapacitorBarcodeScannerOptions, CapacitorBarcodeScannerPlugin, CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { layer } from './layer';
import { Platform } from './Platform';
import { frameReader, luminanceOf } from './qrDecoder';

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
  /**
   * Scans continuously until stopped: every code seen is reported, again and
   * again while it stays in front of the camera, except while paused. On the
   * web the back camera's picture plays in `video`; on a phone the plugin's
   * own camera screen comes up for each code.
   */
  openView(video: HTMLVideoElement | null, events: ScanEvents): ScanSession;
}

export interface ScanEvents {
  /** A code was read: its text. */
  onCode(text: string): void;
  /** Whether the camera may be used, once the platform has asked. */
  onPermission(granted: boolean): void;
  /** The member left the phone's camera screen (or it could not open): the scan is over. */
  onClose(): void;
}

export interface ScanSession {
  /** No code is reported until `resume`. */
  pause(): void;
  resume(): void;
  /** Ends the scan and releases the camera. */
  stop(): void;
}

/** The pause between two frames the web decoder reads. */
export const FRAME_GAP_MS = 150;

/** Every format the plugin reads (its `CapacitorBarcodeScannerTypeHintALLOption.ALL`). */
const ALL_FORMATS = 17 as CapacitorBarcodeScannerTypeHint;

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

async function nativeScan(hint: CapacitorBarcodeScannerTypeHint): Promise<string | undefined> {
  try {
    const { ScanResult } = await BarcodeScanner.scanBarcode({ ...SCAN_OPTIONS, hint });
    return ScanResult || undefined;
  } catch {
    // The plugin rejects when the member cancels or the camera is refused.
    return undefined;
  }
}

/** The phone: one plugin camera screen per code, opened again after each code while the session runs and is not paused. */
function nativeView(events: ScanEvents): ScanSession {
  let stopped = false;
  let paused = false;
  let wake: (() => void) | undefined;
  void (async () => {
    while (!stopped) {
      if (paused) await new Promise<void>((r) => (wake = r));
      if (stopped) return;
      const text = await nativeScan(ALL_FORMATS);
      if (stopped) return;
      if (text === undefined) {
        events.onClose();
        return;
      }
      events.onCode(text);
    }
  })();
  const release = () => {
    wake?.();
    wake = undefined;
  };
  return {
    pause: () => void (paused = true),
    resume: () => {
      paused = false;
      release();
    },
    stop: () => {
      stopped = true;
      release();
    },
  };
}

/** The browser: the back camera through getUserMedia, its frames read by the decoder in turn. */
function webView(video: HTMLVideoElement | null, events: ScanEvents): ScanSession {
  let stopped = false;
  let paused = false;
  let stream: MediaStream | undefined;
  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = undefined;
    if (video) video.srcObject = null;
  };
  void (async () => {
    if (!video) return;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch {
      if (!stopped) events.onPermission(false);
      return;
    }
    if (stopped) return release();
    events.onPermission(true);
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const read = await frameReader();
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    while (!stopped && context) {
      await ThrottleUtil.delay(FRAME_GAP_MS);
      const { videoWidth: w, videoHeight: h } = video;
      if (stopped || paused || !w || !h) continue;
      canvas.width = w;
      canvas.height = h;
      context.drawImage(video, 0, 0, w, h);
      const text = read(luminanceOf(context.getImageData(0, 0, w, h).data, w, h), w, h);
      if (text !== undefined && !stopped && !paused) events.onCode(text);
    }
  })();
  return {
    pause: () => void (paused = true),
    resume: () => void (paused = false),
    stop: () => {
      stopped = true;
      release();
    },
  };
}

const nativeScanner: ScannerService = {
  available: () => true,
  scan: () => nativeScan(QR_CODE),
  openView: (_video, events) => nativeView(events),
};

/** A browser page has no one-shot scanner screen; it scans in a page of its own (`openView`). */
const webScanner: ScannerService = { available: () => false, scan: async () => undefined, openView: webView };

/** A scanner for tests: each scan waits until the test answers it; a view is driven through `views`. */
export function fakeScanner() {
  const pending: ((text: string | undefined) => void)[] = [];
  const views: { events: ScanEvents; paused: boolean; stopped: boolean }[] = [];
  return {
    scans: 0,
    views,
    openView(_video: HTMLVideoElement | null, events: ScanEvents): ScanSession {
      const view = { events, paused: false, stopped: false };
      views.push(view);
      return {
        pause: () => void (view.paused = true),
        resume: () => void (view.paused = false),
        stop: () => void (view.stopped = true),
      };
    },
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
