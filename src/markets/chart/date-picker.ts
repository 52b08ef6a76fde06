/** The in-app date picker of the old-record list's two range fields. It is shown by the class
 *  `show`; only its own buttons and the dimmed layer close it, no back action. */
import { byId, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { calendarDay, istToday, parseClassicResultDate, formatClassicDisplayDate, type CalendarDay } from './classic-dates';
import { monthGrid, pickerDisplayText, pickerYears, stepMonth } from './date-picker-rules';
import { applyClassicChartFilter, clearQuickChips, END_FIELD_ID, START_FIELD_ID } from './old-records';

export const DATE_PICKER_ID = 'custom-date-picker-modal';

/**
 * The month shown and the day chosen are separate: browsing changes currentYear and currentMonth
 * and leaves selectedDate alone. currentMonth runs from 0 to 11.
 */
export interface CustomDpState {
  target: 'start' | 'end';
  currentYear: number;
  currentMonth: number;
  selectedDate: CalendarDay | null;
}

function initialState(): CustomDpState {
  const today = istToday();
  return { target: 'start', currentYear: today.year, currentMonth: today.month, selectedDate: today };
}

/**
 * One object serves both range fields and is changed in place; opening the picker overwrites the
 * target, the month and the selection of the last use.
 */
export const customDpState: CustomDpState = initialState();

const fieldId = (target: string) => (target === 'start' ? START_FIELD_ID : END_FIELD_ID);

function fillYearList(select: HTMLSelectElement): void {
  // More than one option means the list was filled by an earlier opening, so it is built once and
  // keeps the years of that moment.
  if (select.options.length > 1) return;
  setHtml(select, html`${pickerYears(istToday().year).map((y) => html`<option value="${String(y)}">${y}</option>`)}`);
}

/**
 * Redraws the whole picker from customDpState; the operations below change the state first and
 * then call this.
 */
export function renderCustomDatePicker(): void {
  const s = customDpState;
  const month = byId<HTMLSelectElement>('custom-dp-month-select');
  if (month) month.value = String(s.currentMonth);
  const year = byId<HTMLSelectElement>('custom-dp-year-select');
  if (year) {
    year.value = String(s.currentYear);
    // A year outside the list leaves it without a choice.
    if (year.value !== String(s.currentYear)) year.selectedIndex = -1;
  }
  setText('custom-dp-display', s.selectedDate ? pickerDisplayText(s.selectedDate) : '');
  const grid = monthGrid(s.currentYear, s.currentMonth);
  const sel = s.selectedDate;
  // The chosen day is marked only while its own month is shown. Zero matches no button, since days
  // start at 1.
  const selectedDay = sel && sel.year === s.currentYear && sel.month === s.currentMonth ? sel.day : 0;
  // The blanks push the 1st under its weekday in a grid that starts on Sunday.
  const blanks = Array.from({ length: grid.blanks }, () => html`<span class="dp-blank"></span>`);
  const days = Array.from({ length: grid.days }, (_, i) => {
    const n = i + 1;
    return html`<button type="button" class="${n === selectedDay ? 'dp-day selected' : 'dp-day'}" data-dp-day="${String(n)}">${n}</button>`;
  });
  setHtml(byId('custom-dp-days-grid'), html`${blanks}${days}`);
}

/** Shows today's date in the display before the picker is first opened. */
export function showInitialPickerDay(): void {
  if (customDpState.selectedDate) setText('custom-dp-display', pickerDisplayText(customDpState.selectedDate));
}

export function openCustomDatePicker(target: string): void {
  const s = customDpState;
  // Any target other than "start" counts as the end field.
  s.target = target === 'start' ? 'start' : 'end';
  // An empty or unreadable field, or a missing one, falls back to the Indian date, so the picker
  // opens with a day selected.
  const base = parseClassicResultDate(byId<HTMLInputElement>(fieldId(s.target))?.value ?? '') ?? istToday();
  s.selectedDate = base;
  s.currentYear = base.year;
  s.currentMonth = base.month;
  setText('custom-dp-title', s.target === 'start' ? 'Select Start Date' : 'Select End Date');
  const year = byId<HTMLSelectElement>('custom-dp-year-select');
  // The years must be in the list before rendering, because a select cannot take a value it has no
  // option for.
  if (year) fillYearList(year);
  renderCustomDatePicker();
  byId(DATE_PICKER_ID)?.classList.add('show');
}

export function closeCustomDatePicker(): void {
  byId(DATE_PICKER_ID)?.classList.remove('show');
}

/**
 * Only the month shown moves; the selection and its display text stay until a day is picked.
 */
function showMonth(step: -1 | 1): void {
  const next = stepMonth(customDpState.currentYear, customDpState.currentMonth, step);
  customDpState.currentYear = next.year;
  customDpState.currentMonth = next.month;
  renderCustomDatePicker();
}

export const customDpPrevMonth = (): void => showMonth(-1);
export const customDpNextMonth = (): void => showMonth(1);

/**
 * A year list without a choice reads as empty text and parses to NaN, so the held year is kept.
 * Changing the month after stepping beyond the list therefore does not lose the year.
 */
export function customDpMonthYearChange(): void {
  const month = Number.parseInt(byId<HTMLSelectElement>('custom-dp-month-select')?.value ?? '', 10);
  const year = Number.parseInt(byId<HTMLSelectElement>('custom-dp-year-select')?.value ?? '', 10);
  if (!Number.isNaN(month)) customDpState.currentMonth = month;
  if (!Number.isNaN(year)) customDpState.currentYear = year;
  renderCustomDatePicker();
}

export function customDpSelectDay(day: number): void {
  const n = Number(day);
  if (!Number.isFinite(n)) return;
  // The day belongs to the month shown, not to that of the earlier selection. A number past the
  // month's end rolls over, so 31 in a 30-day month selects the 1st of the next.
  customDpState.selectedDate = calendarDay(customDpState.currentYear, customDpState.currentMonth, n);
  renderCustomDatePicker();
}

/**
 * Moves both the month shown and the selection, but writes nothing to the field until the choice
 * is applied.
 */
export function customDpSetToday(): void {
  const today = istToday();
  customDpState.currentYear = today.year;
  customDpState.currentMonth = today.month;
  customDpState.selectedDate = today;
  renderCustomDatePicker();
}

/**
 * Writes the selection to the field the picker was opened for, then closes, unmarks the quick
 * chips and filters the list. The field has to be set before the filter is applied. Without a
 * selection nothing happens and the picker stays open.
 */
export function customDpApply(): void {
  const s = customDpState;
  if (!s.selectedDate) return;
  const el = byId<HTMLInputElement>(fieldId(s.target));
  if (el) el.value = formatClassicDisplayDate(s.selectedDate);
  closeCustomDatePicker();
  clearQuickChips();
  applyClassicChartFilter();
}
