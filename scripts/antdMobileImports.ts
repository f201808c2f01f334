import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst, type Plugin } from 'vite';

/**
 * antd-mobile's package marks its es/index.js as having side effects, so one
 * `import { Toast } from 'antd-mobile'` keeps the whole library in the bundle.
 * This plugin rewrites named imports (and re-exports) from 'antd-mobile' to the
 * modules that define each name, plus the library's global styles, so code
 * keeps writing `import { X } from 'antd-mobile'` and TypeScript keeps reading
 * the package's own types.
 */

const PKG = 'antd-mobile';
const GLOBAL = `${PKG}/es/global/index.js`;

/** Where one exported name lives: the module and the name it has there ("default" for a default export). */
export interface ExportSite {
  module: string;
  name: string;
}

/** Exported name of the package's index to where it lives. */
export type ExportTable = ReadonlyMap<string, ExportSite>;

/** The index module's relative path ('./components/toast') as an importable specifier with its file. */
function specifierOf(esDir: string, rel: string): string {
  const abs = join(esDir, rel);
  let file: string;
  if (existsSync(abs) && statSync(abs).isDirectory()) file = join(rel, 'index.js');
  else if (existsSync(`${abs}.js`)) file = `${rel}.js`;
  else if (existsSync(abs)) file = rel;
  else throw new Error(`${PKG}: its index names ${rel}, which does not exist`);
  return `${PKG}/es/${file.replace(/\\/g, '/').replace(/^\.\//, '')}`;
}

function nameOf(node: { type: string; name?: string; value?: unknown }): string {
  return node.type === 'Identifier' ? node.name! : String(node.value);
}

/** Reads the package's es/index.js: every name it re-exports and where from. */
export function readExportTable(root = process.cwd()): ExportTable {
  const require = createRequire(join(root, 'package.json'));
  const esDir = join(dirname(require.resolve(`${PKG}/package.json`)), 'es');
  const ast = parseAst(readFileSync(join(esDir, 'index.js'), 'utf8'));
  const table = new Map<string, ExportSite>();
  for (const node of ast.body) {
    if (node.type !== 'ExportNamedDeclaration' || !node.source) continue;
    const module = specifierOf(esDir, String(node.source.value));
    for (const spec of node.specifiers) {
      table.set(nameOf(spec.exported), { module, name: nameOf(spec.local) });
    }
  }
  return table;
}

interface Binding {
  /** The name as the package exports it. */
  imported: string;
  /** The name in the importing module (import) or the name exported onward (export … from). */
  local: string;
}

function importLine(bindings: Binding[], table: ExportTable, keyword: 'import' | 'export'): string[] {
  const bySource = new Map<string, string[]>();
  const rest: string[] = [];
  for (const b of bindings) {
    const site = table.get(b.imported);
    const part = (from: string) => (from === b.local ? from : `${from} as ${b.local}`);
    if (!site) rest.push(part(b.imported));
    else {
      const list = bySource.get(site.module) ?? [];
      list.push(part(site.name));
      bySource.set(site.module, list);
    }
  }
  const lines = [`import '${GLOBAL}';`];
  for (const [module, parts] of bySource) lines.push(`${keyword} { ${parts.join(', ')} } from '${module}';`);
  // A name the index does not export stays on the package, so the bundler reports it as it would have.
  if (rest.length) lines.push(`${keyword} { ${rest.join(', ')} } from '${PKG}';`);
  return lines;
}

/**
 * Rewrites the module's named imports and re-exports from 'antd-mobile';
 * undefined when there is nothing to rewrite. Type-only imports, namespace
 * imports and side-effect-only imports are left as they are. The replacement
 * keeps the line count of what it replaces, so later lines keep their places.
 */
export function rewriteAntdImports(code: string, table: ExportTable, filename = 'module.tsx'): string | undefined {
  if (!code.includes(PKG)) return undefined;
  const lang = /\.[cm]?tsx?$/.test(filename) ? 'tsx' : 'jsx';
  const ast = parseAst(code, { lang, sourceType: 'module' }, filename);
  const edits: { start: number; end: number; text: string }[] = [];
  for (const node of ast.body) {
    let bindings: Binding[] | undefined;
    let keyword: 'import' | 'export' = 'import';
    if (node.type === 'ImportDeclaration' && node.source.value === PKG && node.importKind !== 'type') {
      if (node.specifiers.length === 0) continue;
      if (!node.specifiers.every((s) => s.type === 'ImportSpecifier')) continue;
      bindings = node.specifiers.flatMap((s) =>
        s.type === 'ImportSpecifier' && s.importKind !== 'type' ? [{ imported: nameOf(s.imported), local: s.local.name }] : [],
      );
    } else if (node.type === 'ExportNamedDeclaration' && node.source?.value === PKG && node.exportKind !== 'type') {
      keyword = 'export';
      bindings = node.specifiers
        .filter((s) => s.exportKind !== 'type')
        .map((s) => ({ imported: nameOf(s.local), local: nameOf(s.exported) }));
    }
    if (!bindings) continue;
    const original = code.slice(node.start, node.end);
    const newlines = original.split('\n').length - 1;
    // Only types were imported: nothing is left at run time.
    const lines = bindings.length ? importLine(bindings, table, keyword) : [];
    edits.push({ start: node.start, end: node.end, text: lines.join(' ') + '\n'.repeat(newlines) });
  }
  if (!edits.length) return undefined;
  let out = code;
  for (const e of edits.reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

/** The Vite (and Vitest) plugin: applies the rewrite to the app's own modules. */
export function antdMobileImports(): Plugin {
  let table: ExportTable | undefined;
  return {
    name: 'antd-mobile-imports',
    enforce: 'pre',
    // The development server's dependency scan reads the sources before this rewrite, so it would
    // find the per-component modules only on the first page load and reload the page; name them up front.
    config(_, env) {
      if (env.command !== 'serve') return undefined;
      table ??= readExportTable();
      return { optimizeDeps: { include: [GLOBAL, ...new Set([...table.values()].map((s) => s.module))] } };
    },
    transform: {
      filter: { id: { exclude: /node_modules/ }, code: PKG },
      handler(code, id) {
        const file = id.split('?')[0];
        if (!/\.[cm]?[jt]sx?$/.test(file)) return undefined;
        table ??= readExportTable();
        const out = rewriteAntdImports(code, table, file);
        return out === undefined ? undefined : { code: out, map: null };
      },
    },
  };
}
