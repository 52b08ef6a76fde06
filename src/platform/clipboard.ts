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
 *  do it, or when the copy command answers that it copied nothing (no user gesture, a policy). */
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
    if (!document.execCommand('copy')) throw new Error('The copy command was refused');
  } finally {
    field.remove();
  }
}

/** The clipboard first, the hidden field when that is missing or refuses. Throws when the
 *  hidden field fails or is refused too, so a caller tells a copy only when there was one. */
export async function copyText(text: string): Promise<void> {
  if (await writeClipboardText(text)) return;
  copyThroughHiddenField(text);
}
