/*
 * Checks by exact text which dynamic imports are rewritten to go through the chunk loader and
 * which stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from './chunkRetry';

/**
 * Repeats the inserted text literally, so a change to the wrapper in `chunkRetry.ts` has to be
 * made here too.
 */
const loader = '(globalThis.__chunkImport??((s,b)=>import(new URL(s,b).href)))';

describe('rewriteChunkImports', () => {
  it.each([
    ['import(`./Address-BfnKR0UT.js`)', `${loader}(\`./Address-BfnKR0UT.js\`,import.meta.url)`],
    ['import("./a_b-C1.js").then(f)', `${loader}("./a_b-C1.js",import.meta.url).then(f)`],
    ["x=()=>import('../assets/web-C0.js')", `x=()=>${loader}('../assets/web-C0.js',import.meta.url)`],
  ])('routes the chunk import %s through the loader', (code, expected) => {
    expect(rewriteChunkImports(code)).toBe(expected);
  });

  it.each([
    ['an address built at run time', 'import(url)'],
    ['a template with a value', 'import(`./${name}.js`)'],
    ['mismatched quotes', 'import("./a.js\')'],
    ['another host', 'import("https://cdn.example/a.js")'],
    ['a method named import', 'loader.import("./a.js")'],
    ['a longer name', 'reimport("./a.js")'],
  ])('leaves %s alone', (_what, code) => {
    expect(rewriteChunkImports(code)).toBe(code);
  });

  it('rewrites every chunk import of a line', () => {
    const out = rewriteChunkImports('a=()=>import(`./A-1.js`),b=()=>import(`./B-2.js`)');
    expect(out.match(/__chunkImport/g)).toHaveLength(2);
    // The wrapper contains an `import(` of its own, followed by `new URL`, so only one followed by
    // a backtick counts as left over.
    expect(out).not.toMatch(/\bimport\(`/);
  });
});
