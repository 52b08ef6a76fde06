/*
 * Builds the real page once from index.html and its partials, then checks the result as parsed
 * documents and as text. The built page and its deferred markup are parsed separately and shared
 * by the first tests, which compare the two halves with each other and with the stitched source.
 * The later tests feed small strings to the block extraction, or rebuild the page with another API
 * address to see the content policy follow the setting.
 */
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG } from '../src/config';
import { builtInCardsMarkup } from '../src/markets/list/built-in-cards';
import { DEFAULT_MARKETS } from '../src/markets/list/default-markets';
import { buildPage, stitchPartials, takeDeferredBlocks } from './page-plugin';

const root = resolve(import.meta.dirname, '..');
const built = buildPage(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'index.html'), builtInCardsMarkup(), DEFAULT_CONFIG);
const doc = new DOMParser().parseFromString(built.page, 'text/html');
const deferredDoc = new DOMParser().parseFromString(`<body>${built.deferred.markup}</body>`, 'text/html');
/**
 * A query on a document does not look inside template elements, whose children live in a separate
 * content fragment. Callers wanting those ids must pass the fragments as nodes of their own.
 */
const idsOf = (nodes: ParentNode[]) => nodes.flatMap((n) => Array.from(n.querySelectorAll('[id]'), (el) => el.id));

describe('the shipped page', () => {
  it('shows the built-in markets in the home list before any script runs, without their ids', () => {
    const cards = Array.from(doc.querySelectorAll('#markets-container .market-card'));
    expect(cards).toHaveLength(DEFAULT_MARKETS.length);
    expect(cards.map((c) => c.querySelector('.mc-name')?.textContent)).toContain('KALYAN NIGHT');
    expect(cards.every((c) => c.querySelector('.mc-result')?.textContent === '***-**-***')).toBe(true);
    // An id would make the app take them for a list it drew and update them in place.
    expect(doc.querySelectorAll('#markets-container [data-market-id]')).toHaveLength(0);
  });

  it('keeps every screen other than sign-in and home, and the dialogs, out of the first document', () => {
    const shown = Array.from(doc.querySelectorAll('main > .app-view'), (v) => v.id);
    expect(shown).toEqual(['view-auth', 'view-home']);
    // The page keeps an empty, numbered block where each stood; the file holds their markup.
    const spots = Array.from(doc.querySelectorAll<HTMLTemplateElement>('template[data-deferred-markup]'));
    // The second number of each pair counts child nodes, text included, so even a blank left
    // inside an emptied block would fail.
    expect(spots.map((t) => [t.getAttribute('data-deferred-markup'), t.content.childNodes.length])).toEqual([
      ['1', 0],
      ['2', 0],
    ]);
    const blocks = Array.from(deferredDoc.querySelectorAll<HTMLTemplateElement>('body > template[data-deferred-markup]'));
    expect(blocks.map((t) => t.getAttribute('data-deferred-markup'))).toEqual(['1', '2']);
    const held = idsOf(blocks.map((t) => t.content));
    expect(held).toEqual(expect.arrayContaining(['view-chart', 'view-betting', 'view-wallet', 'modal-app-notice', 'modal-confirm-bid']));
    // No element is in both, and no id of the page's partials is lost on the way.
    const inPage = idsOf([doc]);
    expect(held.filter((id) => inPage.includes(id))).toEqual([]);
    const stitched = new DOMParser().parseFromString(stitchPartials(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'index.html')), 'text/html');
    // The stitched source still has its screens inside unnumbered templates, so their contents are
    // added to the ids of the document itself.
    const everyId = idsOf([stitched, ...Array.from(stitched.querySelectorAll('template'), (t) => t.content)]);
    // Sorted lists are compared rather than sets, so an id that is lost, added or repeated on
    // either side shows up. Order is ignored because the deferred ids move behind those of the
    // page.
    expect([...inPage, ...held].sort()).toEqual(everyId.sort());
  });

  it('names the file in the head, by a hash of its content, under assets/', () => {
    const address = doc.querySelector('meta[name="zv-deferred-markup"]')?.getAttribute('content');
    expect(address).toBe(`/${built.deferred.fileName}`);
    // The name carries the first ten hex digits of the markup's SHA-256, so changed markup gets a
    // new address.
    expect(built.deferred.fileName).toMatch(/^assets\/deferred-markup-[0-9a-f]{10}\.html$/);
    // The meta stands before the early script, which reads it while the head is parsed.
    const head = built.page.slice(0, built.page.indexOf('</head>'));
    expect(head.indexOf('name="zv-deferred-markup"')).toBeLessThan(head.indexOf('early-start.js'));
  });
});

describe('taking the deferred blocks out of a page', () => {
  // Each row gives a label, the page, the page expected afterwards and the blocks taken out. The
  // third row has inner templates, whose closing tags must not end the outer block early.
  it.each([
    ['none', '<p>a</p>', '<p>a</p>', []],
    [
      'two, in order',
      '<a></a><template data-deferred-markup><b></b></template><c></c><template data-deferred-markup><d></d></template>',
      '<a></a><template data-deferred-markup="1"></template><c></c><template data-deferred-markup="2"></template>',
      ['<b></b>', '<d></d>'],
    ],
    [
      'one holding templates of its own',
      '<template data-deferred-markup><template id="row"><i></i></template><p></p><template>\n</template></template><e></e>',
      '<template data-deferred-markup="1"></template><e></e>',
      ['<template id="row"><i></i></template><p></p><template>\n</template>'],
    ],
    ['other templates stay', '<template id="t"><b></b></template>', '<template id="t"><b></b></template>', []],
  ])('%s', (_label, page, left, blocks) => {
    expect(takeDeferredBlocks(page)).toEqual({ page: left, blocks });
  });

  it('refuses a block that is not closed', () => {
    // The depth starts at 1 for the deferred block, rises to 2 at the inner template and falls
    // back to 1 at the single closing tag. It never reaches 0, so the block has no end and the
    // call throws.
    expect(() => takeDeferredBlocks('<template data-deferred-markup><template></template>')).toThrow(/not closed/);
  });
});

describe("the page's content policy", () => {
  /** The policy's directives, each as its list of sources. */
  function policy(html: string): Record<string, string[]> {
    const meta = new DOMParser().parseFromString(html, 'text/html').querySelector('meta[http-equiv="Content-Security-Policy"]');
    const entries = (meta?.getAttribute('content') ?? '').split(';').map((d) => d.trim().split(/\s+/));
    // The empty piece left by a trailing semicolon is dropped. A directive such as "img-src 'self'
    // data:" becomes the key img-src with the list 'self' and data:.
    return Object.fromEntries(entries.filter((d) => d[0]).map(([name, ...sources]) => [name, sources]));
  }

  it('loads images only from the page itself, inline data and https, never plain http', () => {
    expect(policy(built.page)['img-src']).toEqual(["'self'", 'data:', 'https:']);
  });

  it('talks only to its own origin and the production API, not to every https host', () => {
    // The list must match exactly, so a further source or a bare https: would fail here.
    expect(policy(built.page)['connect-src']).toEqual(["'self'", new URL(DEFAULT_CONFIG.productionApiBase).origin]);
    const other = buildPage(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'index.html'), builtInCardsMarkup(), {
      ...DEFAULT_CONFIG,
      productionApiBase: 'https://api.operator.example:8443/v2/api',
    }).page;
    // Only the origin of the setting goes into the policy: the port 8443 stays and the path
    // /v2/api is dropped.
    expect(policy(other)['connect-src']).toEqual(["'self'", 'https://api.operator.example:8443']);
    // Every occurrence of the placeholder has to be replaced, not just the first one.
    expect(other).not.toContain('__ZV_API_ORIGIN__');
  });
});
