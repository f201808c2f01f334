import postcss, { type ChildNode, type Declaration } from 'postcss';

/**
 * Finds the px lengths of a style sheet that should have been design units.
 *
 * Every length that scales with the screen is written in `du` (see
 * scripts/designUnits.ts). px stays only where a length must not scale:
 * - a hairline: a border, outline or shadow of at most 2px;
 * - zero (`0px`, as in `env(safe-area-inset-top, 0px)`);
 * - a pill's `999px` corner radius;
 * - a declaration the author marks with a comment that starts with `px:` and
 *   says why, on its own line or the line above:
 *   `max-width: 480px; /* px: a phone's width on a desktop *\/`.
 */

export interface PxLength {
  line: number;
  /** The declaration (or at-rule) as written, for the message. */
  text: string;
}

const pxValue = /(?<![\w.-])(-?\d*\.?\d+)px\b/g;
const hairlineProps = /^(border(-(top|right|bottom|left|block|inline)(-(start|end))?)?(-width)?|outline(-width|-offset)?|box-shadow|text-shadow)$/;
/** How thick a line may be and still count as a hairline. */
const HAIRLINE = 2;
const MARKER = /^px:\s*\S/;

const isMarker = (node: ChildNode | undefined): node is ChildNode => node?.type === 'comment' && MARKER.test(node.text);

/** A marker after the declaration on its last line, or on a line of its own just above it. */
function marked(node: ChildNode): boolean {
  const start = node.source?.start?.line;
  const end = node.source?.end?.line;
  const after = node.next();
  if (isMarker(after) && after.source?.start?.line === end) return true;
  const before = node.prev();
  if (!isMarker(before) || before.source?.end?.line !== (start ?? 0) - 1) return false;
  const beforeThat = before.prev();
  return beforeThat?.source?.end?.line !== before.source?.start?.line;
}

function allowed(decl: Declaration, px: number): boolean {
  if (px === 0) return true;
  if (hairlineProps.test(decl.prop) && Math.abs(px) <= HAIRLINE) return true;
  return decl.prop.endsWith('radius') && px === 999;
}

/** The px lengths of `css` outside the allowed ones, one entry a declaration. */
export function pxLengthsOf(css: string, from = 'style.css'): PxLength[] {
  const found: PxLength[] = [];
  const root = postcss.parse(css, { from });
  root.walk((node) => {
    const line = node.source?.start?.line;
    if (node.type === 'decl') {
      const bad = [...node.value.matchAll(pxValue)].some((m) => !allowed(node, Number(m[1])));
      if (bad && !marked(node)) found.push({ line: line ?? 0, text: `${node.prop}: ${node.value}` });
    } else if (node.type === 'atrule' && /\d+px\b/.test(node.params) && !marked(node)) {
      found.push({ line: line ?? 0, text: `@${node.name} ${node.params}` });
    }
  });
  return found;
}
