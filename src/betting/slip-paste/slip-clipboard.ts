/** Reading a pasted slip from the clipboard: the wrapper's clipboard first, the web clipboard
 *  when that gives nothing. A failure of either is logged and read as no text. */
import { bridgeWith } from '../../bridge/android-bridge';

function bridgeText(): string {
  try {
    const text = bridgeWith('getClipboardText')?.getClipboardText();
    return typeof text === 'string' ? text : '';
  } catch (err) {
    console.warn('[SLIP] wrapper clipboard failed', err);
    return '';
  }
}

async function webText(): Promise<string> {
  try {
    if (typeof navigator.clipboard?.readText !== 'function') return '';
    return await navigator.clipboard.readText();
  } catch (err) {
    console.warn('[SLIP] clipboard read refused', err);
    return '';
  }
}

/** The clipboard's text; "" when neither source gives more than white space. */
export async function readSlipFromClipboard(): Promise<string> {
  const native = bridgeText();
  if (native.trim() !== '') return native;
  const web = await webText();
  return web.trim() !== '' ? web : '';
}
