import { GlobalValue } from '../domain/GlobalValue';
import { Location, type LocationOptions, type PositionReport } from '../platform/location';
import { Permissions, type PermissionState } from '../platform/permissions';
import { textOf } from './json';
import { LoggerUtil } from './LoggerUtil';

export const LOCATION_PERMISSION_MESSAGE = '请在手机设置中开启本app位置权限';

/** Options handed to the position source before every start: continuous, high accuracy, every two seconds. */
export const locationOptions: LocationOptions = { interval: 2000, highAccuracy: true };

interface Listener {
  id?: string;
  active: boolean;
  /** Whether the source was stopped (a longitude arrived) before its id was known. */
  stopped: boolean;
}

const hasValue = (v: unknown) => v !== undefined && v !== null;

/** The device's position, until the first report with a longitude. */
export class LocationUtil {
  static _locationListener: Listener | undefined;
  /** The last location-permission status. */
  static status: PermissionState | undefined;

  /**
   * Starts the position flow; `callback` gets every report. Rejects with
   * "请在手机设置中开启本app位置权限" when the permission is not granted.
   */
  static async getCurrentLocation(callback: (report: PositionReport) => void): Promise<void> {
    const source = Location.current;
    source.configure({
      androidKey: GlobalValue.androidMapSdkLKey,
      iosKey: GlobalValue.iosMapSdkLKey,
      privacyShown: true,
      privacyAgreed: true,
    });
    if (!(await LocationUtil._requestPermission())) throw new Error(LOCATION_PERMISSION_MESSAGE);
    // A second flow replaces the first instead of leaving it running.
    LocationUtil.cancel();
    const listener: Listener = { active: true, stopped: false };
    LocationUtil._locationListener = listener;
    const id = await source.start(locationOptions, (report) => {
      if (!listener.active) return;
      callback(report);
      if (hasValue(report.longitude) && !listener.stopped) {
        listener.stopped = true;
        if (listener.id !== undefined) void source.stop(listener.id);
      }
    });
    listener.id = id;
    if (listener.stopped || !listener.active) void source.stop(id);
  }

  static async _requestPermission(): Promise<boolean> {
    let status = await Permissions.current.check('location');
    if (status !== 'granted') status = await Permissions.current.request('location');
    LocationUtil.status = status;
    return status === 'granted';
  }

  /** Ends the position subscription, if any. */
  static cancel(): void {
    const listener = LocationUtil._locationListener;
    if (!listener) return;
    LocationUtil._locationListener = undefined;
    listener.active = false;
    if (listener.id !== undefined && !listener.stopped) {
      listener.stopped = true;
      void Location.current.stop(listener.id);
    }
  }
}

/**
 * The position request of start-up and of the agreement: while no latitude is
 * known, ask for the position and keep the first one with a latitude in
 * `GlobalValue`. A refused permission is swallowed.
 */
export async function getMap(): Promise<void> {
  LoggerUtil.debug('接收到async');
  if (GlobalValue.latitude !== '') return;
  try {
    await LocationUtil.getCurrentLocation((result) => {
      LoggerUtil.debug(`接收到result:${JSON.stringify(result)}`);
      GlobalValue.latitude = textOf(result.latitude);
      GlobalValue.longitude = textOf(result.longitude);
      if (GlobalValue.latitude !== '') LocationUtil.cancel();
    });
  } catch {
    /* no permission: the position stays empty */
  }
}
