/** Markup that is safe to insert: built from constant text and escaped values only. */
export class SafeHtml {
  private constructor(readonly markup: string) {}

  /** Markup from a text the caller vouches for: built-in markup, or markup whose outside
   *  parts the caller has already escaped. */
  static trusted(markup: string): SafeHtml {
    return new SafeHtml(markup);
  }

  toString(): string {
    return this.markup;
  }
}

/** Escapes a value for markup. Gives "" for a missing value, "", 0 and false, as the whole app
 *  relies on; format numbers into text before passing them. */
/** Most texts hold nothing to escape: they are taken as they are, without five passes. */
const NEEDS_ESCAPE = /[&<>"']/;

export function escapeHtml(value: unknown): string {
  if (!value) return '';
  const text = String(value);
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

type Interpolation = SafeHtml | string | number | null | undefined | boolean | readonly Interpolation[];

function renderPart(value: Interpolation): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(renderPart).join('');
  if (value === null || value === undefined || value === false) return '';
  if (typeof value === 'number') return String(value);
  return escapeHtml(value);
}

/** Tagged template: every interpolated value is escaped unless it is already SafeHtml;
 *  numbers are written as they are (so 0 shows as "0"). */
export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeHtml {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    out += renderPart(values[i] as Interpolation) + (strings[i + 1] ?? '');
  }
  return SafeHtml.trusted(out);
}

/** The one place that writes markup into the page. */
export function setHtml(el: Element | null | undefined, content: SafeHtml): void {
  if (el) el.innerHTML = content.markup;
}

/** Plain text with its line breaks shown as breaks. */
export function textWithBreaks(text: string): SafeHtml {
  return SafeHtml.trusted(escapeHtml(text).replace(/\r?\n/g, '<br>'));
}
