/** The daily single-jodi competition card, joining it through the composer, and the
 *  celebration burst. */
import { byId, setText } from '../../platform/dom';
import { escapeHtml, html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asList, asText, isRecord, type JsonRecord } from '../../platform/read';
import { formatIndianNumber } from '../../shell/binding/money-format';
import { AppState } from '../../shell/request/app-state';
import { bringComposerUp } from './forum-composer';
import { forumGet } from './forum-http';
import { competitionOn, competitionPrize, entryVotes, isOwnEntry, joinTag, prizeSplit } from './forum-rules';
import { guessingState } from './forum-state';

/**
 * Cuts the signed-in player down to the id and name that isOwnEntry receives; null when nobody is
 * signed in.
 */
function player() {
  const user = AppState.currentUser;
  return user ? { id: user.id, name: user.name } : null;
}

/**
 * Number of the latest load. After its request, a load compares its own number with this one and
 * stops if a newer load has begun, so an old reply cannot paint over a newer one.
 */
let loadSerial = 0;

export async function loadDailyCompetition(): Promise<void> {
  const card = byId('competition-card');
  const serial = ++loadSerial;
  let reply: unknown;
  try {
    reply = await forumGet('/guessing/competition');
  } catch (err) {
    // The late failure of an overtaken load must not hide a card that the newer load has filled.
    if (serial !== loadSerial) return;
    console.warn('[FORUM] competition failed', err);
    AppState.competitionSettings = null;
    if (card) card.hidden = true;
    return;
  }
  if (serial !== loadSerial) return;
  // Anything short of a success reply with a competition object counts as no competition, which
  // hides the card further down.
  const competition = isRecord(reply) && reply.success === true && isRecord(reply.competition) ? reply.competition : null;
  // Stored before the test for whether the competition is on, so the settings of one that is off
  // are kept as well.
  AppState.competitionSettings = competition;
  if (!competitionOn(reply) || !competition) {
    if (card) card.hidden = true;
    return;
  }
  // The card shows on the ALL tab alone. On another tab it is still filled in below but stays
  // hidden.
  if (card) card.hidden = guessingState().filterTab !== 'ALL';
  const prize = competitionPrize(competition);
  setText('cc-prize-badge', `₹${formatIndianNumber(prize)} नकद इनाम`);
  // An empty title or description leaves the text that is already on the page.
  if (asText(competition.title)) setText('cc-title', `🔥 ${asText(competition.title)}`);
  if (asText(competition.description)) setText('cc-description', asText(competition.description));
  // Without an entries array the list keeps its earlier rows, whereas an empty array, or one with
  // no objects in it, brings up the notice that there are no entries.
  if (Array.isArray(competition.entries)) renderEntries(competition.entries.filter(isRecord));
  renderWinners(competition, prize);
}

function renderEntries(entries: JsonRecord[]): void {
  const list = byId('cc-entries-list');
  if (entries.length === 0) {
    setHtml(list, html`<p class="forum-muted">अभी कोई एंट्री नहीं है। आप सबसे पहले अपनी जोड़ी पोस्ट करें!</p>`);
    return;
  }
  const me = player();
  setHtml(
    list,
    html`${entries.map((entry, i) => {
      const own = isOwnEntry(entry, me);
      const won = entry.status === 'WON';
      return html`<div class="forum-cc-row${own ? ' own' : ''}${won ? ' won' : ''}">
        <b>#${i + 1}</b>
        <span>${asText(entry.userName) || 'Player'}${own ? html`<span class="forum-tag">YOU</span>` : ''} • जोड़ी <b>${asText(entry.jodi)}</b></span>
        <span>${won ? html`<span class="forum-pass"><i class="fa-solid fa-check" aria-hidden="true"></i> PASS</span>` : ''}</span>
        <small><i class="fa-solid fa-thumbs-up" aria-hidden="true"></i> ${entryVotes(entry, i + 1)} वोट</small>
        <small>${asText(entry.time)}</small>
      </div>`;
    })}`,
  );
}

/**
 * The box is hidden when no winner records remain after filtering. The prize passed in is the
 * total; the line about equal shares appears when prizeSplit gives a result.
 */
function renderWinners(competition: JsonRecord, prize: number): void {
  const box = byId('cc-today-winners-box');
  if (!box) return;
  const winners = asList(competition.todayWinners).filter(isRecord);
  box.hidden = winners.length === 0;
  if (winners.length === 0) return;
  const split = prizeSplit(competition);
  setHtml(
    box,
    html`<b>आज के विजेता (Winning Jodi: ${asText(competition.winningJodi) || '--'})</b>
      ${split
        ? html`<p class="forum-muted">💡 कुल ₹${formatIndianNumber(prize)} नकद इनाम ${split.count} विजेताओं में बराबर (₹${formatIndianNumber(split.share)} प्रति विजेता) विभाजित किया गया है।</p>`
        : ''}
      ${winners.map(
        (w, i) => html`<div class="forum-cc-row">
          <span>#${asText(w.rank) || i + 1} ${asText(w.userName) || 'Player'} (जोड़ी ${asText(w.jodi)})</span><span></span>
          <b>${w.wonPrize === true ? `₹${formatIndianNumber(Number(w.rewardPoints) || 0)} नकद इनाम 🏆` : 'Pass 🎯 (सराहना)'}</b>
        </div>`,
      )}`,
  );
}

/**
 * Posts nothing itself. It checks that the competition is open and that the player has no entry
 * yet, then opens the composer with the tag filled in; the entry goes out through the composer's
 * own submit.
 */
export async function joinDailyCompetition(): Promise<void> {
  if (!AppState.currentUser) {
    callIfPublished('showToast', 'कृपया पहले लॉगिन करें!', 'warning');
    callIfPublished('switchView', 'view-auth');
    return;
  }
  // These values stand when the check fails or its reply is unusable, so the composer still opens.
  // An empty market name or id in a good reply falls back to them too.
  let prize = 1100;
  let marketName = 'कल्याण';
  let marketId = 'kalyan';
  try {
    // Asked again rather than read from AppState, whose copy may be older than the player's latest
    // entry.
    const reply = await forumGet('/guessing/competition');
    if (isRecord(reply) && reply.success === true && isRecord(reply.competition)) {
      const c = reply.competition;
      prize = competitionPrize(c);
      marketName = asText(c.marketName) || marketName;
      marketId = asText(c.marketId) || marketId;
      if (c.status === 'INACTIVE') {
        callIfPublished('showToast', `आज की ${escapeHtml(marketName)} सिंगल जोड़ी प्रतियोगिता अभी बंद है!`, 'warning');
        return;
      }
      const own = asList(c.entries).filter(isRecord).find((e) => isOwnEntry(e, player()));
      if (own) {
        callIfPublished('showToast', `आप आज की प्रतियोगिता में पहले ही जोड़ी (${escapeHtml(asText(own.jodi))}) पोस्ट कर चुके हैं! केवल 1 एंट्री मान्य है।`, 'info');
        return;
      }
    }
  } catch (err) {
    console.warn('[FORUM] competition check failed', err);
  }
  bringComposerUp();
  const select = byId<HTMLSelectElement>('gcc-market-select');
  // Takes the first option whose value equals the market id or whose label contains the market
  // name, ignoring case: the id "KALYAN" picks the value "kalyan". With no match the selection
  // stays as it was.
  const option = select
    ? Array.from(select.options).find((o) => o.value.toLowerCase() === marketId.toLowerCase() || (o.textContent ?? '').toLowerCase().includes(marketName.toLowerCase()))
    : undefined;
  if (select && option) select.value = option.value;
  const field = byId<HTMLTextAreaElement>('gcc-input-msg');
  if (field) {
    // Replaces whatever the field held. The name goes in unescaped because a field's value is not
    // parsed as HTML, unlike the toast texts, which are escaped.
    field.value = joinTag(prize, marketName);
    field.focus();
  }
  callIfPublished('showToast', `${escapeHtml(marketName)} सिंगल जोड़ी लिखकर पोस्ट करें! (केवल 1 एंट्री मान्य)`, 'info');
}

const SPARKS = ['🎉', '✨', '⭐', '🔥', '🏆', '💫', '🎊', '🎇', '💥'];
let clearTimer: ReturnType<typeof setTimeout> | undefined;

export function triggerCongratulationsCelebration(): void {
  const layer = byId('guessing-celebration-overlay');
  if (!layer) return;
  layer.replaceChildren();
  layer.hidden = false;
  // The fixed sizes are used when the window reports a size of 0.
  const w = window.innerWidth || 360;
  const h = window.innerHeight || 640;
  for (let i = 0; i < 38; i++) {
    const spark = document.createElement('span');
    spark.className = 'forum-spark';
    spark.textContent = SPARKS[Math.floor(Math.random() * SPARKS.length)] ?? '✨';
    // Sparks start within the middle 70 percent of the width: on a window 360 wide, from 54 to
    // just under 306 px.
    spark.style.left = `${0.15 * w + Math.random() * 0.7 * w}px`;
    spark.style.top = `${0.35 * h + Math.random() * 0.35 * h}px`;
    // On a window of 360 by 640 a spark drifts up to 153 px to either side and rises between 120
    // and 376 px; the rise is negative because y grows downwards.
    const dx = (Math.random() - 0.5) * 0.85 * w;
    const dy = -(120 + Math.random() * 0.4 * h);
    spark.style.transitionDelay = `${Math.random() * 0.25}s`;
    layer.appendChild(spark);
    // The end position waits for the next frame, when the spark is already in the page at its
    // start. Set together with the start, it would leave a transition nothing to run from.
    requestAnimationFrame(() => {
      spark.style.transform = `translate(${dx}px, ${dy}px)`;
      spark.style.opacity = '0';
    });
  }
  // Each burst sets its own clearing, which also clears a later burst's sparks.
  clearTimer = setTimeout(() => {
    layer.replaceChildren();
    layer.hidden = true;
  }, 2200);
  void clearTimer;
}
