/** `npm start`: serves the built page and the local backend on http://localhost:5000. */
import { resolve } from 'node:path';
import { DEMO_PLAYER } from './data/database';
import { DevServer } from './server';

const port = Number(process.env.PORT ?? 5000);
const testMode = process.argv.includes('--test') || process.env.ZV_DEVSERVER_TEST === '1';
const server = new DevServer({ distDir: resolve(import.meta.dirname, '../dist'), testMode });

server
  .listen(port, 'localhost')
  .then((p) => {
    console.log(`ZV Game development server on http://localhost:${p}`);
    console.log(`Demo player: phone ${DEMO_PLAYER.phone}, MPIN ${DEMO_PLAYER.mpin}, password ${DEMO_PLAYER.password}`);
    console.log('SMS codes are printed here instead of being sent.');
    if (testMode) console.log('Test controls are on under /__test/.');
  })
  .catch((err: NodeJS.ErrnoException) => {
    console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: stop the other server first.` : err);
    process.exit(1);
  });

for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void server.close().then(() => process.exit(0)));
