#!/usr/bin/env node
// Runs the Capacitor CLI (`npm run cap -- sync`, `npm run cap -- open android` …).
// The CLI needs Node 24 or later. When this Node is older, the Node 24 build for
// this machine is installed once from the npm registry (the `node-<os>-<arch>`
// package) into node_modules/.cache/node24 and the CLI runs on it; nothing is
// kept in the home folder, so a fresh clone and CI behave alike.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const NODE_MAJOR = 24;
// The exact Node build the CLI runs on where the machine's Node is older.
const NODE_VERSION = '24.23.0';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const cli = require.resolve('@capacitor/cli/bin/capacitor');

function nodeForCli() {
  if (Number(process.versions.node.split('.')[0]) >= NODE_MAJOR) return process.execPath;
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
  if (!os) throw new Error(`no Node ${NODE_MAJOR} package for ${process.platform}`);
  const pkg = `node-${os}-${process.arch}`;
  const prefix = join(root, 'node_modules', '.cache', `node${NODE_MAJOR}`);
  const bin = join(prefix, 'node_modules', pkg, 'bin', os === 'win' ? 'node.exe' : 'node');
  if (!existsSync(bin)) {
    console.error(`Node ${process.versions.node} is too old for the Capacitor CLI: installing ${pkg}@${NODE_VERSION} into ${prefix}`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const r = spawnSync(
      npm,
      ['install', '--prefix', prefix, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `${pkg}@${NODE_VERSION}`],
      { stdio: 'inherit', shell: process.platform === 'win32' },
    );
    if (r.status !== 0 || !existsSync(bin)) {
      console.error(`could not install ${pkg}@${NODE_VERSION}`);
      process.exit(r.status || 1);
    }
  }
  return bin;
}

const r = spawnSync(nodeForCli(), [cli, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
process.exit(r.status ?? 1);
