/** Ships only the Font Awesome icons the app names. At build time every source file is read for
 *  `fa-…` class names; the icon style sheets are cut down to the rules of those names (and the
 *  rules naming no icon at all), and each icon font to the glyphs those rules show. Any import of
 *  `@fortawesome/fontawesome-free/css/*.css`, wherever it stands, gets the cut-down sheet, so a
 *  new screen's icons are picked up by the next build without a list to keep. */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SUBSET_FONT = 'subset-font';
const SHEETS = ['fontawesome', 'solid', 'regular', 'brands'] as const;
type Sheet = (typeof SHEETS)[number];
const IMPORT = /^@fortawesome\/fontawesome-free\/css\/(fontawesome|solid|regular|brands)(?:\.min)?\.css$/;
const CLASS_NAME = /(?<![\w-])fa-[a-z0-9]+(?:-[a-z0-9]+)*/g;
const STYLE_CLASSES = ['fa-solid', 'fa-regular', 'fa-brands', 'fa-classic'];

/** Every `fa-…` class name written in the given texts. */
export function usedIconClasses(texts: Iterable<string>): Set<string> {
  const used = new Set<string>(STYLE_CLASSES);
  for (const text of texts) for (const m of text.matchAll(CLASS_NAME)) used.add(m[0]);
  return used;
}

/** The top-level blocks of a style sheet (rules and at-rules, each with its body), comments left out. */
export function topLevelBlocks(css: string): string[] {
  const blocks: string[] = [];
  let depth = 0;
  let start = 0;
  let i = 0;
  while (i < css.length) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      const stop = end < 0 ? css.length : end + 2;
      if (depth === 0) {
        const before = css.slice(start, i).trim();
        if (before) blocks.push(before);
        start = stop;
      }
      i = stop;
      continue;
    }
    if (c === '"' || c === "'") {
      i++;
      while (i < css.length && css[i] !== c) i += css[i] === '\\' ? 2 : 1;
      i++;
      continue;
    }
    if (c === '{') depth++;
    if (c === '}') {
      depth--;
      if (depth === 0) {
        blocks.push(css.slice(start, i + 1).trim());
        start = i + 1;
      }
    }
    if (c === ';' && depth === 0) {
      const statement = css.slice(start, i + 1).trim();
      if (statement) blocks.push(statement);
      start = i + 1;
    }
    i++;
  }
  return blocks;
}

/** The sheet's blocks that name no icon class, or name one in use. */
export function keepUsedRules(css: string, used: ReadonlySet<string>): string {
  return topLevelBlocks(css)
    .filter((block) => {
      // At-rules (font faces, key frames, the fallbacks under @supports and @media) stay whole.
      if (block.startsWith('@')) return true;
      const names = block.slice(0, block.indexOf('{')).match(CLASS_NAME) ?? [];
      return names.length === 0 || names.some((n) => used.has(n));
    })
    .join('\n');
}

/** The characters the kept rules show (`--fa: "\f015"`, `--fa: "A"`). */
export function glyphsOf(css: string): string {
  const out = new Set<string>();
  for (const m of css.matchAll(/--fa:\s*"((?:\\[0-9a-fA-F]{1,6}\s?|[^"\\])+)"/g)) {
    const value = (m[1] ?? '').replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_e, hex: string) => String.fromCodePoint(parseInt(hex, 16)));
    for (const ch of value) out.add(ch);
  }
  return [...out].join('');
}

function sourceTexts(root: string): string[] {
  const texts: string[] = [readFileSync(join(root, 'index.html'), 'utf8')];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|html|css|js)$/.test(name) && !/\.test\.ts$/.test(name)) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(join(root, 'src'));
  return texts;
}

const FONT_OF: Partial<Record<Sheet, string>> = { solid: 'fa-solid-900.woff2', regular: 'fa-regular-400.woff2', brands: 'fa-brands-400.woff2' };

export function iconSubsetPlugin(root: string): Plugin {
  const require = createRequire(join(root, 'package.json'));
  const faRoot = dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
  const outDir = resolve(root, 'node_modules/.cache/zv-icons');
  let ready: Promise<void> | undefined;

  async function generate(): Promise<void> {
    // The package ships no types; it is loaded only while building.
    const { default: subsetFont } = (await import(SUBSET_FONT)) as { default: (font: Buffer, text: string, o: { targetFormat: string }) => Promise<Buffer> };
    const used = usedIconClasses(sourceTexts(root));
    mkdirSync(outDir, { recursive: true });
    const kept = new Map<Sheet, string>();
    for (const sheet of SHEETS) kept.set(sheet, keepUsedRules(readFileSync(join(faRoot, 'css', `${sheet}.css`), 'utf8'), used));
    // Solid and regular glyphs are named in the core sheet, brand glyphs in their own.
    const glyphs = { core: glyphsOf(kept.get('fontawesome') ?? ''), brands: glyphsOf(kept.get('brands') ?? '') };
    for (const sheet of SHEETS) {
      let css = kept.get(sheet) ?? '';
      const font = FONT_OF[sheet];
      if (font) {
        const text = sheet === 'brands' ? glyphs.brands : glyphs.core;
        const subset = await subsetFont(readFileSync(join(faRoot, 'webfonts', font)), text || ' ', { targetFormat: 'woff2' });
        writeFileSync(join(outDir, font), subset);
        css = css.replace(/url\(["']?\.\.\/webfonts\/([\w.-]+)["']?\)/g, (_m, name: string) => `url("./${name}")`);
      }
      writeFileSync(join(outDir, `${sheet}.css`), `/* Font Awesome Free (CC BY 4.0 icons, SIL OFL 1.1 fonts, MIT code): only the icons this app names. */\n${css}\n`);
    }
  }

  return {
    name: 'zv-icon-subset',
    enforce: 'pre',
    buildStart() {
      ready = generate();
      return ready;
    },
    async resolveId(source) {
      const m = IMPORT.exec(source);
      if (!m) return null;
      ready ??= generate();
      await ready;
      return join(outDir, `${m[1]}.css`);
    },
  };
}
