/*
 * Checks both halves of the deferred markup: fetching the file's text and putting its blocks into
 * the page. Placement runs on detached elements built from small markup strings, and the ids found
 * afterwards show what landed where. Loading gets its early answer and its fetch function as
 * arguments, so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredMarkupAddress, loadDeferredMarkup, placeDeferredMarkup } from './deferred-markup';
import { SafeHtml, setHtml } from './html';

/** A page as the build ships it: the deferred blocks emptied and numbered where they stood. */
function shippedPage(): HTMLElement {
  const root = document.createElement('div');
  setHtml(
    root,
    SafeHtml.trusted(
      '<main><section id="a"></section><template data-deferred-markup="1"></template></main><nav id="d"></nav><template data-deferred-markup="2"></template><template id="kept"><p></p></template>',
    ),
  );
  return root;
}

/**
 * Block 1 carries two sections and a template of its own, which must travel along as content and
 * not be taken for a block.
 */
const FILE =
  '<template data-deferred-markup="1"><section id="b"></section><section id="c"><template id="inner"><i></i></template></section></template>\n<template data-deferred-markup="2"><div id="e"></div></template>';

/**
 * Lists ids in document order. The search does not enter a template's content, so markup still
 * waiting inside a block does not show up.
 */
const ids = (root: ParentNode) => Array.from(root.querySelectorAll('[id]'), (el) => el.id);

describe('putting the deferred markup in place', () => {
  it('puts each block of the file where the page had it, in the page order', () => {
    const root = shippedPage();
    expect(placeDeferredMarkup(FILE, root)).toBe(2);
    // "b", "c" and "inner" land inside main after "a", and "e" follows the nav. The template
    // "kept" lacks the marker attribute and stays.
    expect(ids(root)).toEqual(['a', 'b', 'c', 'inner', 'd', 'e', 'kept']);
    expect(root.querySelectorAll('template[data-deferred-markup]')).toHaveLength(0);
  });

  it('takes blocks the page still holds in full as they are', () => {
    const root = document.createElement('div');
    setHtml(root, SafeHtml.trusted('<template data-deferred-markup><p id="x"></p></template><span id="y"></span>'));
    // The unnumbered block matches nothing from a file, so its own content takes its place. The
    // count is 0 because it covers only blocks that came from the file.
    expect(placeDeferredMarkup(null, root)).toBe(0);
    expect(ids(root)).toEqual(['x', 'y']);
  });

  // An unmatched spot is replaced by its own content, which is empty here, so the spot simply
  // disappears.
  it.each([
    ['no file', null],
    ['an error page', '<html><body><h1 id="oops">Blocked</h1></body></html>'],
    ['blocks of other numbers', '<template data-deferred-markup="9"><p id="z"></p></template>'],
  ])('with %s places nothing from it and leaves no empty block behind', (_label, text) => {
    const root = shippedPage();
    expect(placeDeferredMarkup(text, root)).toBe(0);
    expect(ids(root)).toEqual(['a', 'd', 'kept']);
    expect(root.querySelectorAll('template[data-deferred-markup]')).toHaveLength(0);
  });

  it('reads the address from the page head', () => {
    const doc = document.implementation.createHTMLDocument('t');
    expect(deferredMarkupAddress(doc)).toBeNull();
    const meta = doc.createElement('meta');
    meta.name = 'zv-deferred-markup';
    meta.content = ' /assets/deferred-markup-0123456789.html ';
    doc.head.append(meta);
    expect(deferredMarkupAddress(doc)).toBe('/assets/deferred-markup-0123456789.html');
  });
});

describe('loading the deferred markup', () => {
  const URL = '/assets/deferred-markup-0123456789.html';
  // Brings console.warn back after the tests that silence it.
  afterEach(() => vi.restoreAllMocks());

  it('takes the early answer without asking again', async () => {
    const get = vi.fn(async () => 'own');
    expect(await loadDeferredMarkup(URL, { url: URL, answer: Promise.resolve(FILE) }, get)).toBe(FILE);
    expect(get).not.toHaveBeenCalled();
  });

  // Each early value is built by a function, so the rejected promise comes into being only when
  // its own test is about to await it. Built with the table, it could be reported as an unhandled
  // rejection first.
  it.each([
    ['the early request failed', () => ({ url: URL, answer: Promise.reject(new Error('offline')) })],
    ['the early answer was not text', () => ({ url: URL, answer: Promise.resolve(undefined) })],
    ['the early script asked for another file', () => ({ url: '/assets/deferred-markup-old.html', answer: Promise.resolve('old') })],
    ['the early script did not ask', () => undefined],
  ])('asks itself when %s', async (_label, early) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const get = vi.fn(async () => FILE);
    expect(await loadDeferredMarkup(URL, early(), get)).toBe(FILE);
    expect(get).toHaveBeenCalledWith(URL);
  });

  it('gives null, never a failure, when the file cannot be had or the page names none', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = vi.fn(async () => Promise.reject(new Error('404')));
    // Both ways fail here: the early answer rejects, then the app's own request does, and the
    // result is still null.
    expect(await loadDeferredMarkup(URL, { url: URL, answer: Promise.reject(new Error('offline')) }, failing)).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(await loadDeferredMarkup(null, undefined, failing)).toBeNull();
    // The one call belongs to the first load; without an address the second returns before asking.
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
