/*
 * Starts the app on the loopback address only, so other machines cannot reach it, and exits with
 * code 1 when the server reports an error.
 */
import { serve } from '@hono/node-server';
import { createApp, DEFAULT_SIGN_KEY } from './app';
import { areas } from './areas';

const port = Number(process.env.API_PORT ?? 8787);
/**
 * `SIGN_KEY` wins over `VITE_SIGN_KEY`; the default applies when neither is set.
 */
const { app } = createApp(areas, process.env.SIGN_KEY ?? process.env.VITE_SIGN_KEY ?? DEFAULT_SIGN_KEY);

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in API listening on http://127.0.0.1:${info.port}`);
});
server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(
    e.code === 'EADDRINUSE'
      ? `Port ${port} is already in use (EADDRINUSE): set API_PORT to another port.`
      : `The stand-in API could not start: ${e.message}`,
  );
  process.exit(1);
});
