/*
 * Turns uncaught script errors and unhandled promise rejections into diagnostic records and posts
 * them to the backend without waiting for the result. Two window listeners pick out the message
 * and stack, and the sender adds the current player's id and the page's hash. Failures are
 * swallowed at each step, because one that escaped would set off the same listeners again.
 */
import { httpFetch } from '../../platform/http';
import { API_BASE } from '../request/api-base';
import { AppState } from '../request/app-state';

export interface ClientLogRecord {
  source: 'mobile_app';
  level: string;
  category: 'APP_CRASH' | 'USER_ERROR';
  action: string;
  message: string;
  details: Record<string, unknown>;
  /** The player is named by id alone: a report carries no phone and no name. */
  userId: string | null;
  view: string;
}

export function buildClientLogRecord(
  level?: string,
  action?: string,
  message?: string,
  details?: Record<string, unknown>,
): ClientLogRecord {
  const user = AppState.currentUser;
  // Only the exact level 'ERROR' is filed as APP_CRASH. A missing or empty level becomes
  // 'USER_ISSUE' and so falls under USER_ERROR.
  const lvl = level || 'USER_ISSUE';
  return {
    source: 'mobile_app',
    level: lvl,
    category: lvl === 'ERROR' ? 'APP_CRASH' : 'USER_ERROR',
    action: action || 'CLIENT_ISSUE',
    message: message || '',
    details: details || {},
    userId: user?.id ?? null,
    view: location.hash,
  };
}

/** Sends one diagnostic record and forgets it; reporting never raises a further report. */
export function reportDevClientLog(level?: string, action?: string, message?: string, details?: Record<string, unknown>): void {
  try {
    // Inside the try because details that refer to themselves make JSON.stringify throw.
    const body = JSON.stringify(buildClientLogRecord(level, action, message, details));
    // Without the catch, a failed send while offline would be an unhandled rejection, be reported,
    // fail again and so on.
    httpFetch(`${API_BASE}/dev/client-log`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(() => {
      /* dropped */
    });
  } catch {
    /* dropped */
  }
}

function stackOf(value: unknown): string | undefined {
  // Code may throw or reject with a value of any type, so the stack is taken only when it is a
  // string, and cut to 500 characters.
  const stack = value && typeof value === 'object' ? (value as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack.slice(0, 500) : undefined;
}

/**
 * Meant to be called once: a second call adds a second pair of listeners and doubles the reports.
 */
export function installErrorReporters(): void {
  window.addEventListener('error', (ev: ErrorEvent) => {
    try {
      const src = typeof ev.filename === 'string' ? ev.filename : '';
      // Tested on the full address, before it is cut to the file name, since the word may stand in
      // the scheme or the path.
      if (src.includes('extension')) return;
      const filename = src.split('/').pop() || '';
      reportDevClientLog('ERROR', 'CLIENT_JS_ERROR', ev.message || 'Mobile script exception', {
        filename,
        line: ev.lineno,
        col: ev.colno,
        stack: stackOf(ev.error),
      });
    } catch {
      /* the reporter swallows its own failures */
    }
  });
  window.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
    try {
      const reason: unknown = ev.reason;
      const own = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined;
      // The first non-empty text wins: a rejection with 'x' reports 'x', one with an Error lacking
      // a message reports 'Error', and one with undefined the fixed text.
      const message =
        (typeof own === 'string' && own) || (reason !== undefined && reason !== null && String(reason)) || 'Unhandled promise rejection';
      reportDevClientLog('USER_ISSUE', 'UNHANDLED_PROMISE_REJECTION', message, { stack: stackOf(reason) });
    } catch {
      /* the reporter swallows its own failures */
    }
  });
}
