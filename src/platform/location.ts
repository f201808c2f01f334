import { Geolocation } from '@capacitor/geolocation';
import { layer } from './layer';

/** One position report, as a map read by key (`latitude`, `longitude`, `accuracy` …). */
export type PositionReport = Record<string, unknown>;

export interface LocationOptions {
  /** Milliseconds between reports. */
  interval: number;
  highAccuracy: boolean;
}

/**
 * The position source: the phone's location service through Capacitor's
 * Geolocation plugin, the browser's geolocation on the web (the plugin's web
 * implementation). Keys and privacy flags of a phone's location SDK have no
 * meaning for these and are only kept.
 */
export interface LocationService {
  /** Keys and privacy flags handed over before every start. */
  configure(settings: { androidKey: string; iosKey: string; privacyShown: boolean; privacyAgreed: boolean }): void;
  /** Subscribes to reports; the returned id stops them. */
  start(options: LocationOptions, onReport: (report: PositionReport) => void): Promise<string>;
  stop(id: string): Promise<void>;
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

export const Location = layer<LocationService>(() => pluginLocation);
