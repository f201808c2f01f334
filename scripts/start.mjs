#!/usr/bin/env node
// The demo: the stand-in API server and the app's development server side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, API_PORT: apiPort, APP_PORT: appPort, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` };

const children = [
  spawn('node', ['--import', 'tsx', 'dev-api/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
];
setTimeout(() => {
  console.log(`\nThe app: http://localhost:${appPort}  (stand-in API: http://127.0.0.1:${apiPort})`);
  console.log('Demo member: account 13800138000, password demo1234, SMS code 123456. Ctrl+C stops both.\n');
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
