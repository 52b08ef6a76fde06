/** The round cards of the Starline screen: which rounds show in what order, the state of each
 *  card and its markup. Every server text is escaped by the `html` tag. */
import { html, type SafeHtml } from '../../platform/html';
import { asText } from '../../platform/read';
import type { StarlineSlot } from '../../types';
import type { StarlineFilter } from '../starline-state';
import { formatStarlineTimerString, isUrgentSeconds, slotSortKey } from '../starline-time';

/**
 * The state also becomes part of the card's class, as in `sl-urgent`, so renaming one changes the
 * styling hook too.
 */
export type RoundState = 'urgent' | 'open' | 'progress' | 'declared' | 'closed';

/** Declared only with a real panna: `isDeclared` with "***" stays among the coming rounds. */
export function isRoundDeclared(slot: StarlineSlot): boolean {
  // `isDeclared` must be exactly `true`; a truthy 1 or "true" in the answer does not count.
  const panna = asText(slot.panna);
  return slot.isDeclared === true && panna !== '' && panna !== '***';
}

/**
 * Either sign is enough: the closing-soon flag, or seconds that `isUrgentSeconds` accepts. A round
 * that is not open is never urgent, whatever its seconds say.
 */
export function isRoundUrgent(slot: StarlineSlot): boolean {
  return slot.isOpen === true && (slot.isClosingSoon === true || isUrgentSeconds(slot.secondsToClose));
}

/**
 * The order of the tests decides when several flags are set: open wins over calculating, and
 * calculating over declared. A round open and calculating at once is therefore drawn with a play
 * button.
 */
export function roundState(slot: StarlineSlot): RoundState {
  if (slot.isOpen === true) return isRoundUrgent(slot) ? 'urgent' : 'open';
  if (slot.isCalculating === true) return 'progress';
  if (isRoundDeclared(slot)) return 'declared';
  return 'closed';
}

/** Coming rounds by draw time, then the declared ones latest first; ties keep the held order. */
export function orderRounds(slots: readonly StarlineSlot[]): { coming: StarlineSlot[]; declared: StarlineSlot[] } {
  // `filter` makes a new array, so sorting it leaves the caller's list in its own order. The slot
  // objects themselves are shared, which lets a mark set while drawing reach the caller's slots.
  const coming = slots.filter((s) => !isRoundDeclared(s)).sort((a, b) => slotSortKey(a) - slotSortKey(b));
  const declared = slots.filter(isRoundDeclared).sort((a, b) => slotSortKey(b) - slotSortKey(a));
  return { coming, declared };
}

/**
 * Under OPEN both open and urgent rounds pass, since only `isOpen` is read. Rounds in progress or
 * closed appear under ALL alone.
 */
function passesFilter(slot: StarlineSlot, filter: StarlineFilter): boolean {
  if (filter === 'OPEN') return slot.isOpen === true;
  if (filter === 'RESULTS') return isRoundDeclared(slot);
  return true;
}

/**
 * The result is both the card's title and the value its play button hands to `openStarlinePlay`,
 * so the two agree.
 */
export function roundTime(slot: StarlineSlot): string {
  return asText(slot.slotTime) || asText(slot.label);
}

/**
 * `tickSlots` finds this span by the same id prefix and slot id, so a change here must be made
 * there as well.
 */
const stopwatch = (id: string, mmss: string) =>
  html`<i class="fa-solid fa-stopwatch" aria-hidden="true"></i> <span id="${`starline-timer-digits-${id}`}">${mmss}</span>`;

/**
 * The state picks the badge, line, button and pair of words; one shared frame then holds them. The
 * caller passes the state in, so the mark it sets and the card drawn come from the same decision.
 */
function cardMarkup(slot: StarlineSlot, state: RoundState): SafeHtml {
  const id = asText(slot.id);
  const time = roundTime(slot);
  const round = `Round #${asText(slot.roundNum)}`;
  const hint = asText(slot.timingHint);
  // Missing or unreadable seconds become 0 here, so the formatter never receives NaN.
  const mmss = formatStarlineTimerString(Number(slot.secondsToClose) || 0);
  const declared = state === 'declared';

  let badge: SafeHtml;
  let line: SafeHtml;
  let button: SafeHtml;
  let words: [string, string];
  switch (state) {
    // The three timer ids in this case are the ones `tickSlots` rewrites each second while the
    // screen is active. Its badge text must keep the same "CLOSING IN" wording, or the words would
    // change at the first tick.
    case 'urgent':
      badge = html`<span class="sl-badge sl-pulse" id="${`starline-chip-timer-${id}`}">CLOSING IN ${mmss}</span>`;
      line = html`${round} • Bidding Closes: ${stopwatch(id, mmss)}`;
      button = html`<button type="button" class="sl-btn sl-btn-play sl-btn-urgent" data-starline-play="${time}">PLAY NOW • <span id="${`starline-btn-timer-${id}`}">${mmss}</span></button>`;
      words = ['Bids Active', 'Closes Soon!'];
      break;
    // No timer ids here: the line shows the hint as it came, and the card keeps it until the next
    // redraw.
    case 'open':
      badge = html`<span class="sl-badge sl-pulse">BETTING OPEN</span>`;
      line = html`${round} • Bidding Closes: <b>${hint}</b>`;
      button = html`<button type="button" class="sl-btn sl-btn-play" data-starline-play="${time}">PLAY NOW</button>`;
      words = ['Bids Active', 'Play & Win'];
      break;
    case 'progress':
      badge = html`<span class="sl-badge"><i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> DRAW IN PROGRESS</span>`;
      line = html`${round} • ${hint || 'Calculating result...'}`;
      button = html`<button type="button" class="sl-btn" disabled>DRAW IN PROGRESS</button>`;
      words = ['Calculating', 'Draw Over'];
      break;
    case 'declared':
      badge = html`<span class="sl-badge">RESULT DECLARED</span>`;
      line = html`${round} • Declared at ${time}`;
      button = html`<button type="button" class="sl-btn sl-btn-chart" data-starline-action="open-chart">VIEW CHART</button>`;
      words = ['Winning Draw', 'Closed'];
      break;
    // Covers closed, and as the default it also assures the compiler that all four pieces are
    // assigned.
    default:
      badge = html`<span class="sl-badge"><i class="fa-solid fa-lock" aria-hidden="true"></i> CLOSED</span>`;
      line = html`${round} • ${hint || 'Closed for Today'}`;
      button = html`<button type="button" class="sl-btn" disabled>CLOSED</button>`;
      words = ['Closed', 'Draw Over'];
  }
  // A panna sent for a round in another state is not shown; the card keeps the mask until the
  // state is declared.
  const panna = declared ? asText(slot.panna) : '***';
  // A declared round whose digit is empty still shows "*", so the box is not left blank.
  const digit = declared ? asText(slot.digit) || '*' : '*';
  const waiting = declared ? '' : ' sl-waiting';
  return html`<div class="sl-card sl-${state}" id="${`starline-card-${id}`}">
  <div class="sl-card-top">
    <div class="sl-clock" aria-hidden="true"><i class="fa-solid fa-clock"></i></div>
    <div class="sl-card-head"><div class="sl-card-title">${time} Draw</div><div class="sl-card-line">${line}</div></div>
    ${badge}
  </div>
  <div class="sl-result">
    <span class="sl-res-box${waiting}">${panna}</span><span class="sl-res-dash">-</span><span class="sl-res-box sl-res-digit${waiting}">${digit}</span>
    <span class="sl-res-words"><span>${words[0]}</span><span>${words[1]}</span></span>
  </div>
  ${button}
</div>`;
}

const DIVIDER = html`<div class="sl-divider" role="separator">Concluded Draws (समाप्त राउंड)</div>`;
const EMPTY = html`<div class="sl-empty"><i class="fa-solid fa-filter" aria-hidden="true"></i><p>No rounds found matching the selected filter.</p></div>`;

/** The list's markup under a filter. Urgent rounds are marked as drawn, even when the filter hides them. */
export function roundListMarkup(slots: readonly StarlineSlot[], filter: StarlineFilter): SafeHtml {
  const { coming, declared } = orderRounds(slots);
  const parts: SafeHtml[] = [];
  let drawn = 0;
  const add = (slot: StarlineSlot) => {
    const state = roundState(slot);
    // Set before the filter test because `tickSlots` asks for a redraw whenever an urgent round
    // lacks the mark. A redraw loads new records, so under RESULTS an unmarked hidden round could
    // ask again after every load.
    if (state === 'urgent') slot._wasUrgentRendered = true;
    if (!passesFilter(slot, filter)) return;
    parts.push(cardMarkup(slot, state));
    drawn++;
  };
  coming.forEach(add);
  // Remembers where the declared cards begin. With two coming cards and one declared, this is 2,
  // and the divider goes in at index 2, between the groups.
  const beforeDeclared = parts.length;
  declared.forEach(add);
  // Only ALL can show both groups, and with one group empty there is nothing to separate.
  if (filter === 'ALL' && coming.length > 0 && declared.length > 0) parts.splice(beforeDeclared, 0, DIVIDER);
  return drawn === 0 ? EMPTY : html`${parts}`;
}
