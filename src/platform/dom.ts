/** Thin helpers for the page's elements. A write to a missing element is skipped silently. */

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function setText(target: string | Element | null | undefined, text: string): void {
  const el = typeof target === 'string' ? byId(target) : target;
  if (el) el.textContent = text;
}

export function all<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}

export function toggleClass(target: string | Element | null | undefined, cls: string, on: boolean): void {
  const el = typeof target === 'string' ? byId(target) : target;
  if (el) el.classList.toggle(cls, on);
}

/** True when the element is shown by its inline display (the dialogs shown by being displayed). */
export function isDisplayed(el: HTMLElement | null): boolean {
  if (!el) return false;
  const d = el.style.display;
  return d !== '' && d !== 'none';
}

export function setDisplayed(target: string | HTMLElement | null, shown: boolean, display = 'flex'): void {
  const el = typeof target === 'string' ? byId(target) : target;
  if (el) el.style.display = shown ? display : 'none';
}

export function onReady(fn: () => void): void {
  document.addEventListener('DOMContentLoaded', fn);
}
