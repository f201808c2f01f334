/**
 * Server data stays in decoded JSON maps and lists, read by key. These readers
 * never turn a missing value into the text "undefined" or "null".
 */
export type Json = null | boolean | number | string | Real | Json[] | { [key: string]: Json | undefined };
export type JsonMap = { [key: string]: unknown };

/**
 * A number the server reads as a decimal (an amount typed by the member, a
 * price): its text form keeps a point, so 2 is written "2.0" in the body and in
 * the signing text alike.
 */
export class Real {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toString(): string {
    return realText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export const real = (value: number): Real => new Real(value);

/** The shortest decimal that reads back as the same value; integral reals keep ".0". */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const s = String(value);
  if (/[.eE]/.test(s)) return s;
  return `${s}.0`;
}

/** JSON encoding that writes reals with their decimal point ("2.0"). */
export function encodeJson(value: unknown): string {
  return enc(value);
}

function enc(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Real) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(enc).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${enc(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return 'null';
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real);
}

/** Decodes JSON text; undefined when it is not JSON. */
export function tryDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The map under a key, or an empty map. */
export function mapOf(value: unknown, key?: string): JsonMap {
  const v = key === undefined ? value : isMap(value) ? value[key] : undefined;
  return isMap(v) ? v : {};
}

export function listOf(value: unknown, key?: string): unknown[] {
  const v = key === undefined ? value : isMap(value) ? value[key] : undefined;
  return Array.isArray(v) ? v : [];
}

/** A value shown "as sent": numbers and texts as they are, nothing for absent values. */
export function textOf(value: unknown, key?: string, fallback = ''): string {
  const v = key === undefined ? value : isMap(value) ? value[key] : undefined;
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v instanceof Real) return v.toString();
  return fallback;
}

/** A number read from a value that may be a number or a numeric text; undefined otherwise. */
export function numOf(value: unknown, key?: string): number | undefined {
  const v = key === undefined ? value : isMap(value) ? value[key] : undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The rows of a list reply that are maps: the one list reader of the pages.
 * Anything else in the list (null, a number, a text, a nested list) is
 * dropped, so a row is always safe to read by key.
 */
export function mapsOf(value: unknown, key?: string): JsonMap[] {
  return listOf(value, key).filter(isMap);
}

/**
 * A React key for each row: its id (under `idKey`) where it is the first row
 * with that id, else the row's place, so rows without an id or with a
 * repeated one never share a key.
 */
export function rowKeys(rows: readonly unknown[], idKey = 'id'): string[] {
  const seen = new Set<string>();
  return rows.map((row, i) => {
    const id = textOf(row, idKey);
    if (id && !seen.has(id)) {
      seen.add(id);
      return `id:${id}`;
    }
    return `at:${i}`;
  });
}

/**
 * A row's id as one path segment of a request address ("…/delete/<id>"),
 * percent-encoded so an id can never reach another path; undefined when the
 * row has no id, so no request is made for it.
 */
export function idSegment(row: unknown, idKey = 'id'): string | undefined {
  const id = textOf(row, idKey).trim();
  return id ? encodeURIComponent(id) : undefined;
}

/**
 * The strict reader of a decimal number typed by the member: an optional
 * sign, digits with an optional fraction ("12", "-3", "1.5", ".5", "5."), and
 * an optional exponent, with blanks around it allowed. Anything else ("",
 * "abc", "0x10", "1,000", "Infinity", a value too large to hold) is
 * undefined, never 0 or NaN.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/u.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The map of a reply that describes something: `value` when it is a map
 * holding a non-empty text or a number under at least one of `keys` (an
 * order's id or number, a product's id, an article's title …), else
 * undefined. A reply whose `data` is null, a text, a list or a map without
 * those fields describes nothing, and a page shows its failure instead of
 * drawing an empty record as if it were one.
 */
export function describedMap(value: unknown, keys: readonly string[]): JsonMap | undefined {
  if (!isMap(value)) return undefined;
  return keys.some((k) => textOf(value, k).trim() !== '') ? value : undefined;
}
