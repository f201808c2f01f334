/**
 * The platform's clock. The platform writes every time as China time
 * (UTC+8, no summer time) in the form "YYYY-MM-DD HH:mm:ss", so every area of
 * the stand-in stamps and reads its times here, whatever zone the machine it
 * runs on is set to.
 */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** A moment (now unless given) as the platform writes it: China time, to the second. */
export function chinaTime(at: Date | number = Date.now()): string {
  const ms = typeof at === 'number' ? at : at.getTime();
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The moment `seconds` before now, as the platform writes it. */
export const chinaTimeAgo = (seconds: number): string => chinaTime(Date.now() - seconds * 1000);

/** The moment a China-time text "YYYY-MM-DD[ HH:mm[:ss]]" stands for; undefined for anything else. */
export function readChinaTime(text: string): number | undefined {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET_MS;
}
