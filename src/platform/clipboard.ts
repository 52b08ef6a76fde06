/** Writing text to the clipboard: the asynchronous clipboard when the platform offers it, else a
 *  copy through a hidden text field (older WebViews and pages without clipboard permission). */

/** True when the platform offers an asynchronous text write. */
export function hasClipboardWrite(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';
}

/** Writes through the asynchronous clipboard; false when it is missing or refuses. */
export async function writeClipboardText(text: string): Promise<boolean> {
  if (!hasClipboardWrite()) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Copies through a read-only text field placed far off screen. Throws when the page cannot
 *  do it at all; the copy command's own refusal is not reported by the platform. */
export function copyThroughHiddenField(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'absolute';
  field.style.left = '-9999px';
  field.style.top = '0';
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    document.execCommand('copy');
  } finally {
    field.remove();
  }
}

/** The clipboard first, the hidden field when that is missing or refuses. Throws only when
 *  the hidden field fails too. */
export async function copyText(text: string): Promise<void> {
  if (await writeClipboardText(text)) return;
  copyThroughHiddenField(text);
}
