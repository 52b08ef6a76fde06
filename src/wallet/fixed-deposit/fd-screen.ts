/** The fixed-deposit screen: plans with a live calculator, booking, the player's deposits and
 *  the early break. */
import { now } from '../../platform/clock';
import { all, byId, setText } from '../../platform/dom';
import { escapeHtml, html, setHtml, type SafeHtml } from '../../platform/html';
import { callIfPublished, publish } from '../../platform/publish';
import { asNumber, asText, isRecord } from '../../platform/read';
import { applyMoneyAnswer } from '../../shell/binding/money-answer';
import { formatRupees, formatRupeesWithPaise } from '../../shell/binding/money-format';
import { API_BASE } from '../../shell/request/api-base';
import { playerHttpFetch, playerPostJson } from '../../shell/request/player-request';
import { AppState } from '../../shell/request/app-state';
import { safeJson } from '../../shell/request/safe-json';
import { storedUserId } from '../wallet-common';
import {
  asRecordList,
  bookedAt,
  calculatorAmount,
  cardLock,
  dailyReturn,
  fdReturns,
  LOCK_MS,
  lockLeftHindi,
  lockLeftText,
  planMaximumBooked,
  planMaximumShown,
  planMinimum,
  planTotalPercent,
  progressPercent,
  wholeAmount,
  type FdDepositRecord,
  type FdPlanRecord,
} from './fd-rules';
import { fdState } from './fd-state';
import './fixed-deposit.css';
import { onSessionChange } from '../../account/session-epoch';

/**
 * Raised by each run of loadFixedDepositView. A run keeps its own number and compares it after the
 * await, so a slow older answer can't overwrite the figures of a newer one.
 */
let loadSerial = 0;

/**
 * The current user's id only decides whether someone is signed in; the value returned comes from
 * storedUserId(). Requests and the ownership check on the deposit lists both use this result, so
 * they compare like with like.
 */
function signedInId(): string | undefined {
  return AppState.currentUser?.id !== undefined ? storedUserId() : undefined;
}

/**
 * Looked up afresh on each use rather than kept, because the screen's inner markup is replaced
 * when the login changes and a kept element would then be detached.
 */
function amountField(): HTMLInputElement | null {
  return byId<HTMLInputElement>('fd-amount-input');
}

/**
 * Callers pass plan names, server messages and attribute text through escapeHtml before building
 * the message; a new caller with such text must do the same.
 */
function warn(message: string, title: string): void {
  callIfPublished('showAppAlert', message, title, 'warning');
}

/**
 * Folds a failed HTTP status, an unreadable body and a reply whose success is not exactly true
 * into undefined. A rejected request is not caught here and reaches the caller's catch.
 */
async function getJson(url: string): Promise<Record<string, unknown> | undefined> {
  const answer = await playerHttpFetch(url);
  if (!answer.ok) return undefined;
  const reply = await safeJson(answer);
  return isRecord(reply) && reply.success === true ? reply : undefined;
}

/**
 * Draws what is known at once, then asks the server and redraws plans, calculator and deposits
 * from one reply. Failures end in the console, so a caller that awaits it, such as runConfirmStep,
 * never sees a rejection from the request.
 */
export async function loadFixedDepositView(): Promise<void> {
  const state = fdState();
  const userId = signedInId();
  // Taken before the first await, so a later call makes this one stale from the moment it starts.
  const serial = ++loadSerial;
  if (userId) {
    // The balance already held is shown while the request runs; the reply's userBalance replaces
    // it below.
    setText('fd-balance-pill', formatRupeesWithPaise(AppState.currentUser?.balance));
  } else {
    // A signed-out visitor gets zeros straight away. The plans reply is not used for these
    // figures, so nothing later in this run changes them.
    setText('fd-balance-pill', '₹0.00');
    setText('fd-active-count', '0');
    setText('fd-locked-val', '₹0');
    setText('fd-daily-return', '+₹0 / day');
    setText('fd-total-earned', '₹0');
  }
  try {
    // Either address is read for its plans; only the signed-in one is also read for balance,
    // totals and deposits. The id is encoded because it becomes part of the path.
    const reply = await getJson(userId ? `${API_BASE}/fixed-deposit/my/${encodeURIComponent(userId)}` : `${API_BASE}/fixed-deposit/plans`);
    // Only the newest load of the screen, for the player still signed in, is drawn.
    if (!reply || serial !== loadSerial || signedInId() !== userId) return;
    if (userId) {
      setText('fd-balance-pill', formatRupeesWithPaise(reply.userBalance));
      setText('fd-active-count', String(asNumber(reply.activeCount)));
      const locked = formatRupees(reply.lockedFixedBalance);
      setText('fd-locked-val', locked);
      // The same locked total also appears outside this screen's own fields, so both are written
      // from one formatted text and can't differ.
      setText('wallet-fd-locked-val', locked);
      setText('fd-daily-return', `+${formatRupees(reply.totalDailyProfit)} / day`);
      setText('fd-total-earned', formatRupees(reply.totalEarned));
      state.myActiveDeposits = asRecordList(reply.activeDeposits);
      state.myPastDeposits = asRecordList(reply.pastDeposits);
    } else {
      // Clears deposits left from an earlier login, so the state holds none while nobody is signed
      // in.
      state.myActiveDeposits = [];
      state.myPastDeposits = [];
    }
    // Must be stored together with the two lists: renderUserDepositsList draws them only when this
    // owner equals the signed-in player. A signed-out load stores an empty owner.
    state.myDepositsOwner = userId ?? '';
    state.fixedPlans = asRecordList(reply.plans);
    // The chosen plan follows the server's figures for it.
    const fresh = state.selectedPlan && state.fixedPlans.find((p) => p.id === state.selectedPlan?.id);
    // Replaces the object, not just the id, so that the calculator and submitFixedDeposit work
    // with the new rate and limits.
    if (fresh) state.selectedPlan = fresh;
    renderUserPlansList(state.fixedPlans);
    const first = state.fixedPlans[0];
    // With nothing chosen yet, the first plan is selected, and selectUserPlan ends by running the
    // calculator itself. With a plan already chosen only the calculator needs to run, which leaves
    // the typed amount alone.
    if (!state.selectedPlan && first) selectUserPlan(asText(first.id));
    else calcFdLiveReturns();
    renderUserDepositsList();
  } catch (err) {
    // Whatever was on the screen before the failure stays there.
    console.warn('[FD] load failed', err);
  }
}

function planCard(plan: FdPlanRecord, chosenId: unknown): SafeHtml {
  // Without the undefined check, a plan that has no id would count as selected while nothing is
  // chosen, since undefined equals undefined.
  const selected = chosenId !== undefined && plan.id === chosenId;
  const description = asText(plan.description) || `Lock points for ${asNumber(plan.durationDays)} days and get guaranteed daily payout.`;
  // The data-fd-plan attribute carries the id back: the click listener reads it and hands it to
  // selectUserPlan. The selected state is given both as a class and as aria-pressed.
  return html`<button type="button" class="fd-plan${selected ? ' selected' : ''}" data-fd-plan="${asText(plan.id)}" aria-pressed="${String(selected)}">
    <div class="fd-plan-head">
      <b>${selected ? html`<i class="fa-solid fa-circle-check fd-check" aria-hidden="true"></i> ` : ''}${asText(plan.name)}</b>
      <span class="fd-rate-pill">${String(asNumber(plan.dailyInterestPercent))}% / Day</span>
    </div>
    <p>${description}</p>
    <div class="fd-plan-line">
      <div><span>Tenure:</span> ${String(asNumber(plan.durationDays))} Days</div>
      <div><span>Min:</span> ${formatRupees(planMinimum(plan))}</div>
      <div><span>Total Return:</span> +${String(planTotalPercent(plan))}%</div>
    </div>
  </button>`;
}

/**
 * Called without arguments it draws the plans held in the state. The whole list is rebuilt each
 * time, so the selection mark moves by redrawing rather than by editing single cards.
 */
export function renderUserPlansList(plans: readonly FdPlanRecord[] = fdState().fixedPlans): void {
  const list = byId('fd-plans-list');
  if (!list) return;
  if (plans.length === 0) {
    setHtml(list, html`<p class="fd-note">Plans are being configured by admin. Please check back shortly!</p>`);
    return;
  }
  const chosenId = fdState().selectedPlan?.id;
  setHtml(list, html`${plans.map((p) => planCard(p, chosenId))}`);
}

/**
 * Ids are compared as text because the argument comes from an attribute that planCard wrote with
 * the same asText. An unknown id leaves the selection and the screen as they were.
 */
export function selectUserPlan(planId: string): void {
  const state = fdState();
  const plan = state.fixedPlans.find((p) => asText(p.id) === planId);
  if (!plan) return;
  // Stored before the redraw, since renderUserPlansList reads the chosen id from the state.
  state.selectedPlan = plan;
  renderUserPlansList(state.fixedPlans);
  setText('fd-calc-plan-name', `${asText(plan.name)} (${asNumber(plan.durationDays)} Days)`);
  // The upper limit printed here comes from planMaximumShown, while submitFixedDeposit checks
  // against planMaximumBooked; a change to one does not carry over to the other.
  setText('fd-calc-limits', `Min ${formatRupees(planMinimum(plan))} • Max ${formatRupees(planMaximumShown(plan))}`);
  setText('fd-calc-rate', `${asNumber(plan.dailyInterestPercent)}% / Day`);
  const field = amountField();
  // The amount is only ever raised, to the plan's minimum. With a minimum of 500, an entry of 200
  // becomes 500 and an entry of 800 stays.
  if (field && calculatorAmount(field.value) < planMinimum(plan)) field.value = String(planMinimum(plan));
  calcFdLiveReturns();
}

/**
 * Works on the chosen plan, or on the first one while none is chosen, and does not store that
 * fallback. It writes only the result fields and never the input, so it can run on each keystroke
 * without disturbing the typing.
 */
export function calcFdLiveReturns(): void {
  const state = fdState();
  const plan = state.selectedPlan ?? state.fixedPlans[0];
  if (!plan) return;
  const amount = calculatorAmount(amountField()?.value ?? '');
  const r = fdReturns(amount, plan);
  setText('fd-calc-daily', `${formatRupees(r.daily)} / day`);
  setText('fd-calc-total', `+${formatRupees(r.total)} (${r.roi}% ROI)`);
  setText('fd-calc-maturity', formatRupees(r.maturity));
  setText('fd-calc-note-amount', formatRupees(amount));
}

/**
 * Setting a field's value from script fires no input event, so the calculator has to be run by
 * hand here.
 */
export function setFdAmount(amount: number | string): void {
  const field = amountField();
  if (field) field.value = String(amount);
  calcFdLiveReturns();
}

export function setFdAllBalance(): void {
  const user = AppState.currentUser;
  if (!user) return;
  // Paise are dropped and a negative balance gives zero: 1250.75 fills in 1250. Rounding up
  // instead could propose more than the player holds.
  setFdAmount(Math.max(0, Math.trunc(asNumber(user.balance))));
}

/**
 * What the dialog showed when it opened. Confirming sends this plan and amount, not the current
 * field, and the success message reuses the same daily figure.
 */
interface Booking {
  plan: FdPlanRecord;
  amount: number;
  daily: number;
}

/**
 * Set when submitFixedDeposit has passed its checks, read by confirmFixedDeposit.
 */
let pendingBooking: Booking | undefined;
let pendingBreakId: string | undefined;
/**
 * Shared by both dialogs, so a booking under way also blocks a break, and the other way round.
 */
let busy = false;

// A booking or break of an ended login never answers here (the request layer drops it).
onSessionChange(() => {
  // A request that never settles never reaches the finally block of runConfirmStep, so busy has to
  // be reset here or the next login could confirm nothing.
  pendingBooking = undefined;
  pendingBreakId = undefined;
  busy = false;
});

/**
 * Checks login, plan, amount, limits and balance in that order and stops at the first that fails,
 * with one message. Nothing is sent from here: success only fills the dialog and opens it, and
 * confirmFixedDeposit makes the request.
 */
export function submitFixedDeposit(): void {
  const userId = signedInId();
  if (!userId) {
    callIfPublished('showToast', 'कृपया फिक्स डिपॉजिट करने के लिए पहले लॉगिन करें');
    callIfPublished('navigateToView', 'view-auth');
    return;
  }
  const plan = fdState().selectedPlan;
  if (!plan) {
    warn('कृपया पहले कोई एक इन्वेस्टमेंट प्लान चुनें', 'Select Plan');
    return;
  }
  const amount = wholeAmount(amountField()?.value ?? '');
  // The finite check is needed beside the comparison, because NaN <= 0 is false and would pass.
  if (!Number.isFinite(amount) || amount <= 0) {
    warn('कृपया वैध निवेश राशि दर्ज करें', 'Invalid Amount');
    return;
  }
  // The name goes into alert messages and is escaped for them; the dialog's own field below gets
  // the raw name through setText.
  const name = escapeHtml(asText(plan.name));
  if (amount < planMinimum(plan)) {
    warn(`इस प्लान (${name}) के लिए न्यूनतम राशि ${formatRupees(planMinimum(plan))} है।`, 'न्यूनतम सीमा');
    return;
  }
  if (amount > planMaximumBooked(plan)) {
    warn(`इस प्लान (${name}) के लिए अधिकतम राशि ${formatRupees(planMaximumBooked(plan))} है।`, 'अधिकतम सीमा');
    return;
  }
  const balance = asNumber(AppState.currentUser?.balance);
  // An amount equal to the balance is accepted, so the whole balance can be booked.
  if (balance < amount) {
    warn(`आपके पास पर्याप्त बैलेंस नहीं है। उपलब्ध बैलेंस: ${formatRupees(balance)}। कृपया पहले पैसे ऐड करें।`, 'कम बैलेंस');
    return;
  }
  const days = asNumber(plan.durationDays);
  const daily = dailyReturn(amount, asNumber(plan.dailyInterestPercent));
  setText('fd-confirm-plan', `${asText(plan.name)} (${days} Days)`);
  setText('fd-confirm-amount', formatRupees(amount));
  setText('fd-confirm-daily', `+${formatRupees(daily)} / दिन`);
  setText('fd-confirm-total-label', `कुल ब्याज (${days} दिन):`);
  // Simple interest: the daily figure times the days. A daily return of ₹20 over 30 days shows
  // +₹600.
  setText('fd-confirm-total', `+${formatRupees(daily * days)}`);
  // Stored before the dialog opens, so its confirm button finds a booking waiting.
  pendingBooking = { plan, amount, daily };
  callIfPublished('openModal', 'modal-fd-confirm');
}

/**
 * One flag drives both the spinner and the disabled state. The label replaces the button's whole
 * content, so the caller passes the resting label to restore it.
 */
function setBusy(button: HTMLButtonElement | null, label: string, spinner: boolean): void {
  if (!button) return;
  button.disabled = spinner;
  setHtml(button, spinner ? html`<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> ${label}` : html`${label}`);
}

/**
 * The HTTP status is not looked at: a refusal with a JSON body is returned like any other reply,
 * so its message can be shown. Only a failed request or a body that is not a JSON object throws.
 */
async function postMoney(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await playerPostJson(`${API_BASE}${path}`, body);
  const reply = await answer.json().catch(() => {
    throw new Error('unreadable answer');
  });
  if (!isRecord(reply)) throw new Error('unreadable answer');
  return reply;
}

/**
 * The texts cover two kinds of failure: networkToast when no readable answer came, failure when
 * the server refused without giving a message.
 */
interface ConfirmStep {
  buttonId: string;
  label: string;
  busyLabel: string;
  modal: string;
  path: string;
  body: Record<string, unknown>;
  networkToast: string;
  onSuccess: () => void;
  failure: string;
  failureTitle: string;
}

/** A dialog's confirm button: one request per confirmation; the button stays disabled until
 *  the answer and the reload after a success have ended. */
async function runConfirmStep(step: ConfirmStep): Promise<void> {
  // No await stands between this test and the next line, so a second press can't slip in between
  // them.
  if (busy) return;
  busy = true;
  const button = byId<HTMLButtonElement>(step.buttonId);
  setBusy(button, step.busyLabel, true);
  try {
    let reply: Record<string, unknown>;
    // This inner try holds the request alone. An error thrown later, by onSuccess for example, is
    // therefore not reported as a network failure after the money has moved.
    try {
      reply = await postMoney(step.path, step.body);
    } catch {
      callIfPublished('closeModal', step.modal);
      callIfPublished('showToast', step.networkToast);
      return;
    }
    callIfPublished('closeModal', step.modal);
    if (reply.success === true) {
      // The answer's balance is applied before the success message and before the reload, which
      // begins by drawing the pill from the current user.
      applyMoneyAnswer(reply.newBalance);
      step.onSuccess();
      await loadFixedDepositView();
    } else {
      // An empty message falls back to the step's own text. The screen is not reloaded after a
      // refusal.
      warn(escapeHtml(asText(reply.message)) || step.failure, step.failureTitle);
    }
  } finally {
    // Also runs after the early return in the inner catch, so the button is usable again after a
    // network error.
    busy = false;
    setBusy(button, step.label, false);
  }
}

/** The booking dialog's confirm button. */
export async function confirmFixedDeposit(): Promise<void> {
  // Held in a local constant, so onSuccess names the booking that was sent even if pendingBooking
  // changes during the wait.
  const booking = pendingBooking;
  const userId = signedInId();
  if (!booking || !userId) return;
  await runConfirmStep({
    buttonId: 'btn-fd-confirm',
    label: 'कन्फर्म करें',
    busyLabel: 'प्रोसेस हो रहा है...',
    modal: 'modal-fd-confirm',
    path: '/fixed-deposit/create',
    body: { userId, planId: booking.plan.id, amount: booking.amount },
    networkToast: 'नेटवर्क त्रुटि: कृपया दोबारा प्रयास करें',
    onSuccess: () =>
      callIfPublished(
        'showAppAlert',
        `बधाई हो! ${formatRupees(booking.amount)} सफलतापूर्वक फिक्स हो गए हैं। आपको रोज़ाना ${formatRupees(booking.daily)} का ब्याज मिलना शुरू हो जाएगा!`,
        'डिपॉजिट सफल! 💰',
        'success',
      ),
    failure: 'डिपॉजिट विफल रहा',
    failureTitle: 'त्रुटि',
  });
}

/**
 * Unmarks each tab before marking the given one. Called without a button it still switches the
 * list but leaves no tab marked.
 */
export function switchMyFdTab(tab: string, button?: Element | null): void {
  fdState().activeFdTab = tab;
  for (const t of all<HTMLElement>('#view-fixed-deposit [data-fd-tab]')) {
    t.classList.remove('active');
    t.setAttribute('aria-pressed', 'false');
  }
  button?.classList.add('active');
  button?.setAttribute('aria-pressed', 'true');
  renderUserDepositsList();
}

function maturityText(value: unknown): string {
  const ms = new Date(value as string).getTime();
  // The null test is needed because new Date(null) is the valid time 0 and would print a date in
  // 1970. Undefined, empty and unreadable values give a dash as well.
  if (value === undefined || value === null || value === '' || !Number.isFinite(ms)) return '-';
  return new Date(ms).toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/**
 * The time is passed in, so that cards drawn together are judged against the same moment.
 */
function depositCard(dep: FdDepositRecord, nowMs: number): SafeHtml {
  const status = asText(dep.status);
  const active = status === 'ACTIVE';
  const lock = cardLock(dep, nowMs);
  const left = lockLeftText(lock.leftMs);
  // The notice stays while the break is locked or no day has been completed yet. An active deposit
  // with 3 days completed and the break open shows none.
  const showNotice = active && (dep.daysCompleted === 0 || !lock.canBreak);
  const id = asText(dep.id);
  // An active deposit gets a working or a locked break button and any other status gets plain
  // text. The two buttons carry different attributes, which is how the click listener tells a
  // break from a locked notice.
  let foot: SafeHtml;
  if (active && lock.canBreak) foot = html`<button type="button" class="fd-break" data-fd-break="${id}">Break FD</button>`;
  else if (active) foot = html`<button type="button" class="fd-break locked" data-fd-locked="${left}">Break in ${left}</button>`;
  else foot = html`<span>Completed</span>`;
  // Only the last six characters of the id are shown, in capitals: 65f0ab12cd appears as #AB12CD.
  // The break button keeps the full id.
  return html`<article class="fd-card">
    <div class="fd-card-head">
      <div><b>${asText(dep.planName)}</b><small>ID: #${id.slice(-6).toUpperCase()}</small></div>
      <span class="fd-status${status === 'ACTIVE' || status === 'MATURED' ? ' good' : ''}">${status}</span>
    </div>
    <div class="fd-figures">
      <div><small>Locked Amount</small><b>${formatRupees(dep.amount)}</b></div>
      <div><small>Daily Return</small><b>+${formatRupees(dep.dailyInterestAmount)} / day</b></div>
    </div>
    ${showNotice ? html`<p class="fd-lock-note">पहला ब्याज और ब्रेक सुविधा 24 घंटे बाद सक्रिय होगी। (${left} शेष)</p>` : ''}
    <div class="fd-progress-text"><span>Day ${String(asNumber(dep.daysCompleted))} of ${String(asNumber(dep.durationDays))} completed</span><span>Earned: ${formatRupees(dep.totalInterestEarned)}</span></div>
    <div class="fd-bar${status === 'MATURED' ? ' done' : ''}"><span style="width: ${String(progressPercent(dep))}%"></span></div>
    <div class="fd-card-foot"><span>Maturity Date: ${maturityText(dep.maturityDate)}</span>${foot}</div>
  </article>`;
}

/**
 * Draws one of three things: the login card, a note for an empty tab, or the cards of the active
 * tab. It makes no request and reads only the state.
 */
export function renderUserDepositsList(): void {
  const list = byId('fd-deposits-list');
  if (!list) return;
  const state = fdState();
  const userId = signedInId();
  if (!userId) {
    setHtml(
      list,
      html`<div class="fd-login-card">
        <h4>लॉगिन करें और रोज़ाना ब्याज कमाएं</h4>
        <p>अपने पॉइंट्स को सुरक्षित फिक्स करके डेली रिटर्न पाने के लिए ऐप में लॉगिन करें।</p>
        <button type="button" class="fd-submit" data-fd-action="login">Login / Register Now</button>
      </div>`,
    );
    return;
  }
  // Lists loaded for another player count as empty, so they are not drawn between a change of
  // login and the next load.
  const owned = state.myDepositsOwner === userId;
  const activeTab = state.activeFdTab === 'ACTIVE';
  const deposits = owned ? (activeTab ? state.myActiveDeposits : state.myPastDeposits) : [];
  if (deposits.length === 0) {
    setHtml(list, html`<p class="fd-note">${activeTab ? 'No active fixed deposits. Choose a plan above to start earning!' : 'No completed past deposits.'}</p>`);
    return;
  }
  const nowMs = now();
  setHtml(list, html`${deposits.map((d) => depositCard(d, nowMs))}`);
}

/**
 * Only the waiting time is checked here before the dialog opens. An id that is not among the
 * loaded active deposits skips that check.
 */
export function prematureWithdrawUserDeposit(depositId: string): void {
  if (!signedInId()) return;
  const held = fdState().myActiveDeposits.find((d) => asText(d.id) === depositId);
  if (held) {
    const elapsed = now() - bookedAt(held);
    // Written as a negation so that NaN, from an unreadable booking time, counts as locked;
    // elapsed < LOCK_MS would let it through.
    if (!(elapsed >= LOCK_MS)) {
      // An unreadable booking time shows the full waiting period. A deposit booked five hours ago
      // shows LOCK_MS less five hours.
      const left = lockLeftHindi(Math.max(0, LOCK_MS - (Number.isFinite(elapsed) ? elapsed : 0)));
      warn(`FD बुक होने के 24 घंटे बाद ही ब्रेक की जा सकती है। कृपया ${left} बाद प्रयास करें।`, 'Break Locked');
      return;
    }
  }
  pendingBreakId = depositId;
  callIfPublished('openModal', 'modal-fd-break-confirm');
}

/** The break dialog's confirm button. */
export async function confirmBreakDeposit(): Promise<void> {
  // Copied before the request, so the id in the body is the one chosen when the dialog opened.
  const depositId = pendingBreakId;
  const userId = signedInId();
  if (depositId === undefined || !userId) return;
  await runConfirmStep({
    buttonId: 'btn-fd-break-confirm',
    label: 'हां, बंद करें',
    busyLabel: 'बंद किया जा रहा है...',
    modal: 'modal-fd-break-confirm',
    path: '/fixed-deposit/premature-withdraw',
    body: { userId, depositId },
    networkToast: 'Network error while closing deposit',
    onSuccess: () => callIfPublished('showToast', 'Fixed deposit closed early. Principal returned to wallet.'),
    failure: 'Could not close deposit',
    failureTitle: 'Error',
  });
}

/**
 * The remaining time is the text stored on the card when it was drawn, not a new calculation.
 * Reading an attribute gives back unescaped text, hence escapeHtml.
 */
export function showBreakLocked(left: string): void {
  warn(`FD बुक करने के 24 घंटे बाद ही ब्रेक कर सकते हैं। बची हुई अवधि: ${escapeHtml(left)}`, 'Break Locked');
}

// These calls run when the module is evaluated and put the real functions under the names that
// fixed-deposit-services first filled with lazy forwarders. A name missing here would keep its
// forwarder.
publish('loadFixedDepositView', loadFixedDepositView);
publish('renderUserPlansList', renderUserPlansList);
publish('selectUserPlan', selectUserPlan);
publish('calcFdLiveReturns', calcFdLiveReturns);
publish('setFdAmount', setFdAmount);
publish('setFdAllBalance', setFdAllBalance);
publish('submitFixedDeposit', submitFixedDeposit);
publish('switchMyFdTab', switchMyFdTab);
publish('renderUserDepositsList', renderUserDepositsList);
publish('prematureWithdrawUserDeposit', prematureWithdrawUserDeposit);
publish('confirmFixedDeposit', confirmFixedDeposit);
publish('confirmBreakDeposit', confirmBreakDeposit);
publish('showBreakLocked', showBreakLocked);
