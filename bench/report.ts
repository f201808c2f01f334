export interface Stats {
  median: number;
  min: number;
  max: number;
}

/** Median (the mean of the middle two for an even count), minimum and maximum. */
export function stats(values: number[]): Stats {
  if (!values.length) throw new Error('no values');
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, min: s[0], max: s[s.length - 1] };
}

export interface Row {
  group: string;
  name: string;
  /** The number (a median for repeated runs), or "—" while the row waits. */
  value: string;
  min?: string;
  max?: string;
  /** The value against the reference page's in the same run ("0.62×"). */
  ratio?: string;
  note?: string;
}

/** A ratio as printed: two decimals and "×"; "—" without a usable reference value. */
export function ratio(value: number, reference: number | undefined): string {
  if (reference === undefined || !Number.isFinite(reference) || reference <= 0 || !Number.isFinite(value)) return '—';
  return `${(value / reference).toFixed(2)}×`;
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/g;
/** Terminal width of a text: CJK characters take two columns. */
const width = (s: string) => s.length + (s.match(WIDE)?.length ?? 0);
const pad = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - width(s)));
const padStart = (s: string, w: number) => ' '.repeat(Math.max(0, w - width(s))) + s;

/** One plain-text table: group, measure, value (median), min, max, ratio to the reference, note. */
export function formatTable(rows: Row[]): string {
  const head: Row = { group: 'group', name: 'measure', value: 'value', min: 'min', max: 'max', ratio: '× ref', note: 'note' };
  const all = [head, ...rows];
  const w = {
    group: Math.max(...all.map((r) => width(r.group))),
    name: Math.max(...all.map((r) => width(r.name))),
    value: Math.max(...all.map((r) => width(r.value))),
    min: Math.max(...all.map((r) => width(r.min ?? ''))),
    max: Math.max(...all.map((r) => width(r.max ?? ''))),
    ratio: Math.max(...all.map((r) => width(r.ratio ?? ''))),
  };
  const line = (r: Row) =>
    [pad(r.group, w.group), pad(r.name, w.name), padStart(r.value, w.value), padStart(r.min ?? '', w.min), padStart(r.max ?? '', w.max), padStart(r.ratio ?? '', w.ratio), r.note ?? '']
      .join('  ')
      .trimEnd();
  const rule = '-'.repeat(width(line(head)) + 8);
  return [line(head), rule, ...rows.map(line)].join('\n');
}
