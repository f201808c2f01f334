/*
 * Checks chunkFiles against a small hand-written bundle instead of a real Vite build. The helper
 * turns short tuples into chunk objects, and one bundle serves both the successful lookup and the
 * refused one. Its imports overlap and lead back to the entry, so the walk has to skip and
 * deduplicate.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkFiles } from './startChunks';

/** A bundle of chunks by file name: [module, static imports, style sheets, entry?]. */
function bundle(chunks: Record<string, [string | null, string[], string[], boolean?]>): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, [facadeModuleId, imports, css, isEntry]]) => [
      fileName,
      { type: 'chunk', fileName, facadeModuleId, imports, isEntry: isEntry ?? false, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk,
    ]),
  );
}

describe('chunkFiles', () => {
  const built = bundle({
    'assets/index-1.js': ['/app/src/main.tsx', [], ['assets/index-1.css'], true],
    'assets/Home-2.js': ['/app/src/home/Home.tsx', ['assets/index-1.js', 'assets/card-3.js', 'assets/format-4.js'], ['assets/Home-2.css']],
    'assets/card-3.js': [null, ['assets/format-4.js', 'assets/index-1.js'], ['assets/card-3.css']],
    'assets/format-4.js': [null, [], []],
    'assets/Other-5.js': ['/app/src/Other.tsx', ['assets/card-3.js'], []],
  });

  // Home-2 comes first, then card-3, which pulls in format-4; when Home-2 names format-4 itself,
  // it is already listed. The entry's style sheet stays out with the entry.
  it('lists the module\'s chunk and what it imports statically, each once, without the entry', () => {
    expect(chunkFiles(built, 'src/home/Home.tsx')).toEqual({
      js: ['assets/Home-2.js', 'assets/card-3.js', 'assets/format-4.js'],
      css: ['assets/Home-2.css', 'assets/card-3.css'],
    });
  });

  it('refuses a module the build has no chunk of', () => {
    expect(() => chunkFiles(built, 'src/home/Gone.tsx')).toThrow(/no chunk/);
  });
});
