/** Parts of the app that are not on the start path: their code is a separate chunk, fetched
 *  when the page is idle after the first paint or on first use, whichever comes first.
 *
 *    const loadWallet = lazyChunk('wallet', () => import('./wallet-screens'));
 *    publishLazy('loadWalletView', loadWallet);
 *
 *  The chunk's module publishes the real operations when it is evaluated; until then the
 *  published name is a forwarder that fetches the chunk and then calls the real one, so every
 *  name answers its callers from the start. */
import { lazySlots, type PublishedApi } from './publish';

type Loader = () => Promise<unknown>;

const chunks = new Map<string, Loader>();

/** One loader per chunk: the import runs once, and a failed fetch may be tried again. */
export function lazyChunk(name: string, load: () => Promise<unknown>): Loader {
  const known = chunks.get(name);
  if (known) return known;
  let pending: Promise<unknown> | undefined;
  const loader: Loader = () => {
    pending ??= load().catch((err: unknown) => {
      pending = undefined;
      throw err;
    });
    return pending;
  };
  chunks.set(name, loader);
  return loader;
}

type Fn = (...args: never[]) => unknown;
type FnNames = { [K in keyof PublishedApi]: PublishedApi[K] extends Fn ? K : never }[keyof PublishedApi];

function globals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

/** Publishes a forwarder under `name` that loads the chunk, then calls what the chunk
 *  published under the same name. The forwarder answers a promise of the real result; a
 *  caller that needs a synchronous answer must get it from start-path code instead. */
export function publishLazy<K extends FnNames>(name: K, load: Loader): void {
  const slot: { forwarder: unknown; real?: unknown } = { forwarder: undefined };
  const forwarder = async (...args: unknown[]): Promise<unknown> => {
    await load();
    const real = slot.real;
    if (typeof real !== 'function') throw new Error(`${String(name)} was not published by its chunk`);
    return (real as (...a: unknown[]) => unknown)(...args);
  };
  slot.forwarder = forwarder;
  lazySlots.set(name as string, slot);
  globals()[name as string] = forwarder;
}

/** Fetches every known chunk while the page is idle, so a first tap rarely waits. */
export function preloadChunksWhenIdle(): void {
  const idle =
    (window as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback ??
    ((cb: () => void) => window.setTimeout(cb, 200));
  const queue = [...chunks.values()];
  const next = (): void => {
    const loader = queue.shift();
    if (!loader) return;
    loader()
      .catch((err: unknown) => console.warn('[CHUNK] preload failed', err))
      .finally(() => idle(next, { timeout: 2000 }));
  };
  idle(next, { timeout: 2000 });
}
