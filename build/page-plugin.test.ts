import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG } from '../src/config';
import { builtInCardsMarkup } from '../src/markets/list/built-in-cards';
import { DEFAULT_MARKETS } from '../src/markets/list/default-markets';
import { buildPage } from './page-plugin';

const root = resolve(import.meta.dirname, '..');
const page = buildPage(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'index.html'), builtInCardsMarkup(), DEFAULT_CONFIG);
const doc = new DOMParser().parseFromString(page, 'text/html');

describe('the shipped page', () => {
  it('shows the built-in markets in the home list before any script runs, without their ids', () => {
    const cards = Array.from(doc.querySelectorAll('#markets-container .market-card'));
    expect(cards).toHaveLength(DEFAULT_MARKETS.length);
    expect(cards.map((c) => c.querySelector('.mc-name')?.textContent)).toContain('KALYAN NIGHT');
    expect(cards.every((c) => c.querySelector('.mc-result')?.textContent === '***-**-***')).toBe(true);
    // An id would make the app take them for a list it drew and update them in place.
    expect(doc.querySelectorAll('#markets-container [data-market-id]')).toHaveLength(0);
  });

  it('keeps every screen other than sign-in and home, and the dialogs, out of the first paint', () => {
    const shown = Array.from(doc.querySelectorAll('main > .app-view'), (v) => v.id);
    expect(shown).toEqual(['view-auth', 'view-home']);
    const deferred = Array.from(doc.querySelectorAll<HTMLTemplateElement>('template[data-deferred-markup]'));
    expect(deferred).toHaveLength(2);
    const held = deferred.flatMap((t) => Array.from(t.content.querySelectorAll('[id]'), (el) => el.id));
    expect(held).toEqual(expect.arrayContaining(['view-chart', 'view-betting', 'view-wallet', 'modal-app-notice', 'modal-confirm-bid']));
  });
});

describe("the page's content policy", () => {
  /** The policy's directives, each as its list of sources. */
  function policy(built: string): Record<string, string[]> {
    const meta = new DOMParser().parseFromString(built, 'text/html').querySelector('meta[http-equiv="Content-Security-Policy"]');
    const entries = (meta?.getAttribute('content') ?? '').split(';').map((d) => d.trim().split(/\s+/));
    return Object.fromEntries(entries.filter((d) => d[0]).map(([name, ...sources]) => [name, sources]));
  }

  it('loads images only from the page itself, inline data and https, never plain http', () => {
    expect(policy(page)['img-src']).toEqual(["'self'", 'data:', 'https:']);
  });

  it('talks only to its own origin and the production API, not to every https host', () => {
    expect(policy(page)['connect-src']).toEqual(["'self'", new URL(DEFAULT_CONFIG.productionApiBase).origin]);
    const other = buildPage(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'index.html'), builtInCardsMarkup(), {
      ...DEFAULT_CONFIG,
      productionApiBase: 'https://api.operator.example:8443/v2/api',
    });
    expect(policy(other)['connect-src']).toEqual(["'self'", 'https://api.operator.example:8443']);
    expect(other).not.toContain('__ZV_API_ORIGIN__');
  });
});
