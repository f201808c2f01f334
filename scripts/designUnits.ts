import type { Plugin as PostcssPlugin } from 'postcss';

/**
 * Lengths written in `du` (units of the 375 × 812 design) become
 * `calc(N * var(--du))`, where `--du` is one design unit at the current
 * screen width (see src/config/theme.css). One mechanism scales every page.
 */
export function designUnits(): PostcssPlugin {
  const unit = /(-?\d*\.?\d+)du\b/g;
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      if (decl.value.includes('du')) {
        decl.value = decl.value.replace(unit, (_m, n: string) => `calc(${n} * var(--du))`);
      }
    },
  };
}
designUnits.postcss = true as const;
