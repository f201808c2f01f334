/**
 * Loads the app's own code chunks. The build routes every dynamic import of a
 * chunk through `chunkImport` (scripts/chunkRetry.ts rewrites `import("./X.js")`
 * into `__chunkImport("./X.js", import.meta.url)`).
 *
 * A browser keeps a module address that failed to load as failed: importing
 * the same address again fails at once, without asking the server (current
 * Chromium, and so Android's web view, do this). So once a chunk has failed,
 * the next import of it asks for the same file under a fresh address (a
 * `retry` query), which the browser fetches anew. After an address loaded,
 * every later import uses that address again, so the chunk's module is
 * evaluated once and all importers share it.
 */

type Importer = (url: string) => Promise<unknown>;

/** Per chunk (its plain address): how many of its addresses have failed. */
const failures = new Map<string, number>();

let importer: Importer = (url) => import(/* @vite-ignore */ url);

/** The address the next import of a chunk uses. */
export function chunkAddress(href: string): string {
  const failed = failures.get(href) ?? 0;
  if (failed === 0) return href;
  return `${href}${href.includes('?') ? '&' : '?'}retry=${failed}`;
}

/** Imports the chunk `specifier` (relative to `base`, the importing chunk's address). */
export function chunkImport(specifier: string, base: string): Promise<unknown> {
  const href = new URL(specifier, base).href;
  const url = chunkAddress(href);
  return importer(url).catch((error: unknown) => {
    // Only the address that failed moves on; a later failure of an older
    // attempt (two imports in flight) does not skip an address.
    if (chunkAddress(href) === url) failures.set(href, (failures.get(href) ?? 0) + 1);
    throw error;
  });
}

declare global {
  var __chunkImport: typeof chunkImport | undefined;
}

/** Makes `chunkImport` the loader of the build's chunks. */
export function installChunkImport(): void {
  globalThis.__chunkImport = chunkImport;
}

/** Test hooks: a stand-in for the browser's import, and a fresh record of failures. */
export const chunkImportForTests = {
  useImporter(next: Importer): void {
    importer = next;
  },
  reset(): void {
    failures.clear();
    importer = (url) => import(/* @vite-ignore */ url);
  },
};
