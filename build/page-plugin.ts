import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { DeploymentConfig } from '../src/config.ts';

const INCLUDE = /<!--\s*include:\s*([\w./-]+)\s*-->/g;

/** Replaces every `<!-- include: path -->` with that file's markup, recursively, so the
 *  screens and dialogs kept beside their code ship inside one static page. */
export function stitchPartials(html: string, fromFile: string, seen: string[] = []): string {
  return html.replace(INCLUDE, (_m, rel: string) => {
    const file = resolve(dirname(fromFile), rel);
    if (seen.includes(file)) throw new Error(`partial included in itself: ${rel}`);
    return stitchPartials(readFileSync(file, 'utf8'), file, [...seen, file]);
  });
}

const BUILT_IN_MARKETS = '<!-- built-in markets -->';
const API_ORIGIN = /__ZV_API_ORIGIN__/g;

/** The page's policy lets it talk to its own origin and to the production API's, nothing else. */
function apiOrigin(config: DeploymentConfig): string {
  return new URL(config.productionApiBase).origin;
}

const DEFERRED_OPEN = '<template data-deferred-markup>';
const DEFERRED_ADDRESS = /<meta name="zv-deferred-markup" content="[^"]*"\s*\/?>/;
const TEMPLATE_TAG = /<template[\s>]|<\/template>/g;

/** The screens and dialogs that the first view does not show, as one file beside the page. */
export interface DeferredMarkup {
  /** Under `assets/`, named for a hash of its content (so it can be kept for a year). */
  fileName: string;
  markup: string;
}

export interface BuiltPage {
  page: string;
  deferred: DeferredMarkup;
}

/** The content of each `<template data-deferred-markup>` block of the page, and the page with
 *  each block emptied and numbered in its order. Templates inside a block are taken with it. */
export function takeDeferredBlocks(page: string): { page: string; blocks: string[] } {
  const blocks: string[] = [];
  let out = '';
  let at = 0;
  for (let start = page.indexOf(DEFERRED_OPEN); start !== -1; start = page.indexOf(DEFERRED_OPEN, at)) {
    const from = start + DEFERRED_OPEN.length;
    TEMPLATE_TAG.lastIndex = from;
    let depth = 1;
    let end = -1;
    for (let tag = TEMPLATE_TAG.exec(page); tag; tag = TEMPLATE_TAG.exec(page)) {
      depth += tag[0] === '</template>' ? -1 : 1;
      if (depth === 0) {
        end = tag.index;
        break;
      }
    }
    if (end === -1) throw new Error('a deferred markup block is not closed');
    blocks.push(page.slice(from, end));
    out += `${page.slice(at, start)}<template data-deferred-markup="${blocks.length}"></template>`;
    at = end + '</template>'.length;
  }
  return { page: out + page.slice(at), blocks };
}

/** The page as shipped: its partials stitched in, the home list's built-in cards written into
 *  it (so the first paint shows them before any script has run) and the API's origin written
 *  into its policy. The deferred blocks go to a file of their own, whose address the page's head
 *  names: the first document holds only what the first view shows, and the app puts the rest in place after the first paint
 *  (platform/deferred-markup). */
export function buildPage(html: string, fromFile: string, builtInCards: string, config: DeploymentConfig): BuiltPage {
  const whole = stitchPartials(html, fromFile)
    .replace(BUILT_IN_MARKETS, () => builtInCards)
    .replace(API_ORIGIN, () => apiOrigin(config));
  const { page, blocks } = takeDeferredBlocks(whole);
  const markup = blocks.map((block, i) => `<template data-deferred-markup="${i + 1}">${block}</template>`).join('\n');
  const fileName = `assets/deferred-markup-${createHash('sha256').update(markup).digest('hex').slice(0, 10)}.html`;
  if (blocks.length > 0 && !DEFERRED_ADDRESS.test(page)) throw new Error('the page has deferred markup but no <meta name="zv-deferred-markup">');
  return {
    page: page.replace(DEFERRED_ADDRESS, () => `<meta name="zv-deferred-markup" content="/${fileName}" />`),
    deferred: { fileName, markup },
  };
}

/** The built-in cards as the app's own code draws them. Loaded through Vite's module runner
 *  when the page is built, not imported by this file: the config and what it imports stay
 *  loadable by Node alone, without the app's sources. */
async function builtInCardsMarkup(root: string): Promise<string> {
  const file = resolve(root, 'src/markets/list/built-in-cards.ts');
  const { module } = await runnerImport<typeof import('../src/markets/list/built-in-cards')>(file, { root, logLevel: 'silent' });
  return module.builtInCardsMarkup();
}

const EARLY_SCRIPTS = ['app-config.js', 'early-start.js'];

/** The page's two early scripts are classic scripts, kept as files because the page runs
 *  under a content security policy without inline scripts. The deployment settings they
 *  need are written in at build time. */
function earlyScript(name: string, root: string, config: DeploymentConfig): string {
  const src = readFileSync(resolve(root, 'src/early', name), 'utf8');
  return src
    .replace(/__ZV_PRODUCTION_API_BASE__/g, JSON.stringify(config.productionApiBase))
    .replace(/__ZV_DEV_PORT__/g, JSON.stringify(String(config.devServerPort)));
}

export function pagePlugin(root: string, config: DeploymentConfig): Plugin {
  let deferred: DeferredMarkup | undefined;
  return {
    name: 'zv-page',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const built = buildPage(html, resolve(root, 'index.html'), await builtInCardsMarkup(root), config);
        deferred = built.deferred;
        return built.page;
      },
    },
    generateBundle() {
      for (const name of EARLY_SCRIPTS) {
        this.emitFile({ type: 'asset', fileName: `early/${name}`, source: earlyScript(name, root, config) });
      }
      if (deferred) this.emitFile({ type: 'asset', fileName: deferred.fileName, source: deferred.markup });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (deferred && req.url === `/${deferred.fileName}`) {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(deferred.markup);
          return;
        }
        const name = req.url?.match(/^\/early\/([\w-]+\.js)/)?.[1];
        if (!name || !EARLY_SCRIPTS.includes(name)) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(earlyScript(name, root, config));
      });
    },
  };
}
