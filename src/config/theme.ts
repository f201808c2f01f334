/**
 * Theme colours of theme.css as literal values, for the few places a CSS
 * variable cannot reach: a canvas's stroke style, an SVG presentation
 * attribute (`stroke="…"` does not resolve `var()`), a colour compared in
 * code, the native shell's settings. Everywhere else write `var(--app-accent)` and its siblings, in CSS and
 * in inline styles alike. theme.test.ts keeps these in step with theme.css.
 */
export const ThemeColor = {
  /** --app-accent */
  accent: '#AC33C1',
  /** --app-accent-light */
  accentLight: '#DD66F2',
  /** --app-text */
  text: '#150B47',
  /** --app-page-bg (the native splash screen's ground) */
  pageBg: '#F2F4F7',
} as const;

/** A length of `n` design units for an inline style: `calc(n * var(--du))` (see theme.css). */
export const du = (n: number): string => (n === 0 ? '0' : `calc(${n} * var(--du))`);
