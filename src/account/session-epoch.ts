/** Counts the sign-ins and sign-outs of this run, so an answer asked for under one login is never
 *  applied under a later one, even when the same player signed in again. This is the one rule
 *  for everything held or asked for one player: requests made for the player carry the login
 *  they were made under, and what a login leaves behind is put back when it ends. */
let epoch = 0;

const resets: Array<() => void> = [];

export function sessionEpoch(): number {
  return epoch;
}

/** Settles as `work` does while the login it was started under lasts. Once another began it never
 *  settles: neither the answer nor the failure of an earlier login's request runs any code of the
 *  caller (no dialog, no stored record, no busy flag given back over a later request's). */
export function withinSession<T>(work: Promise<T>, asked: number = epoch): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (asked === epoch) resolve(value);
      },
      (err: unknown) => {
        if (asked === epoch) reject(err);
      },
    );
  });
}

/** A one-shot timer that belongs to the login it was set under: it does not fire after it ended. */
export function sessionTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const asked = epoch;
  return setTimeout(() => {
    if (asked === epoch) fn();
  }, ms);
}

/** Registers what puts a subsystem back to its first state when a login ends or another begins
 *  (held lists, typed forms, busy flags, timers). Runs before anything of the next login is drawn. */
export function onSessionChange(reset: () => void): void {
  resets.push(reset);
}

export function beginNewSession(): void {
  epoch += 1;
  for (const reset of resets) {
    try {
      reset();
    } catch (err) {
      console.warn('[AUTH] reset after a change of login failed', err);
    }
  }
}
