/** Thin helpers for the page's elements. A write to a missing element is skipped silently. */

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Writes the text only when the element does not read so already: the live sync redraws the
 *  same texts every round, and each write would have the page laid out again. */
export function setText(target: string | Element | null | undefined, text: string): void {
  const el = typeof target === 'string' ? byId(target) : target;
  if (el && el.textContent !== text) el.textContent = text;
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

// Whether the page has been read to its end (DOMContentLoaded has fired). This module is among
// the first the app's script evaluates, before that event.
// (The page's build also imports this module, outside any document.)
let pageRead = typeof document === 'undefined' || document.readyState === 'complete';
if (!pageRead) document.addEventListener('DOMContentLoaded', () => (pageRead = true), { once: true });

/** Runs `fn` when the page has been read; when it has been already, in a task of its own, as the
 *  event would have run it: after the code that asked, in the order asked. */
export function onReady(fn: () => void): void {
  if (pageRead) setTimeout(fn, 0);
  else document.addEventListener('DOMContentLoaded', fn, { once: true });
}

/** Runs `fn` on the window's load event, or in a task of its own when it has fired already. */
export function onLoaded(fn: () => void): void {
  if (document.readyState === 'complete') setTimeout(fn, 0);
  else window.addEventListener('load', fn, { once: true });
}

type TaskScheduler = { postTask(fn: () => void, options: { priority: 'background' }): Promise<void> };

/** Queues `fn` behind whatever else the page has queued (a timer where the browser has no task
 *  priorities). */
function queueBehindOthers(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(fn, { priority: 'background' }).catch(() => undefined);
  else setTimeout(fn, 0);
}

/** Runs `fn` in a task after the next frame has been painted, so what the current task drew is
 *  on screen before `fn`'s work starts; it yields to whatever else is queued by then. A page
 *  that paints no frames (a hidden tab) runs it after `latestMs`. */
export function afterNextPaint(fn: () => void, latestMs = 100): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  requestAnimationFrame(() => queueBehindOthers(run));
  setTimeout(run, latestMs);
}

/** Resolves in a later task, after what the page has queued meanwhile (a frame, a tap), so a
 *  long piece of work can be cut into turns. Where the browser has no `scheduler.yield`, a
 *  message to itself: it is not held back by the clamping of nested timers, nor by a test's
 *  fake clock. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Marks the page once the app's start-up has run: the `data-app-started` attribute of the
 *  root element (for tests and tools) and a User Timing mark of the moment (for field timing). */
export function markAppStarted(): void {
  document.documentElement.setAttribute('data-app-started', '');
  performance.mark?.('zv-app-started');
}
