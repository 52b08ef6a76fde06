/*
 * Checks the handover from a forwarder to the real operation, using a made-up name and loaders
 * that call `publish` as a chunk's module would. `publishLazy` puts the forwarder on `window`, and
 * the first call runs the loader before passing its arguments on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lazyChunk, publishLazy } from './lazy';
import { publish } from './publish';

declare module './publish' {
  interface PublishedApi {
    lazyProbe: (n: number) => number;
  }
}

type Probe = { lazyProbe: (n: number) => Promise<number> | number };
const w = () => window as unknown as Probe;

describe('operations published ahead of their chunk', () => {
  let loads = 0;
  beforeEach(() => {
    loads = 0;
  });

  it('a call before the chunk loads it once and answers with the real result', async () => {
    // Loaders are kept by chunk name for the life of the module, so each test needs a name of its
    // own.
    const load = lazyChunk('probe-a', async () => {
      loads++;
      publish('lazyProbe', (n) => n * 2);
    });
    publishLazy('lazyProbe', load);
    expect(await Promise.all([w().lazyProbe(2), w().lazyProbe(3)])).toEqual([4, 6]);
    expect(loads).toBe(1);
    // The real function has replaced the forwarder, so the result is a plain number.
    expect(w().lazyProbe(5)).toBe(10);
  });

  it('a wrapper put over the forwarder stays in place once the chunk has loaded', async () => {
    const load = lazyChunk('probe-b', async () => {
      publish('lazyProbe', (n) => n + 1);
    });
    publishLazy('lazyProbe', load);
    const forwarder = w().lazyProbe;
    const seen: number[] = [];
    const wrapper = (n: number) => {
      seen.push(n);
      return forwarder(n);
    };
    w().lazyProbe = wrapper;
    expect(await w().lazyProbe(1)).toBe(2);
    expect(await w().lazyProbe(2)).toBe(3);
    // `publish` found a value other than the forwarder and left it there.
    expect(w().lazyProbe).toBe(wrapper);
    expect(seen).toEqual([1, 2]);
  });

  it('a failed chunk fetch can be tried again', async () => {
    let tries = 0;
    const load = lazyChunk('probe-c', async () => {
      if (++tries === 1) throw new Error('offline');
      publish('lazyProbe', (n) => n);
    });
    publishLazy('lazyProbe', load);
    await expect(w().lazyProbe(1)).rejects.toThrow('offline');
    expect(await w().lazyProbe(7)).toBe(7);
  });
});
