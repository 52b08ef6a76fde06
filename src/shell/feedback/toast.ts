/** The one floating toast of the app: a short line near the bottom that fades by itself. */
import { SafeHtml, setHtml } from '../../platform/html';
import './feedback.css';
import { placeToast } from './toast-placement';

export type ToastKind = 'error' | 'warning' | 'success' | 'info';

export interface ToastLook {
  kind: ToastKind;
  durationMs: number;
}

export const TOAST_ID = 'app-floating-toast';

/** Background and border of each kind. */
export const TOAST_COLOURS: Record<ToastKind, { background: string; border: string }> = {
  error: { background: '#991b1b', border: '#ef4444' },
  warning: { background: '#92400e', border: '#f59e0b' },
  success: { background: '#065f46', border: '#22c55e' },
  info: { background: '#1e293b', border: '#475569' },
};

const ALONE_MS = 3000;
const DEFAULT_MS = 3500;

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Kind and duration from the arguments after the message, as the caller passed them (an
 *  empty list when only the message was given). */
export function toastLook(rest: readonly unknown[]): ToastLook {
  if (rest.length === 0) return { kind: 'info', durationMs: ALONE_MS };
  const [second, third] = rest;
  let kind: ToastKind = 'info';
  if (typeof second === 'string') {
    const lower = second.toLowerCase();
    if (lower === 'error' || lower === 'warning' || lower === 'success') kind = lower;
  }
  const durationMs = positive(second) ? second : positive(third) ? third : DEFAULT_MS;
  return { kind, durationMs };
}

let _toastTimer: ReturnType<typeof setTimeout> | undefined;

function toastElement(): HTMLElement {
  const found = document.getElementById(TOAST_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = TOAST_ID;
  el.className = 'app-floating-toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  document.body.appendChild(el);
  // Let the transparent start state apply before the first show, so it slides in.
  void el.offsetWidth;
  return el;
}

/** Shows a toast; the message is markup (callers escape every outside text in it). A new
 *  toast replaces the one shown, and is shown for its own full duration. */
export function showToast(message: string, ...rest: [kindOrDuration?: string | number, duration?: number]): void {
  try {
    const { kind, durationMs } = toastLook(rest);
    const el = toastElement();
    const colours = TOAST_COLOURS[kind];
    el.dataset.kind = kind;
    el.style.background = colours.background;
    el.style.borderColor = colours.border;
    setHtml(el, SafeHtml.trusted(message === undefined || message === null ? '' : String(message)));
    el.classList.add('show');
    placeToast(el);
    // A dialog opened by the same handler, just after the toast, is shown by the next frame.
    requestAnimationFrame(() => placeToast(el));
    clearTimeout(_toastTimer);
    _toastTimer = setTimeout(() => el.classList.remove('show'), durationMs);
  } catch (err) {
    console.warn('[TOAST] could not show', err);
  }
}
