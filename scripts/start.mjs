#!/usr/bin/env node
// The demo: the stand-in API server and the app's development server side by side.
// It checks first that both ports are free, prints the app's address once the
// development server says it is ready, and exits non-zero when either fails.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, API_PORT: apiPort, APP_PORT: appPort, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` };

/** Whether nothing listens on the loopback port yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port: Number(port), host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

function portTaken(port, variable, what) {
  console.error(
    `\nPort ${port} (${what}) is already in use. Stop what uses it, or choose another port:\n` +
      `  ${variable}=<port> npm start      e.g. APP_PORT=5180 API_PORT=8790 npm start\n`,
  );
}

for (const [port, variable, what] of [
  [apiPort, 'API_PORT', 'the stand-in API'],
  [appPort, 'APP_PORT', 'the app'],
]) {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`\n${variable}=${port} is no port number (1 to 65535).\n`);
    process.exit(2);
  }
  if (!(await isFree(port))) {
    portTaken(port, variable, what);
    process.exit(1);
  }
}

const children = [];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

let apiReady = false;
let appUrl;
function announce() {
  if (!apiReady || !appUrl) return;
  console.log(`\nThe app: ${appUrl}  (stand-in API: http://127.0.0.1:${apiPort})`);
  console.log('Demo member: account 13800138000, password demo1234, SMS code 123456. Ctrl+C stops both.\n');
}

/** Runs one server, passes its output on and watches it for `onLine`. */
function run(name, args, onLine) {
  const child = spawn(args[0], args.slice(1), { stdio: ['ignore', 'pipe', 'pipe'], env });
  children.push(child);
  let rest = '';
  const read = (chunk, out) => {
    out.write(chunk);
    rest += chunk.toString();
    const lines = rest.split('\n');
    rest = lines.pop() ?? '';
    // Vite colours its output; the address is read without the colour codes.
    // eslint-disable-next-line no-control-regex
    for (const line of lines) onLine(line.replace(/\x1b\[[0-9;]*m/g, ''));
  };
  child.stdout.on('data', (c) => read(c, process.stdout));
  child.stderr.on('data', (c) => read(c, process.stderr));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); the demo stops too.`);
    stop(code || 1);
  });
  return child;
}

run('The stand-in API', ['node', '--import', 'tsx', 'dev-api/server.ts'], (line) => {
  if (line.includes('stand-in API listening')) {
    apiReady = true;
    announce();
  }
  if (line.includes('EADDRINUSE')) portTaken(apiPort, 'API_PORT', 'the stand-in API');
});
run('The development server', ['npx', 'vite', '--port', appPort, '--strictPort'], (line) => {
  const local = /Local:\s+(http\S+)/.exec(line);
  if (local && !appUrl) {
    appUrl = local[1];
    announce();
  }
  if (/Port \d+ is (already )?in use/.test(line)) portTaken(appPort, 'APP_PORT', 'the app');
});
