/*
 * Runs the plugin inside Vite's own CSS processing, because rules pulled in by `composes` reach
 * the sheet only there. Two temporary modules are written first, since the composed one is read
 * from disk.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preprocessCSS, resolveConfig } from 'vite';
import { designUnits } from './designUnits';

describe('design units', () => {
  it('turns du lengths into calc() of --du, also in rules composed from another module', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'du-'));
    writeFileSync(join(dir, 'base.module.css'), '.close { position: absolute; top: 10du; right: -2.5du; }\n');
    const file = join(dir, 'page.module.css');
    const source = ".close { composes: close from './base.module.css'; margin: 4du 0; }\n";
    writeFileSync(file, source);
    // `configFile: false` keeps any Vite config file out, so the plugin list given here is the one
    // that runs.
    const config = await resolveConfig(
      { root: dir, configFile: false, logLevel: 'silent', css: { postcss: { plugins: [designUnits()] } } },
      'build',
    );
    const { code } = await preprocessCSS(source, file, config);
    // `top` and `right` exist only in base.module.css, so they show that the copied rules were
    // converted too.
    expect(code).toContain('top: calc(10 * var(--du))');
    expect(code).toContain('right: calc(-2.5 * var(--du))');
    expect(code).toContain('margin: calc(4 * var(--du)) 0');
    expect(code).not.toMatch(/\d+du\b/);
  });
});
