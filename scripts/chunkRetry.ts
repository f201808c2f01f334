import type { Plugin } from 'vite';

/**
 * Dynamic imports of the app's own chunks in the built code: `import("./X.js")`
 * with a plain relative address, in any of the three quote styles (not a
 * method that happens to be named `import`). Addresses
 * built at run time (`import(url)`) are left alone.
 */
const CHUNK_IMPORT = /(?<![\w$.])import\((["'`])(\.{1,2}\/[\w./-]+\.js)\1\)/g;

/**
 * Routes them through the app's chunk loader (src/router/chunkImport.ts), which
 * asks for a chunk that failed once under a fresh address. Until the loader is
 * installed (code that runs before the entry's first line) the import is the
 * plain one.
 */
export function rewriteChunkImports(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_all, quote: string, path: string) =>
      `(globalThis.__chunkImport??((s,b)=>import(new URL(s,b).href)))(${quote}${path}${quote},import.meta.url)`,
  );
}

/** The build step that applies `rewriteChunkImports` to every output chunk. */
export function chunkRetry(): Plugin {
  return {
    name: 'chunk-retry',
    apply: 'build',
    enforce: 'post',
    // On the finished chunks, after the build has read their imports to list
    // what each one preloads (while chunks render, their addresses are still
    // placeholders for the content hashes).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = rewriteChunkImports(file.code);
        }
      },
    },
  };
}
