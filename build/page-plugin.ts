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
export function apiOrigin(config: DeploymentConfig): string {
  return new URL(config.productionApiBase).origin;
}

/** The page as shipped: its partials stitched in, the home list's built-in cards written into
 *  it (so the first paint shows them before any script has run) and the API's origin written
 *  into its policy. */
export function buildPage(html: string, fromFile: string, builtInCards: string, config: DeploymentConfig): string {
  return stitchPartials(html, fromFile)
    .replace(BUILT_IN_MARKETS, () => builtInCards)
    .replace(API_ORIGIN, () => apiOrigin(config));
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
  return {
    name: 'zv-page',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        return buildPage(html, resolve(root, 'index.html'), await builtInCardsMarkup(root), config);
      },
    },
    generateBundle() {
      for (const name of EARLY_SCRIPTS) {
        this.emitFile({ type: 'asset', fileName: `early/${name}`, source: earlyScript(name, root, config) });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.match(/^\/early\/([\w-]+\.js)/)?.[1];
        if (!name || !EARLY_SCRIPTS.includes(name)) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(earlyScript(name, root, config));
      });
    },
  };
}
