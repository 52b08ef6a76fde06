/** The screens and dialogs that the first view does not show ship in a file of their own beside
 *  the page (the build moves every `<template data-deferred-markup>` block there and leaves the
 *  block empty, numbered, where it stood). The early script asks for the file while the page is
 *  read; after the first paint the app puts each block's markup in place, exactly where the page
 *  had it, so every element exists before any load step runs. The first document then holds
 *  only what the first view shows, and the rest is neither parsed nor styled before it paints. */
import { SafeHtml, setHtml } from './html';
import { httpFetch } from './http';

/** The head's meta naming the file (written in by the build). */
const DEFERRED_MARKUP_META = 'zv-deferred-markup';

/** What the early script left: the file's address and its request (src/early/early-start.js). */
interface EarlyMarkupRequest {
  url?: unknown;
  answer?: Promise<unknown>;
}

type FetchText = (url: string) => Promise<string>;

const fetchText: FetchText = async (url) => {
  const response = await httpFetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.text();
};

/** The file's address as the page names it, or null for a page that names none. */
export function deferredMarkupAddress(doc: Document = document): string | null {
  const content = doc.querySelector(`meta[name="${DEFERRED_MARKUP_META}"]`)?.getAttribute('content')?.trim();
  return content ? content : null;
}

/** The file's text: the early script's answer when it asked, else (or when that failed) a request
 *  of the app's own, once more. Null when the page names no file or it cannot be had. */
export async function loadDeferredMarkup(
  address: string | null = deferredMarkupAddress(),
  early: EarlyMarkupRequest | undefined = (window as { __zvDeferredMarkup?: EarlyMarkupRequest }).__zvDeferredMarkup,
  get: FetchText = fetchText,
): Promise<string | null> {
  if (!address) return null;
  if (early && early.url === address && early.answer) {
    try {
      const text = await early.answer;
      if (typeof text === 'string') return text;
    } catch (err) {
      console.warn('[START] the screens file failed, asking again', err);
    }
  }
  try {
    return await get(address);
  } catch (err) {
    console.warn('[START] the screens file could not be loaded', err);
    return null;
  }
}

/** Puts the markup in place: each numbered block of the file takes the place of the page's
 *  empty block of that number. A block the page still holds in full (a page built without the
 *  file) is put in place as it is. Gives the number of blocks placed from the file; a text that
 *  is not the file (an error page) places nothing. */
export function placeDeferredMarkup(markup: string | null, root: ParentNode = document): number {
  const fromFile = new Map<string, DocumentFragment>();
  if (markup) {
    // The file is the build's own markup, same-origin; parsed inert, like the page's templates.
    const holder = document.createElement('template');
    setHtml(holder, SafeHtml.trusted(markup));
    for (const block of Array.from(holder.content.children)) {
      if (!(block instanceof HTMLTemplateElement)) continue;
      const name = block.getAttribute('data-deferred-markup') ?? '';
      if (name && !fromFile.has(name)) fromFile.set(name, block.content);
    }
  }
  let placed = 0;
  for (const spot of Array.from(root.querySelectorAll<HTMLTemplateElement>('template[data-deferred-markup]'))) {
    const content = fromFile.get(spot.getAttribute('data-deferred-markup') ?? '');
    if (content) placed += 1;
    spot.replaceWith(content ?? spot.content);
  }
  return placed;
}
