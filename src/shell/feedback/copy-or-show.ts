/** Copying a text for the player: a copy is told as done only when it went through; otherwise
 *  the notice dialog shows the text, selectable, so the player can copy it by hand. */
import { copyText } from '../../platform/clipboard';
import { html, textWithBreaks } from '../../platform/html';
import { showAppAlert } from './notice-dialog';

export interface CopyFallback {
  /** Plain text shown before the copied text, such as "Your referral code is: ". */
  lead: string;
  /** The notice dialog's title. */
  title?: string;
}

/** Copies the text; true when it was copied. On false the text is already on the screen. */
export async function copyOrShow(text: string, fallback: CopyFallback): Promise<boolean> {
  try {
    await copyText(text);
    return true;
  } catch {
    const body = html`${textWithBreaks(fallback.lead)}<span class="copy-by-hand">${textWithBreaks(text)}</span>`;
    showAppAlert(body.markup, fallback.title ?? 'Notice', 'info');
    return false;
  }
}
