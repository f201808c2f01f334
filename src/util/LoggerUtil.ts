import { Settings } from '../config/settings';

/**
 * Development log. A release build writes nothing. Callers never hand it
 * request bodies, headers, tokens, signatures or reply bodies.
 */
export class LoggerUtil {
  static enabled = !Settings.isRelease;

  static info(entry: Record<string, unknown>): void {
    if (!LoggerUtil.enabled) return;
    const lines = Object.entries(entry).map(([k, v]) => `│ ${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`);
    console.info(['┌──────── INFO', ...lines, '└────────'].join('\n'));
  }

  /** One line of the debug log. */
  static debug(line: string): void {
    if (!LoggerUtil.enabled) return;
    console.debug(line);
  }
}
