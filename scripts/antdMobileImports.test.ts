/*
 * Feeds small pieces of source to the import rewriter and compares the text that comes out, then
 * checks the export table and the plugin around it. The table is read once from the installed
 * package and shared, so the expected paths follow that package's real layout. Two results must be
 * kept apart: undefined means the module is left alone, while an empty string means the import was
 * replaced by nothing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import { antdMobileImports, readExportTable, rewriteAntdImports } from './antdMobileImports';

const table = readExportTable();
/**
 * Without a file name the rewriter takes its default, module.tsx, and parses the code as TSX.
 */
const rewrite = (code: string, file?: string) => rewriteAntdImports(code, table, file);
const GLOBAL = "import 'antd-mobile/es/global/index.js';";

describe('antd-mobile import rewriting', () => {
  it('turns named imports into per-component imports plus the global styles, keeping aliases', () => {
    const out = rewrite("import { Button, Toast as AntToast, unstableSetRender } from 'antd-mobile';\nAntToast.show('x');\n")!;
    // The whole replacement sits on the first line, so the second is the code that followed the
    // import.
    const [line, rest] = out.split('\n', 2);
    // Splitting at "; " removes every semicolon but the last, which the replace takes off. The
    // styles come first, then the modules in the order their names were first met.
    expect(line.split('; ').map((s) => s.replace(/;$/, ''))).toEqual([
      GLOBAL.replace(/;$/, ''),
      "import { default as Button } from 'antd-mobile/es/components/button/index.js'",
      "import { default as AntToast } from 'antd-mobile/es/components/toast/index.js'",
      "import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render.js'",
    ]);
    expect(rest).toBe("AntToast.show('x');");
    expect(out).not.toMatch(/from 'antd-mobile'/);
  });

  it('groups names of one module and maps named (non-default) exports', () => {
    const out = rewrite("import { ConfigProvider, useConfig as use } from 'antd-mobile';")!;
    // Both names live in the config-provider module, one as its default export, so they share a
    // single statement.
    expect(out).toContain("import { default as ConfigProvider, useConfig as use } from 'antd-mobile/es/components/config-provider/index.js';");
  });

  it('rewrites re-exports', () => {
    expect(rewrite("export { Dialog, Popup as Sheet } from 'antd-mobile';")).toBe(
      `${GLOBAL} export { default as Dialog } from 'antd-mobile/es/components/dialog/index.js'; export { default as Sheet } from 'antd-mobile/es/components/popup/index.js';`,
    );
  });

  it('drops type-only names and leaves type-only imports alone', () => {
    expect(rewrite("import { Input, type InputRef } from 'antd-mobile';")).toBe(
      `${GLOBAL} import { default as Input } from 'antd-mobile/es/components/input/index.js';`,
    );
    // With only inline type names the statement goes entirely, global styles included; the "import
    // type" form below is not touched at all.
    expect(rewrite("import { type InputRef } from 'antd-mobile';")).toBe('');
    expect(rewrite("import type { ToastShowProps } from 'antd-mobile';")).toBeUndefined();
  });

  // Each of these contains the package name, so the rewriter's quick text search lets them through
  // and the parsed tree has to rule them out.
  it.each([
    ['a namespace import', "import * as A from 'antd-mobile';"],
    ['a side-effect import', "import 'antd-mobile';"],
    ['a deep import', "import zhCN from 'antd-mobile/es/locales/zh-CN';"],
    ['another package', "import { Toast } from 'antd-mobile-icons';"],
    ['a mention in a string', "const s = 'antd-mobile';"],
  ])('leaves %s as it is', (_, code) => {
    expect(rewrite(code)).toBeUndefined();
  });

  it('keeps a name the package does not export on the package, so the bundler reports it', () => {
    expect(rewrite("import { Toast, NoSuchThing } from 'antd-mobile';")).toContain("import { NoSuchThing } from 'antd-mobile';");
  });

  it('keeps the line count of a multi-line import so later lines keep their places', () => {
    const code = "import {\n  Button,\n  Toast,\n} from 'antd-mobile';\nconst x = <Button />;\n";
    const out = rewrite(code, 'page.tsx')!;
    // The import spans four lines. Its replacement is one line plus three line breaks, so the
    // const stays at index 4.
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out.split('\n')[4]).toBe('const x = <Button />;');
  });

  it('points every name of the index at a module that exports it under that name', () => {
    const require = createRequire(import.meta.url);
    // Keeps the loop below from passing on an empty or nearly empty table.
    expect(table.size).toBeGreaterThan(80);
    for (const [exported, site] of table) {
      const ast = parseAst(readFileSync(require.resolve(site.module), 'utf8'));
      // Gathers the names a module exports: "default", declared functions and classes, variables,
      // and the outward names in export lists. An "export *" adds nothing here.
      const names = ast.body.flatMap((n) => {
        if (n.type === 'ExportDefaultDeclaration') return ['default'];
        if (n.type !== 'ExportNamedDeclaration') return [];
        const id = n.declaration && 'id' in n.declaration ? n.declaration.id : null;
        const declared = id?.type === 'Identifier' ? [id.name] : [];
        const vars = n.declaration?.type === 'VariableDeclaration' ? n.declaration.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : '')) : [];
        return [...declared, ...vars, ...n.specifiers.map((sp) => (sp.exported.type === 'Identifier' ? sp.exported.name : String(sp.exported.value)))];
      });
      expect(names, `${exported} in ${site.module}`).toContain(site.name);
    }
  });

  it('runs as a plugin before the TypeScript transform, on the app modules only', () => {
    const plugin = antdMobileImports();
    expect(plugin.enforce).toBe('pre');
    // Vite also allows a transform hook to be a plain function; the cast relies on the object form
    // with a filter and a handler.
    const hook = plugin.transform as { filter: { id: { exclude: RegExp } }; handler: (code: string, id: string) => { code: string } | undefined };
    expect(hook.filter.id.exclude.test('/x/node_modules/antd-mobile/es/index.js')).toBe(true);
    // The handler is called directly, so the filter plays no part here. It cuts off the query
    // before testing the extension, which lets a.tsx?v=1 through and turns a.css away.
    expect(hook.handler("import { Toast } from 'antd-mobile';", '/x/src/a.tsx?v=1')?.code).toContain('components/toast/index.js');
    expect(hook.handler("import { Toast } from 'antd-mobile';", '/x/src/a.css')).toBeUndefined();
  });
});
