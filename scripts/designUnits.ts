import type { Declaration, Plugin as PostcssPlugin } from 'postcss';

const unit = /(-?\d*\.?\d+)du\b/g;

function convert(decl: Declaration) {
  if (decl.value.includes('du')) decl.value = decl.value.replace(unit, (_m, n: string) => `calc(${n} * var(--du))`);
}

/**
 * Lengths written in `du` (units of the 375 × 812 design) become
 * `calc(N * var(--du))`, where `--du` is one design unit at the current
 * screen width (see src/config/theme.css). One mechanism scales every page.
 *
 * The CSS-modules step copies the rules a `composes: x from './other.module.css'`
 * names into the composing file at its very end, past the declaration
 * visitors, and runs none of the project's plugins over them; so the whole
 * sheet is walked once more on exit, after that copy.
 */
export function designUnits(): PostcssPlugin {
  return {
    postcssPlugin: 'design-units',
    Declaration: convert,
    OnceExit(root) {
      root.walkDecls(convert);
    },
  };
}
designUnits.postcss = true as const;
