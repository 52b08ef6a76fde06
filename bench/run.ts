/** `npm run bench`: figures for comparing builds, printed, never asserted. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchBetSlip } from './bet-slip';
import { benchSlipParser } from './slip-parser';
import { benchPageTimings } from './page-timings';
import { benchLighthouse } from './lighthouse';
import { benchSlipDrawing } from './slip-drawing';
import { startPathFiles } from './start-path';

const dist = resolve(import.meta.dirname, '../dist');
const gzip = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (n: number): string => (n / 1024).toFixed(1).padStart(9);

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
    const entry = byType.get(ext) ?? { raw: 0, gzip: 0, count: 0 };
    entry.raw += statSync(file).size;
    entry.gzip += gzip(file);
    entry.count += 1;
    byType.set(ext, entry);
  }
  const rows = [...byType.entries()].sort((a, b) => b[1].gzip - a[1].gzip);
  console.log('Shipped bytes of dist/ by file type (source maps left out)');
  console.log('type      files    raw KiB   gzip KiB');
  let raw = 0;
  let zipped = 0;
  for (const [ext, e] of rows) {
    console.log(`${ext.padEnd(8)} ${String(e.count).padStart(6)} ${kb(e.raw)} ${kb(e.gzip)}`);
    raw += e.raw;
    zipped += e.gzip;
  }
  console.log(`${'total'.padEnd(8)} ${''.padStart(6)} ${kb(raw)} ${kb(zipped)}`);
}

/** What the page loads before the first card can be used: the page, its early scripts, the entry
 *  script with its static imports, and the style sheets. Lazy chunks are not on it. */
function startPathBytes(): void {
  const start = startPathFiles(dist);
  console.log('\nStart path (gzip KiB)');
  let code = 0;
  for (const file of start) {
    const size = gzip(join(dist, file));
    if (!file.endsWith('.html')) code += size;
    console.log(`  ${file.padEnd(48)} ${kb(size)}`);
  }
  console.log(`  ${'script and style on the start path'.padEnd(48)} ${kb(code)}   (goal ≤ 100 KiB)`);
  const lazy = files(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !start.some((s) => f.endsWith(s)));
  console.log(`  ${`lazy chunks (${lazy.length}), fetched after the first paint`.padEnd(48)} ${kb(lazy.reduce((n, f) => n + gzip(f), 0))}`);
}

// `npm run bench -- cold-start` times the page's cold start alone, for a quick comparison.
const coldStartOnly = process.argv.includes('cold-start');
shippedBytes();
startPathBytes();
if (coldStartOnly) {
  await benchPageTimings(true);
  process.exit(0);
}
benchSlipParser();
await benchPageTimings();
await benchSlipDrawing();
await benchBetSlip();
await benchLighthouse();
