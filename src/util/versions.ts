import { AppInfo } from '../platform/appInfo';
import { Platform } from '../platform/Platform';
import { textOf, type JsonMap } from './json';

/**
 * Compares dotted versions segment by segment as numbers; a missing segment
 * is 0. Negative when `a` is older, 0 when equal, positive when newer:
 * 1.1.10 is newer than 1.1.9, 2.0 newer than 1.9.9. Undefined when either is
 * not dotted digits.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : undefined);
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The server's version for this platform in the app configuration. */
function serverVersion(config: JsonMap): string {
  return textOf(Platform.isAndroid ? config.androidVersion : config.iosVersion);
}

/** Whether the app configuration names a version newer than the installed one. */
export async function offersNewer(config: JsonMap): Promise<boolean> {
  const { version } = await AppInfo.current.get();
  const order = compareVersions(version, serverVersion(config));
  return order !== undefined && order < 0;
}
