/** The words that give a notice its title, kind and icon. No DOM here. */

export type NoticeLook = 'info' | 'warning' | 'success';

export interface InferredAlert {
  title: string;
  /** Plain text; the caller escapes it. */
  message: string;
  kind: 'info' | 'warning' | 'success';
}

const containsAny = (text: string, words: readonly string[]): boolean => words.some((w) => text.includes(w));

const SUCCESS_WORDS = ['success', 'up to date'];
const WARNING_WORDS = ['invalid', 'kripya', 'please', 'error', 'failed', 'limit', 'exceed', 'closed', 'suspended', 'blocked'];

/** Warning titles in order: the first rule whose words the text holds gives the title. */
const WARNING_TITLES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['Game Closed', ['closed']],
  ['Limit Notice', ['limit', 'exceed']],
  ['Alert', ['failed', 'error']],
  ['Attention', ['ank', 'digit', 'pana', 'number', 'jodi']],
];

/** Title, message and kind of the app's `alert` for a message of any type. */
export function inferAlert(raw: unknown): InferredAlert {
  const text = (raw === undefined || raw === null ? '' : String(raw)).replace(/\r\n?/g, '\n');
  let title = 'Notice';
  let message = text;
  let kind: InferredAlert['kind'] = 'info';

  const blank = text.indexOf('\n\n');
  if (blank >= 0) {
    title = text.slice(0, blank).trim();
    message = text.slice(blank + 2).trim();
  }

  const whole = text.toLowerCase();
  if (containsAny(title.toLowerCase(), SUCCESS_WORDS) || containsAny(whole, SUCCESS_WORDS)) {
    return { title: 'Success!', message, kind: 'success' };
  }
  if (containsAny(whole, WARNING_WORDS)) {
    kind = 'warning';
    if (title === 'Notice') {
      title = WARNING_TITLES.find(([, words]) => containsAny(whole, words))?.[0] ?? 'Notice';
    }
  }
  return { title, message, kind };
}

const WARNING_TITLE_WORDS = ['require', 'invalid', 'attention', 'dhyan', 'limit', 'alert', 'error'];

/** The notice dialog's icon for a title and kind. */
export function noticeLook(title: string, kind: string): NoticeLook {
  const lower = title.toLowerCase();
  if (kind === 'warning' || containsAny(lower, WARNING_TITLE_WORDS)) return 'warning';
  if (kind === 'success' || lower.includes('success')) return 'success';
  return 'info';
}
