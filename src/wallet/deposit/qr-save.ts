/** Saving the pay-now dialog's QR image without leaving the app: fetched and saved as a file
 *  where its origin allows, else opened outside the app. A download link to another origin
 *  would navigate the whole app to the image, so it is never used. */
import { httpFetch } from '../../platform/http';
import { openExternalUrl } from '../../shell/support/external-links';

export const QR_FILE_NAME = 'zvgame_payment_qr.png';

export type QrSaveOutcome = 'saved' | 'opened' | 'failed';

async function imageBlob(address: string): Promise<Blob | undefined> {
  try {
    const answer = await httpFetch(address, { credentials: 'omit' });
    if (!answer.ok) return undefined;
    const blob = await answer.blob();
    // An error page is not the QR code.
    return blob.type.startsWith('image/') ? blob : undefined;
  } catch {
    // Another origin that does not allow it: the image cannot be read from here.
    return undefined;
  }
}

function saveBlob(blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = QR_FILE_NAME;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), 10000);
}

export async function saveQrImage(address: string): Promise<QrSaveOutcome> {
  const blob = await imageBlob(address);
  if (blob) {
    saveBlob(blob);
    return 'saved';
  }
  // The wrapper's browser, else a new window; never the app's own page.
  return openExternalUrl(address) ? 'opened' : 'failed';
}
