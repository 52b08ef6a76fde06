/** `npm start`: serves the built page and the local backend (port 5000 unless `PORT` or
 *  `--port` says otherwise). The database lives in `.devdata/` across restarts; `--fresh`
 *  starts from the seeded data alone. */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEMO_PLAYER } from './data/database';
import { DevServer } from './server';

function argValue(name: string): string | undefined {
  // A flag that is absent, or that stands last with nothing after it, gives undefined, so the `??`
  // chain below moves on to the next source.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 5000);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.argv.includes('--test') || process.env.ZV_DEVSERVER_TEST === '1';
const dataFile = resolve(import.meta.dirname, '../.devdata/db.json');
// This has to come before the server is built on the same path, so that it starts without the old
// file. `force` keeps a first run, where there is no file yet, from throwing.
if (process.argv.includes('--fresh')) rmSync(dataFile, { force: true });

const server = new DevServer({ distDir: resolve(import.meta.dirname, '../dist'), testMode, dataFile });

server
  .listen(port, host)
  .then((p) => {
    // `p` is the port that `listen` reports back, which can differ from the one asked for when
    // that is 0.
    console.log(`ZV Game development server on http://localhost:${p} (also http://127.0.0.1:${p})`);
    console.log(`Demo player, the account with money and history: phone ${DEMO_PLAYER.phone}, MPIN ${DEMO_PLAYER.mpin}, password ${DEMO_PLAYER.password}`);
    console.log('Markets follow the Indian clock (IST): at night only MAIN BAZAR takes bets, in its advance window.');
    console.log('SMS codes are printed here instead of being sent.');
    if (server.dataFile) console.log(`Data kept in ${server.dataFile} (npm start -- --fresh starts again from the seeded data alone).`);
    if (testMode) console.log('Test controls are on under /__test/; nothing is kept across restarts.');
  })
  .catch((err: NodeJS.ErrnoException) => {
    console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: stop the other server or pick another port (PORT=5001 npm start).` : err);
    process.exit(1);
  });

// The exit waits for `close()` to finish; exiting straight from the signal would cut short
// whatever closing still has to do.
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void server.close().then(() => process.exit(0)));
