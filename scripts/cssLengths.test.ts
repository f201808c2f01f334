/*
 * Checks which px lengths are reported and which are let through, then holds the app's own style
 * sheets to the same rule. The table cases pass a small sheet through a helper that keeps only the
 * reported text. The marker cases depend on the line each comment stands on, and the last test
 * reads the .css files under src from disk.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pxLengthsOf } from './cssLengths';

const texts = (css: string) => pxLengthsOf(css).map((p) => p.text);

describe('px lengths outside hairlines', () => {
  // An empty list means the whole sheet is allowed. One offending length reports the whole
  // declaration: in `0 2px 10px red` the 2px is within the hairline limit, but 10px is above it.
  it.each([
    ['a padding in px', '.a { padding: 12px 16du; }', ['padding: 12px 16du']],
    ['a font size in px', '.a { font-size: 14px; }', ['font-size: 14px']],
    ['a px part of a calc', '.a { margin-top: calc(100du - 30px); }', ['margin-top: calc(100du - 30px)']],
    ['a thick border', '.a { border-bottom: 3px solid red; }', ['border-bottom: 3px solid red']],
    ['a px width in a media query', '@media (min-width: 400px) { .a { color: red; } }', ['@media (min-width: 400px)']],
    ['hairline borders, outlines and shadows', '.a { border: 1px solid; border-top: 0.5px solid; border-left-width: 2px; outline: 1px dashed; box-shadow: 0 0.5px 0 red; }', []],
    ['zero in an env() fallback', '.a { padding-top: env(safe-area-inset-top, 0px); }', []],
    ['a pill radius', '.a { border-radius: 999px; }', []],
    ['a shadow wider than a hairline', '.a { box-shadow: 0 2px 10px red; }', ['box-shadow: 0 2px 10px red']],
    ['a 1px gap (not a line)', '.a { margin-top: 1px; }', ['margin-top: 1px']],
    ['design units and other units', '.a { width: 12du; height: 50%; max-width: 75vw; line-height: 1.5; }', []],
  ])('%s', (_name, css, expected) => {
    expect(texts(css)).toEqual(expected);
  });

  it('keeps a px length with a "px:" comment on its line or the line above, and only that one', () => {
    const css = [
      '.a {',
      '  max-width: 480px; /* px: a phone\'s width on a desktop */',
      '  /* px: the safe area is in px */',
      '  top: calc(8px + env(safe-area-inset-top));',
      '  left: 4px;',
      '  /* why this is here */',
      '  right: 4px;',
      '}',
    ].join('\n');
    expect(pxLengthsOf(css)).toEqual([
      { line: 5, text: 'left: 4px' },
      { line: 7, text: 'right: 4px' },
    ]);
  });

  // The comment ends on the line just above `height`, but it starts on the line where `width`
  // ends, so it belongs to `width` alone.
  it('a marker trailing one declaration does not cover the next', () => {
    expect(texts('.a {\n  width: 4px; /* px: why */\n  height: 4px;\n}')).toEqual(['height: 4px']);
  });

  it('no style sheet of the app has one', () => {
    const root = join(import.meta.dirname, '..', 'src');
    const sheets = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
    // Keeps the scan honest: if the filter matched few or no sheets, the check below would pass on
    // almost nothing.
    expect(sheets.length).toBeGreaterThan(50);
    const found = sheets.flatMap((f) => {
      const file = join(root, f);
      return pxLengthsOf(readFileSync(file, 'utf8'), file).map((p) => `${relative(root, file)}:${p.line}  ${p.text}`);
    });
    expect(found, 'write these in design units (du), or mark a length that must not scale with /* px: why */').toEqual([]);
  });
});
