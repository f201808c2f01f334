import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { layer } from './layer';
import { Platform } from './Platform';

/** One position report, as a map read by key (`latitude`, `longitude`, `accuracy` …). */
export type PositionReport = Record<string, unknown>;

export interface LocationOptions {
  /** Milliseconds between reports. */
  interval: number;
  highAccuracy: boolean;
}

/**
 * The position source. On phones the shell's `AppLocation` plugin (the
 * location SDK with its keys and privacy flags; no registry package provides
 * it, its contract is native/AppLocation.md) when the shell has it, and
 * otherwise the system's location service through Capacitor's Geolocation
 * plugin; in a browser the browser's geolocation (that plugin's web
 * implementation). Keys and privacy flags mean nothing to Geolocation and are
 * only kept.
 */
export interface LocationService {
  /** Keys and privacy flags handed over before every start. */
  configure(settings: { androidKey: string; iosKey: string; privacyShown: boolean; privacyAgreed: boolean }): void;
  /** Subscribes to reports; the returned id stops them. */
  start(options: LocationOptions, onReport: (report: PositionReport) => void): Promise<string>;
  stop(id: string): Promise<void>;
}

/** The shell's location SDK plugin: see native/AppLocation.md. */
interface AppLocationPlugin {
  configure(options: { androidKey: string; iosKey: string; privacyShown: boolean; privacyAgreed: boolean }): Promise<void>;
  start(options: LocationOptions): Promise<{ id: string }>;
  stop(options: { id: string }): Promise<void>;
  addListener(event: 'report', listener: (event: { id: string; report: PositionReport }) => void): Promise<PluginListenerHandle>;
}

const AppLocation = registerPlugin<AppLocationPlugin>('AppLocation');

function sdkLocation(): LocationService {
  const subscribers = new Map<string, (report: PositionReport) => void>();
  let listening: Promise<unknown> | undefined;
  // The settings of the last `configure`, handed over before each start (the SDK refuses to start without them).
  let settings: Parameters<AppLocationPlugin['configure']>[0] | undefined;
  return {
    configure(next) {
      settings = next;
    },
    async start(options, onReport) {
      listening ??= AppLocation.addListener('report', ({ id, report }) => subscribers.get(id)?.(report));
      await listening;
      if (settings) await AppLocation.configure(settings);
      const { id } = await AppLocation.start(options);
      subscribers.set(id, onReport);
      return id;
    },
    async stop(id) {
      subscribers.delete(id);
      await AppLocation.stop({ id }).catch(() => {});
    },
  };
}

const pluginLocation: LocationService = {
  configure() {},
  async start(options, onReport) {
    return Geolocation.watchPosition(
      { enableHighAccuracy: options.highAccuracy, interval: options.interval, minimumUpdateInterval: options.interval, timeout: 10000, maximumAge: 0 },
      (pos) => {
        if (!pos) return;
        const { latitude, longitude, accuracy, altitude, speed, heading } = pos.coords;
        onReport({ latitude, longitude, accuracy, altitude, speed, heading, timestamp: pos.timestamp });
      },
    );
  },
  async stop(id) {
    await Geolocation.clearWatch({ id }).catch(() => {});
  },
};

export function fakeLocation() {
  let seq = 0;
  const active = new Map<string, (r: PositionReport) => void>();
  const fake = {
    configured: [] as unknown[],
    starts: [] as LocationOptions[],
    stops: [] as string[],
    configure(settings: unknown) {
      fake.configured.push(settings);
    },
    async start(options: LocationOptions, onReport: (r: PositionReport) => void) {
      const id = `w${++seq}`;
      fake.starts.push(options);
      active.set(id, onReport);
      return id;
    },
    async stop(id: string) {
      fake.stops.push(id);
      active.delete(id);
    },
    /** Delivers a report to every running subscription. */
    report(report: PositionReport) {
      for (const cb of [...active.values()]) cb(report);
    },
    running: () => active.size,
  };
  return fake;
}

/** Phones: the shell's location SDK where it has one, the system's location service otherwise. */
function phoneLocation(): LocationService {
  const sdk = sdkLocation();
  const sourceOf = new Map<string, LocationService>();
  return {
    configure: (settings) => sdk.configure(settings),
    async start(options, onReport) {
      const source = Capacitor.isPluginAvailable('AppLocation') ? sdk : pluginLocation;
      const id = await source.start(options, onReport);
      sourceOf.set(id, source);
      return id;
    },
    async stop(id) {
      const source = sourceOf.get(id) ?? pluginLocation;
      sourceOf.delete(id);
      await source.stop(id);
    },
  };
}

export const Location = layer<LocationService>(() => (Platform.isNative ? phoneLocation() : pluginLocation));
