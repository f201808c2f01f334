/*
 * Compares the colour literals in `ThemeColor` with the variables declared in theme.css, read as
 * text, so that changing one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ThemeColor } from './theme';

const css = readFileSync(`${import.meta.dirname}/theme.css`, 'utf8');

describe('ThemeColor', () => {
  it.each([
    ['accent', '--app-accent'],
    ['accentLight', '--app-accent-light'],
    ['text', '--app-text'],
    ['pageBg', '--app-page-bg'],
  ] as const)('%s is the value of %s in theme.css', (key, variable) => {
    // A missing variable gives undefined, which fails the comparison too.
    const declared = new RegExp(`${variable}:\\s*(#[0-9a-f]{6});`, 'i').exec(css)?.[1];
    expect(declared?.toLowerCase()).toBe(ThemeColor[key].toLowerCase());
  });
});
