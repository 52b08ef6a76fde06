/** The Refer & Earn screen: the player's three-level network, totals, rates, members and
 *  recent commissions, and applying a friend's code. */
import { storeKeptUserRecord } from '../../account/kept-user-record';
import { extractClipboardReferralCode } from '../../account/referral-capture';
import { onSessionChange } from '../../account/session-epoch';
import { CONFIG } from '../../config';
import { byId, setText } from '../../platform/dom';
import { escapeHtml, html, setHtml, type SafeHtml } from '../../platform/html';
import { callIfPublished, publish } from '../../platform/publish';
import { asList, isRecord, type JsonRecord } from '../../platform/read';
import { writeStoredRecord } from '../../platform/storage';
import { formatIndianNumber } from '../../shell/binding/money-format';
import { balanceText, ownReferralCode } from '../../shell/binding/user-texts';
import { referralSiteAddress } from '../../shell/feedback/referral-details';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { playerFetch, playerHttpFetch, playerPostJson } from '../../shell/request/player-request';
import { safeJson } from '../../shell/request/safe-json';
import type { UserRecord } from '../../types';
import { heldNetwork, holdNetwork, networkPlayer, playerKey } from './held-network';
import {
  avatarLetter,
  commissionDate,
  commissionLevel,
  commissionSource,
  isReferralBonus,
  joinDate,
  memberChatText,
  memberName,
  memberNumber,
  networkLookupKeys,
  networkRates,
  shortNumber,
  stat,
  summaryLabel,
  uplineName,
  type MlmLevel,
} from './network-rules';
import './referrals.css';

const LEVELS: MlmLevel[] = [1, 2, 3];
/**
 * Held outside the markup so that a reload, which ends in switchMlmTab, reopens the tab the player
 * was on.
 */
let activeTab = 'level1';
/**
 * Counts the loads started. With loads 1 and 2 both waiting, answer 1 finds the counter at 2 and
 * is dropped, whichever arrives first.
 */
let loadSerial = 0;

/**
 * Booleans, objects and missing values all become empty text, so they count as absent in the tests
 * below. A referredBy of true therefore needs its own check in uplineName.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const rupees = (value: unknown) => `₹${formatIndianNumber(value)}`;

/**
 * Tries the keys one after another and stops at the first usable reply. A failed status, a refused
 * or blocked reply and a thrown error each move on to the next key; the result is undefined when
 * the keys run out or there were none.
 */
async function fetchNetwork(keys: readonly string[]): Promise<JsonRecord | undefined> {
  for (const key of keys) {
    try {
      // The key may be the phone as stored: "+91 98765 43210" has to travel as
      // %2B91%2098765%2043210. The changing _t value and no-store keep an earlier answer from
      // being served out of the cache.
      const answer = await playerFetch(
        `${API_BASE}/user/mlm-stats/${encodeURIComponent(key)}?_t=${Date.now()}`,
        { silent: true, cache: 'no-store', headers: { Accept: 'application/json' } },
        12000,
      );
      if (!answer.ok) continue;
      const reply = await safeJson(answer);
      // A good HTTP status is not enough: the body must be a record whose success is exactly true
      // and which is not marked blockedByWaf.
      if (isRecord(reply) && reply.success === true && !reply.blockedByWaf) return reply;
    } catch (err) {
      console.warn('[MLM] Retry lookup with next identifier:', err instanceof Error ? err.message : err);
    }
  }
  return undefined;
}

function showDelayNote(): void {
  setHtml(
    byId('mlm-list-l1'),
    html`<div class="refer-empty">
      <b>रेफरल डेटा लोड करने में देरी हो रही है</b>
      <button type="button" class="refer-refresh" data-refer-action="refresh">पुनः प्रयास करें (Retry)</button>
    </div>`,
  );
}

/** Fills the apply field from the clipboard or the backend's match, never over typed text. */
function lookUpPendingCode(): void {
  // Finds the field and tests its value when a code arrives, not when the lookup starts. The two
  // lookups below run side by side, so the first code to arrive fills the field and the later one
  // finds it taken.
  const fill = (code: string) => {
    const field = byId<HTMLInputElement>('input-apply-referral-code');
    if (field && field.value === '' && code) field.value = code;
  };
  void extractClipboardReferralCode()
    .then(fill)
    .catch(() => undefined);
  void playerHttpFetch(`${API_BASE}/referral/detect-pending`)
    .then((answer) => safeJson(answer))
    .then((reply) => {
      // Trimmed and upper-cased, the same form applyReferralCodePostSignup gives the field's value
      // before sending it.
      if (isRecord(reply) && reply.success === true) fill(text(reply.referralCode).trim().toUpperCase());
    })
    .catch(() => undefined);
}

/**
 * Draws in two passes: code, link and balance from the player's record at once, then the network
 * reply over them. Without a player nothing is drawn or requested. The force flag does not change
 * the request; it only adds the success toast after a finished drawing.
 */
export async function loadMlmStatsView(force = false): Promise<void> {
  const player = networkPlayer();
  if (!player) return;
  const code = ownReferralCode(player as UserRecord);
  setText('screen-referral-code-display', code);
  const linkField = byId<HTMLInputElement>('screen-refer-link-input');
  if (linkField) linkField.value = `${referralSiteAddress(API_BASE, CONFIG.productionApiBase)}/download?ref=${code}`;
  setText('refer-view-bal', balanceText(player as UserRecord));

  const keys = networkLookupKeys(player);
  // Taken before the wait, because the signed-in player can change while the request is out; the
  // check after it compares this key with the player of that moment.
  const owner = playerKey(player);
  const serial = ++loadSerial;
  const reply = await fetchNetwork(keys);
  // A newer load, or another player meanwhile: this answer is not drawn.
  if (serial !== loadSerial || playerKey(networkPlayer()) !== owner) return;
  if (!reply) {
    console.warn('[MLM] Failed to load MLM stats for all identifiers:', keys);
    // heldNetwork answers only for the present player, so after a failed refresh that player's
    // earlier lists stay on screen, and the note appears only when there is nothing of theirs to
    // keep.
    if (!heldNetwork()) showDelayNote();
    return;
  }
  // Must come before renderNetwork: its last step, switchMlmTab, reads rates and earnings from the
  // held reply, not from an argument. In the other order the summary bar would show the previous
  // reply, or the defaults on a first load.
  holdNetwork(owner, reply);
  try {
    renderNetwork(player, reply);
    if (force) callIfPublished('showToast', 'रेफरल नेटवर्क डेटा अपडेट हो गया!', 'success');
  } catch (err) {
    console.error('[MLM VIEW ERROR]:', err);
  }
}

function renderNetwork(player: JsonRecord, reply: JsonRecord): void {
  // The reply's code and link replace the ones loadMlmStatsView worked out locally, but only when
  // the reply has them.
  if (text(reply.referralCode)) setText('screen-referral-code-display', text(reply.referralCode));
  const linkField = byId<HTMLInputElement>('screen-refer-link-input');
  if (linkField && text(reply.shareLink)) linkField.value = text(reply.shareLink);

  const stats = reply.stats;
  setText('mlm-stat-team-size', String(stat(stats, 'totalTeamMembers')));
  setText('mlm-stat-total-earned', rupees(stat(stats, 'totalCommission')));
  setText('mlm-stat-today-earned', rupees(stat(stats, 'todayCommission')));
  // stat gives 0 for a missing or unreadable value, so such a reply gets the general auto-credit
  // line instead of an amount.
  const pending = stat(stats, 'pendingCommission');
  setText('mlm-stat-today-sub', pending > 0 ? `⏳ ₹${pending} रात 12:30 AM जुड़ेगा` : 'रात 12:30 AM ऑटो-क्रेडिट');
  setText('mlm-stat-ref-bonus', rupees(stat(stats, 'totalReferralBonus')));
  setText('mlm-stat-game-comm', rupees(stat(stats, 'totalGameCommission')));

  // An undefined upline is the switch for both boxes: the apply box and the upline box are shown
  // in opposite states. The pending code is looked up only when the apply box is on show.
  const upline = uplineName(player, reply);
  const applyBox = byId('refer-apply-box');
  const uplineBox = byId('refer-upline-status-box');
  if (applyBox) applyBox.hidden = upline !== undefined;
  if (uplineBox) uplineBox.hidden = upline === undefined;
  if (upline !== undefined) setText('refer-upline-name', upline);
  else lookUpPendingCode();

  for (const level of LEVELS) setText(`mlm-count-l${level}`, String(stat(stats, `level${level}Count`)));
  const rates = networkRates(reply.settings);
  // Position 0 holds level 1, so the index i below fits only while LEVELS stays in the order 1, 2,
  // 3.
  const rateOf = [rates.l1, rates.l2, rates.l3];
  LEVELS.forEach((level, i) => {
    setText(`mlm-hero-l${level}-rate`, `${shortNumber(rateOf[i] ?? 0)}% गेमप्ले`);
    setText(`slab-l${level}-bet`, `${shortNumber(rateOf[i] ?? 0)}% गेमप्ले बेटिंग`);
  });
  // Takes slabBonus, not bonus: for a sent 0 this line still reads ₹100, while the summary bar
  // reads ₹0.
  setText('slab-l1-dep', `₹${shortNumber(rates.slabBonus)} बोनस`);
  setText('slab-l2-dep', '0%');
  setText('slab-l3-dep', '0%');

  renderMlmLevelLists(reply.downline, stats, reply.settings);
  renderMlmRecentCommissions(asList(reply.recentCommissions));
  // Last, once the lists are filled and the reply is held; it also puts the summary bar in step
  // with the new figures.
  switchMlmTab(activeTab || 'level1');
}

function memberCard(member: JsonRecord, level: MlmLevel): SafeHtml {
  const { digits, shown } = memberNumber(member);
  // A missing or unreadable count becomes 0, which drops both the team badge and the button to the
  // next level.
  const subTeam = Number(member.subTeamCount) || 0;
  const invitedBy = text(member.invitedByName);
  // Level 1 leads to level 2, and level 2 to level 3. Level 3 stays on level 3, since there is no
  // pane beyond it.
  const nextTab = level === 1 ? 'level2' : 'level3';
  // Slashes at the end of the configured address are cut so that exactly one joins the parts. A
  // phone of 98765-43210 gives a path of /919876543210. A member known only by a masked number has
  // no digits and so gets no chat link.
  const chat = digits
    ? `${CONFIG.whatsappChatUrl.replace(/\/+$/, '')}/91${digits}?text=${encodeURIComponent(memberChatText(member))}`
    : '';
  // The deposit status is strict: anything but true, such as 1 or a missing value, shows as
  // pending. Missing amounts are shown as 0.
  return html`<article class="refer-member">
    <div class="refer-member-top">
      <span class="refer-avatar" aria-hidden="true">${avatarLetter(member)}</span>
      <div class="refer-member-name">
        <b>${memberName(member)}</b><span class="refer-level-badge">लेवल ${level}</span>${subTeam > 0 ? html`<span class="refer-level-badge">आगे टीम: ${subTeam}</span>` : ''}
        <small>📱 <b>${shown}</b> • शामिल: ${joinDate(member)}</small>
        ${level > 1 && invitedBy ? html`<small>↳ जोड़ा गया: ${invitedBy} द्वारा</small>` : ''}
      </div>
      <div class="refer-earned"><b>+${rupees(member.totalEarnedFromMember ?? 0)}</b><small>कुल कमाई</small></div>
    </div>
    <div class="refer-member-row">
      <span>🎁 1st डिपॉज़िट स्टेटस: ${member.firstDepositDone === true ? html`<b class="refer-ok">बोनस प्राप्त ✅</b>` : html`<b class="refer-wait">प्रतीक्षित (Pending ⏳)</b>`}</span>
      <span>🎯 कुल गेमप्ले बेट्स: <b>${rupees(member.betsTotal ?? 0)}</b></span>
    </div>
    <div class="refer-member-row">
      <span>🎁 1st बोनस: +${rupees(member.referralBonusEarned ?? 0)}</span>
      <span>⚡ गेम कमीशन: +${rupees(member.gameCommissionEarned ?? 0)}</span>
    </div>
    ${subTeam > 0 || invitedBy
      ? html`<div class="refer-strip">
          ${invitedBy ? html`<span>👤 किसने जोड़ा: ${invitedBy}</span>` : ''}
          ${subTeam > 0 ? html`<button type="button" class="refer-subteam" data-mlm-tab="${nextTab}">👥 आगे जोड़े: ${subTeam} सदस्य <i class="fa-solid fa-arrow-right" aria-hidden="true"></i></button>` : ''}
        </div>`
      : ''}
    ${chat ? html`<a class="refer-chat" href="${chat}" data-refer-link="${chat}"><i class="fa-solid fa-comment-dots" aria-hidden="true"></i> WhatsApp संदेश</a>` : ''}
  </article>`;
}

/**
 * Fills all three lists, whichever tab is open, so switching tabs needs no new drawing. A downline
 * that is not a record counts as an empty tree, which gives each level its invitation text.
 */
export function renderMlmLevelLists(downline: unknown, _stats?: unknown, _settings?: unknown): void {
  const tree = isRecord(downline) ? downline : {};
  for (const level of LEVELS) {
    // Filtered before the length test, so a list holding nothing but unusable entries also gets
    // the empty text.
    const members = asList(tree[`level${level}`]).filter(isRecord);
    const list = byId(`mlm-list-l${level}`);
    if (!list) continue;
    if (members.length === 0) {
      setHtml(
        list,
        html`<div class="refer-empty">
          <i class="fa-solid fa-users" aria-hidden="true"></i>
          <b>अभी तक कोई लेवल ${level} सदस्य नहीं है</b>
          <p>${level === 1 ? 'अपने दोस्तों को लिंक भेजकर टीम बनाएं!' : 'जब आपकी टीम आगे सदस्यों को जोड़ेगी तब वे यहाँ दिखेंगे।'}</p>
          <button type="button" class="refer-copy" data-refer-action="share-whatsapp">अभी इनवाइट करें</button>
        </div>`,
      );
      continue;
    }
    setHtml(list, html`${members.map((m) => memberCard(m, level))}`);
  }
}

export function renderMlmRecentCommissions(entries: readonly unknown[]): void {
  const list = byId('mlm-recent-earnings-list');
  if (!list) return;
  const rows = entries.filter(isRecord);
  if (rows.length === 0) {
    setHtml(list, html`<p class="refer-note">अभी तक कोई कमीशन नहीं मिला है। टीम बनाएं और कमाना शुरू करें!</p>`);
    return;
  }
  // Only the exact status PENDING marks a row as waiting; any other, or none, reads as credited.
  // Events other than the two deposit types are shown as game commission with their percent, and
  // an entry without a readable time leaves the date out.
  setHtml(
    list,
    html`${rows.map((entry) => {
      const level = commissionLevel(entry);
      const bonus = isReferralBonus(entry);
      const pending = entry.status === 'PENDING';
      const date = commissionDate(entry.createdAt);
      return html`<div class="refer-commission${pending ? ' pending' : ''}">
        <div>
          <span class="refer-lvl${level === 1 ? '' : ` l${level}`}">L${level}</span><span class="refer-event">${bonus ? '1st बोनस' : 'गेम बेट'}</span>
          <b> ${commissionSource(entry)}</b>
          <small>${bonus ? '🎁 रेफरल बोनस (वॉलेट में जमा)' : `🎯 गेमप्ले कमीशन (${text(entry.percent)}%)`}${date ? ` • ${date}` : ''}</small>
        </div>
        <div class="amt">+${rupees(entry.amount ?? 0)}<small>${pending ? '⏳ रात 12:30 बजे जुड़ेगा' : '✅ वॉलेट में जमा'}</small></div>
      </div>`;
    })}`,
  );
}

/**
 * Works without a request: it remembers the tab, shows one pane and rewrites the summary bar from
 * the held reply, so it can run before any load has finished.
 */
export function switchMlmTab(tabName: string): void {
  activeTab = tabName;
  LEVELS.forEach((level) => {
    const on = tabName === `level${level}`;
    const button = byId(`mlm-btn-tab-l${level}`);
    button?.classList.toggle('active', on);
    button?.setAttribute('aria-pressed', String(on));
    const pane = byId(`mlm-tab-content-l${level}`);
    if (pane) pane.hidden = !on;
  });
  // Nothing held for the present player leaves an empty record, so the bar shows the default rates
  // and ₹0 rather than an earlier player's earnings.
  const reply = heldNetwork() ?? {};
  const rates = networkRates(reply.settings);
  // "level2" gives 2; a name that leaves no number after the cut counts as level 1.
  const level = (Number(tabName.replace('level', '')) || 1) as MlmLevel;
  setText('mlm-summary-label', summaryLabel(level, rates));
  setText('mlm-summary-earnings', `₹${stat(reply.stats, `level${level}Commission`)}`);
}

/**
 * True from the moment a code is sent until the reload after it ends. The disabled button alone
 * would not do, since the operation is published and can be called without it.
 */
let applying = false;

export async function applyReferralCodePostSignup(): Promise<void> {
  // " zv11111 " is sent as ZV11111.
  const code = (byId<HTMLInputElement>('input-apply-referral-code')?.value ?? '').trim().toUpperCase();
  if (!code) {
    callIfPublished('showToast', 'कृपया रेफरल कोड या मोबाइल नंबर दर्ज करें', 'warning');
    return;
  }
  // Reads the signed-in user directly. networkPlayer would also accept the record a logout left on
  // the device, which is enough to show the screen but not to apply a code.
  const user = AppState.currentUser;
  if (!user || user.id === undefined || user.id === null || user.id === '') {
    callIfPublished('showToast', 'कृपया पहले लॉगिन करें', 'warning');
    return;
  }
  if (applying) return;
  applying = true;
  const button = byId<HTMLButtonElement>('btn-apply-referral-code');
  if (button) button.disabled = true;
  try {
    let reply: unknown;
    // The inner try covers the request and the reading of its JSON, so either failure gets the
    // network message. A refusal that arrives as JSON goes on to the next check, which can show
    // the server's own message.
    try {
      const answer = await playerPostJson(`${API_BASE}/user/apply-referral`, { userId: user.id, referralCode: code });
      reply = await answer.json();
    } catch (err) {
      console.warn('Apply referral error:', err);
      callIfPublished('showToast', 'नेटवर्क त्रुटि', 'error');
      return;
    }
    if (!isRecord(reply) || reply.success !== true) {
      const message = isRecord(reply) ? text(reply.message) : '';
      callIfPublished('showToast', message ? escapeHtml(message) : 'अमान्य कोड', 'error');
      return;
    }
    callIfPublished('showToast', text(reply.message) ? escapeHtml(text(reply.message)) : 'रेफरल कोड सफलतापूर्वक लागू हुआ!', 'success');
    // The same object as AppState.currentUser, so the changes below reach the live user at once,
    // and the reload reads them through networkPlayer.
    const record = user as UserRecord & JsonRecord;
    // The bare true still marks the player as referred when the reply names nobody; uplineName
    // accepts it.
    record.referredBy = text(reply.referrerId) || text(reply.referrerName) || true;
    record.referredByCode = text(reply.referrerCode) || code;
    // An old name has to go when the reply brings none, because uplineName prefers referredByName
    // to the code and would show the wrong person.
    if (text(reply.referrerName)) record.referredByName = text(reply.referrerName);
    else delete record.referredByName;
    // Merged last, so the server's own fields win over the ones set above, and both copies stored
    // below hold the final record.
    if (isRecord(reply.user)) Object.assign(record, reply.user);
    writeStoredRecord('velmora_user', record);
    storeKeptUserRecord(record);
    const applyBox = byId('refer-apply-box');
    const uplineBox = byId('refer-upline-status-box');
    // The boxes change over from this reply straight away; they would otherwise wait for the
    // reload, and stay wrong if it failed.
    if (applyBox) applyBox.hidden = true;
    if (uplineBox) uplineBox.hidden = false;
    setText('refer-upline-name', text(reply.referrerName) || code);
    // Awaited inside the try, so the button stays disabled until the reload is done.
    await loadMlmStatsView(true);
  } finally {
    // Runs on the early returns above as well, so a refused code or a network error leaves the
    // button usable again.
    applying = false;
    if (button) button.disabled = false;
  }
}

// A login that ends takes its tab and its pending apply with it (the screen's markup is put back).
onSessionChange(() => {
  activeTab = 'level1';
  applying = false;
});

// Published as the module is evaluated, so importing it is enough to make these operations
// callable by name.
publish('loadMlmStatsView', loadMlmStatsView);
publish('switchMlmTab', switchMlmTab);
publish('applyReferralCodePostSignup', applyReferralCodePostSignup);
