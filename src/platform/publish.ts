/** Names the app offers on `window` for the page's controls, the native wrapper and the other
 *  subsystems. Each publishing module declares its names once by augmenting `PublishedApi`:
 *
 *    declare module '../platform/publish' {
 *      interface PublishedApi { switchView: (id: string) => void }
 *    }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PublishedApi {}

type Name = keyof PublishedApi;

function globals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

/** Names published first as forwarders to a chunk not yet loaded (see lazy.ts): the real
 *  operation, once the chunk publishes it, and the forwarder that stands for it. */
export const lazySlots = new Map<string, { forwarder: unknown; real?: unknown }>();

export function publish<K extends Name>(name: K, value: PublishedApi[K]): void {
  const slot = lazySlots.get(name as string);
  if (slot) {
    slot.real = value;
    // Something else (a wrapper, a test's recorder) has taken the forwarder's place and
    // calls it: keep it in place; the forwarder now reaches the real operation.
    if (globals()[name as string] !== slot.forwarder) return;
  }
  globals()[name as string] = value;
}

/** Publishes only when nothing of that name exists yet (the wrapper may have installed it). */
export function publishIfAbsent<K extends Name>(name: K, value: PublishedApi[K]): void {
  if (globals()[name as string] === undefined) publish(name, value);
}

/** The published value of that name, or undefined while no subsystem offers it. */
export function published<K extends Name>(name: K): PublishedApi[K] | undefined {
  return globals()[name as string] as PublishedApi[K] | undefined;
}

type Fn = (...args: never[]) => unknown;
type FnNames = { [K in Name]: PublishedApi[K] extends Fn ? K : never }[Name];
type ArgsOf<K extends FnNames> = PublishedApi[K] extends (...args: infer A) => unknown ? A : never;
type ResultOf<K extends FnNames> = PublishedApi[K] extends (...args: never[]) => infer R ? R : never;

/** Calls another subsystem's optional operation when it exists; gives undefined otherwise. */
export function callIfPublished<K extends FnNames>(name: K, ...args: ArgsOf<K>): ResultOf<K> | undefined {
  const fn = globals()[name as string];
  if (typeof fn !== 'function') return undefined;
  return (fn as (...a: ArgsOf<K>) => ResultOf<K>)(...args);
}
