/** Counts the sign-ins and sign-outs of this run, so an answer asked for under one login is never
 *  applied under a later one, even when the same player signed in again. */
let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

export function beginNewSession(): void {
  epoch += 1;
}
