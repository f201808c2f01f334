/*
 * Tells whether the app may use the position, camera or storage and asks the user for it, through
 * an implementation the layer picks by platform on first use. Plugin and browser states pass
 * through one function that reduces them to three. Failures are turned into states too, so callers
 * branch on the result and need no catch of their own. The in-memory fake has the same two
 * methods, for tests.
 */
import { Geolocation } from '@capacitor/geolocation';
import { layer } from './layer';
import { Platform } from './Platform';

export type PermissionKind = 'location' | 'camera' | 'storage';
export type PermissionState = 'granted' | 'denied' | 'prompt';

/** Runtime permission checks and requests. */
export interface PermissionService {
  check(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
}

/**
 * Partial access ('limited') counts as granted. Anything unrecognised, including undefined and
 * 'prompt-with-rationale', becomes 'prompt', so it never passes for a grant or a refusal.
 */
function norm(state: string | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

const nativePermissions: PermissionService = {
  async check(kind) {
    try {
      if (kind === 'location') return norm((await Geolocation.checkPermissions()).location);
      const { Camera } = await import('@capacitor/camera');
      const s = await Camera.checkPermissions();
      // 'storage' is answered by the photos permission here and in `request`.
      return norm(kind === 'camera' ? s.camera : s.photos);
    } catch {
      return 'denied';
    }
  },
  async request(kind) {
    try {
      if (kind === 'location') return norm((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      const { Camera } = await import('@capacitor/camera');
      const s = await Camera.requestPermissions({ permissions: [kind === 'camera' ? 'camera' : 'photos'] });
      return norm(kind === 'camera' ? s.camera : s.photos);
    } catch {
      return 'denied';
    }
  },
};

/**
 * In a browser: the Permissions API answers the check; the position request
 * is the browser's own prompt, which a first position request raises. Camera
 * and storage need no permission (file choosers ask nothing).
 */
const webPermissions: PermissionService = {
  async check(kind) {
    if (kind !== 'location') return 'granted';
    try {
      return norm((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      // A browser that lacks the API or rejects the query leaves the answer open, so a request can
      // still settle it.
      return 'prompt';
    }
  },
  async request(kind) {
    if (kind !== 'location') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
    return new Promise<PermissionState>((resolve) => {
      // Only PERMISSION_DENIED is a refusal; a timeout or an unavailable position still resolves
      // to 'granted', as neither means the user said no.
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10000, maximumAge: Infinity },
      );
    });
  },
};

export function fakePermissions(initial: Partial<Record<PermissionKind, PermissionState>> = {}, answer: PermissionState = 'granted') {
  const states: Record<PermissionKind, PermissionState> = { location: 'prompt', camera: 'prompt', storage: 'prompt', ...initial };
  const fake = {
    states,
    /** What a request answers. */
    answer,
    requests: [] as PermissionKind[],
    async check(kind: PermissionKind) {
      return states[kind];
    },
    async request(kind: PermissionKind) {
      fake.requests.push(kind);
      // The answer is read at call time and stored, so a later check agrees with it.
      states[kind] = fake.answer;
      return fake.answer;
    },
  };
  return fake;
}

export const Permissions = layer<PermissionService>(() => (Platform.isNative ? nativePermissions : webPermissions));
