import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * The files of a lazily loaded module's chunk and of the chunks it imports
 * statically (the entry excluded), in load order: what its `import()` waits for.
 */
export function chunkFiles(bundle: OutputBundle, module: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(module));
  if (!start) throw new Error(`no chunk is built for ${module}`);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    for (const f of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(f as string)) css.push(f as string);
    for (const f of chunk.imports) {
      const next = byFile.get(f);
      if (next) visit(next);
    }
  };
  visit(start);
  return { js, css };
}

/** The name of the page's meta element that lists the files (see `startChunks`). */
export const START_CHUNKS_META = 'start-chunks';

/**
 * Names the files of `modules` in the page (a meta element, its content the
 * addresses separated by spaces), for the entry to fetch beside its first
 * frame when a launch will ask for them right after it (src/router/startChunks.ts):
 * their `import()` then waits for no network. A meta element and not preload
 * links: a first launch, which shows the agreement instead, fetches none of it.
 */
export function startChunks(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const files = modules.flatMap((m) => {
          const { js, css } = chunkFiles(ctx.bundle!, m);
          return [...js, ...css];
        });
        return [{ tag: 'meta', attrs: { name: START_CHUNKS_META, content: [...new Set(files)].map((f) => `${base}${f}`).join(' ') }, injectTo: 'head' }];
      },
    },
  };
}
