/** One place-bids request at a time per road, and what happens when its answer is late. A request
 *  that timed out is never sent again as it stands: its road stays blocked until the server's own
 *  answer arrives or the bid history shows whether the bids landed (and the request has ended, so
 *  nothing can land after the look). */
import { onSessionChange, sessionEpoch } from '../account/session-epoch';
import { asList, isRecord } from '../platform/read';
import { API_BASE } from '../shell/request/api-base';
import { playerFetch } from '../shell/request/player-request';
import { safeJson } from '../shell/request/safe-json';
import { landedLines, type SentPlacement } from './placement-landed';

/** How long a timed-out request is still waited for before the app drops it. */
const GIVE_UP_AFTER_MS = 120000;
const HISTORY_TIMEOUT_MS = 12000;

export interface PlacementRoad<T> {
  placement: SentPlacement;
  timeoutMs: number;
  /** Sends the request once and reads its answer; rejects when no usable answer came. */
  send: (signal: AbortSignal) => Promise<T>;
  /** The server's answer, in time or late. */
  onAnswer: (answer: T, late: boolean) => void;
  /** No usable answer before the time-out. */
  onFailure: (error: unknown) => void;
  /** The time-out: the player is told; the request is still waited for. */
  onTimeout: () => void;
  /** The bid history's word, for a request that ended without an answer or whose bids all stand. */
  onChecked: (landed: readonly boolean[]) => void;
}

type Ending<T> = { kind: 'answer'; answer: T } | { kind: 'failed'; error: unknown };

interface Unsettled {
  placement: SentPlacement;
  epoch: number;
  requestOpen: boolean;
  checking: boolean;
  /** The request ended during a look: one more look follows, as the first may predate it. */
  lookAgain: boolean;
  onChecked: (landed: readonly boolean[]) => void;
}

async function fetchHistory(userId: string): Promise<unknown[]> {
  const answer = await playerFetch(`${API_BASE}/bids/my/${encodeURIComponent(userId)}`, { silent: true }, HISTORY_TIMEOUT_MS);
  const reply = await safeJson(answer);
  if (!isRecord(reply) || reply.success !== true) throw new Error('bid history unreadable');
  return asList(reply.bids);
}

export class PlacementGuard {
  private running = false;
  private unsettled: Unsettled | null = null;
  /** Counts the runs and the changes of login: a run that is no longer the latest touches nothing. */
  private runId = 0;

  constructor() {
    // A request of an ended login is no one's: its road is free for the next player at once.
    onSessionChange(() => {
      this.runId += 1;
      this.running = false;
      this.unsettled = null;
    });
  }

  /** A request is on its way and not yet timed out. */
  get isRunning(): boolean {
    return this.running;
  }

  /** A timed-out request is not decided yet: nothing of this road may be sent. */
  get isBlocked(): boolean {
    return this.unsettled !== null;
  }

  /** A press while blocked: `tell` says so and the history is asked again (unless a look is under
   *  way); gives whether the press was refused. */
  refuseWhileBlocked(tell: () => void): boolean {
    if (!this.unsettled) return false;
    tell();
    void this.check(this.unsettled);
    return true;
  }

  /** Resolves when the button may show its label again: an answer, a failure or the time-out. */
  async run<T>(road: PlacementRoad<T>): Promise<void> {
    if (this.running || this.isBlocked) return;
    this.running = true;
    const id = ++this.runId;
    const abort = new AbortController();
    const epoch = sessionEpoch();
    const request: Promise<Ending<T>> = road.send(abort.signal).then(
      (answer) => ({ kind: 'answer', answer }),
      (error: unknown) => ({ kind: 'failed', error }),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), road.timeoutMs);
    });
    try {
      const first = await Promise.race([request, timedOut]);
      if (id !== this.runId) return;
      if (first !== 'timeout') {
        if (first.kind === 'answer') road.onAnswer(first.answer, false);
        else road.onFailure(first.error);
        return;
      }
      const held: Unsettled = { placement: road.placement, epoch, requestOpen: true, checking: false, lookAgain: false, onChecked: road.onChecked };
      this.unsettled = held;
      road.onTimeout();
      void this.check(held);
      const giveUp = setTimeout(() => abort.abort(), GIVE_UP_AFTER_MS);
      void request.then((ending) => {
        clearTimeout(giveUp);
        held.requestOpen = false;
        // An answer for a player who has signed out since is no one's to apply.
        if (sessionEpoch() !== epoch) {
          if (this.unsettled === held) this.unsettled = null;
          return;
        }
        if (ending.kind === 'answer') {
          if (this.unsettled === held) this.unsettled = null;
          road.onAnswer(ending.answer, true);
        } else if (this.unsettled === held) {
          if (held.checking) held.lookAgain = true;
          else void this.check(held);
        }
      });
    } finally {
      clearTimeout(timer);
      if (id === this.runId) this.running = false;
    }
  }

  private async check(held: Unsettled): Promise<void> {
    if (held.checking) return;
    held.checking = true;
    const openAtLook = held.requestOpen;
    try {
      const history = await fetchHistory(held.placement.userId);
      // A change of login has let go of `held` already.
      if (this.unsettled !== held) return;
      const landed = landedLines(held.placement, history);
      // Bids not in the history may still land while the request is open: wait for its end.
      if (openAtLook && !landed.every(Boolean)) return;
      this.unsettled = null;
      held.onChecked(landed);
    } catch (err) {
      console.warn('[BIDS] bid history check failed', err);
    } finally {
      held.checking = false;
      if (held.lookAgain && this.unsettled === held) {
        held.lookAgain = false;
        void this.check(held);
      }
    }
  }
}
