/** `npm run bench`: figures for comparing builds, printed, never asserted. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchBetSlip } from './bet-slip';
import { benchSlipParser } from './slip-parser';
import { benchPageTimings } from './page-timings';
import { benchSlipDrawing } from './slip-drawing';

const dist = resolve(import.meta.dirname, '../dist');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

function shippedBytes(): void {
  const byType = new Map<string, { raw: number; gzip: number; count: number }>();
  for (const file of files(dist)) {
    const ext = extname(file) || '(none)';
    if (ext === '.map') continue;
    const data = readFileSync(file);
    const entry = byType.get(ext) ?? { raw: 0, gzip: 0, count: 0 };
    entry.raw += data.length;
    entry.gzip += gzipSync(data, { level: 9 }).length;
    entry.count += 1;
    byType.set(ext, entry);
  }
  const rows = [...byType.entries()].sort((a, b) => b[1].gzip - a[1].gzip);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(9);
  console.log('Shipped bytes of dist/ by file type (source maps left out)');
  console.log('type      files    raw KiB   gzip KiB');
  let raw = 0;
  let gzip = 0;
  for (const [ext, e] of rows) {
    console.log(`${ext.padEnd(8)} ${String(e.count).padStart(6)} ${kb(e.raw)} ${kb(e.gzip)}`);
    raw += e.raw;
    gzip += e.gzip;
  }
  console.log(`${'total'.padEnd(8)} ${''.padStart(6)} ${kb(raw)} ${kb(gzip)}`);
}

shippedBytes();
benchSlipParser();
await benchPageTimings();
await benchSlipDrawing();
await benchBetSlip();
