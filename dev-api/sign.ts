/*
 * `parseBody` reads a body's text into values that keep decimals apart from integers. From there
 * the values can go two ways: `plain` turns them into ordinary ones, and `signingText` flattens
 * them into the text that `expectedSign` hashes after the key. The signature must be built from
 * the values before `plain`, which drops the written form of a decimal.
 */
import { createHash } from 'node:crypto';

/**
 * The server side of the request signature, written independently of the
 * app: the MD5 of the key followed by the signing text of the parameters.
 * Bodies are parsed with a reader that remembers which numbers were written
 * as decimals, because "2.0" and "2" sign differently.
 */
export class Decimal {
  constructor(readonly text: string) {}
}

export type Value = null | boolean | string | number | Decimal | Value[] | { [k: string]: Value };

/**
 * A recursive reader with one shared position `i`: each branch leaves `i` just past what it read.
 * Empty text and anything left over after the value throw a SyntaxError.
 */
export function parseBody(text: string): Value {
  let i = 0;
  const ws = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const value = (): Value => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: { [k: string]: Value } = {};
      ws();
      if (text[i] === '}') {
        i++;
        return out;
      }
      for (;;) {
        ws();
        const k = str();
        ws();
        if (text[i++] !== ':') throw new SyntaxError('expected :');
        out[k] = value();
        ws();
        const d = text[i++];
        if (d === '}') return out;
        if (d !== ',') throw new SyntaxError('expected ,');
      }
    }
    if (c === '[') {
      i++;
      const out: Value[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return out;
      }
      for (;;) {
        out.push(value());
        ws();
        const d = text[i++];
        if (d === ']') return out;
        if (d !== ',') throw new SyntaxError('expected ,');
      }
    }
    if (c === '"') return str();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) throw new SyntaxError(`unexpected ${c}`);
    i += m[0].length;
    // A fraction or an exponent makes a Decimal: 2.0 and 1e3 keep their text, while 2 becomes a
    // plain number.
    return m[1] || m[2] ? new Decimal(m[0]) : Number(m[0]);
  };
  const str = (): string => {
    if (text[i] !== '"') throw new SyntaxError('expected string');
    const start = i;
    i++;
    // A backslash skips two characters, so an escaped quote does not end the string. An unclosed
    // string runs to the end, and `JSON.parse` then throws.
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const v = value();
  ws();
  if (i !== text.length) throw new SyntaxError('trailing text');
  return v;
}

/** Plain JavaScript values of a parsed body (decimals as numbers), for the handlers. */
export function plain(v: Value): unknown {
  if (v instanceof Decimal) return Number(v.text);
  if (Array.isArray(v)) return v.map(plain);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

function decimalText(text: string): string {
  const n = Number(text);
  let s = String(n);
  // 2.50 gives "2.5", 2.0 gives "2" and gets its ".0" back, 1e3 gives "1000.0".
  if (!/[.e]/.test(s)) s += '.0';
  return s;
}

function form(v: Value): string {
  if (v === null) return 'null';
  if (v instanceof Decimal) return decimalText(v.text);
  if (Array.isArray(v)) return '[' + v.map(form).join(', ') + ']';
  if (typeof v === 'object') return '{' + Object.entries(v).map(([k, x]) => `${k}: ${form(x)}`).join(', ') + '}';
  // Strings go out without quotes, so "2" and 2 sign alike.
  return String(v);
}

export function signingText(params: { [k: string]: Value }): string {
  let out = '';
  for (const key of Object.keys(params).sort()) {
    let v = params[key];
    if (v === null) continue;
    if (Array.isArray(v)) {
      // Null fields are dropped from objects directly inside the list; null elements and deeper
      // nulls stay and are written as "null".
      v = v.map((e) =>
        e && typeof e === 'object' && !Array.isArray(e) && !(e instanceof Decimal)
          ? Object.fromEntries(Object.entries(e).filter(([, x]) => x !== null))
          : e,
      );
    } else if (typeof v === 'object' && !(v instanceof Decimal)) {
      v = Object.fromEntries(Object.entries(v).filter(([, x]) => x !== null));
    }
    // Whitespace goes from keys and values too: {b: 2, a: [1, {x: null, y: "p q"}]} gives
    // a[1,{y:pq}]b2.
    out = (out + key + form(v)).replace(/\s/gu, '');
  }
  return out;
}

export function expectedSign(key: string, params: { [k: string]: Value } | undefined): string {
  // A missing or empty parameter object signs the key alone.
  const text = params && Object.keys(params).length > 0 ? key + signingText(params) : key;
  return createHash('md5').update(text, 'utf8').digest('hex');
}
