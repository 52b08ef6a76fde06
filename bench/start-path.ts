/** The files of the start path, read from the built page: the page itself and the file of its
 *  other screens, its classic early scripts, the entry module with every module it imports
 *  statically, and its style sheets. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ATTR = /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g;

export function startPathFiles(dist: string): string[] {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set<string>(['index.html']);
  // The screens and dialogs that the first view does not show: asked for by the early script,
  // in the page before the load steps run.
  const screens = page.match(/<meta name="zv-deferred-markup" content="\/([^"]+)"/)?.[1];
  if (screens) found.add(screens);
  const queue: string[] = [];
  for (const m of page.matchAll(ATTR)) {
    const tag = m[0];
    const path = (m[1] ?? '').replace(/^\//, '');
    if (/rel="(icon|preload)"/.test(tag) && !/as="(script|style)"/.test(tag)) continue;
    if (!/\.(js|css)$/.test(path)) continue;
    if (!found.has(path)) {
      found.add(path);
      if (path.endsWith('.js')) queue.push(path);
    }
  }
  // Static imports of the entry (Vite writes them as `from"./x.js"` or a bare `import"./x.js"`).
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[^'"();]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      const path = join(file, '..', m[1] ?? '').replace(/\\/g, '/');
      if (!found.has(path)) {
        found.add(path);
        queue.push(path);
      }
    }
  }
  return [...found];
}
