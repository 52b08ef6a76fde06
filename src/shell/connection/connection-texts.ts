/** The four connection problems: their texts, colours and icons, and the rules that decide when
 *  a report raises the popup and what a retry answer means. No DOM here. */
import type { StatusKind } from '../api';

export const STATUS_KINDS: readonly StatusKind[] = ['offline', 'server', 'waf', 'network'];

/** Any other kind shows as "network". */
export function statusKindOf(kind: unknown): StatusKind {
  return STATUS_KINDS.includes(kind as StatusKind) ? (kind as StatusKind) : 'network';
}

export interface StatusLook {
  colour: string;
  banner: string;
  icon: string;
  badge: string;
  title: string;
  /** Two paragraphs, shown with a blank line between them. */
  paragraphs: readonly [string, string];
}

const known = (status: number | undefined): status is number => typeof status === 'number' && status > 0;

export function statusLook(kind: StatusKind, status?: number): StatusLook {
  const codeLabel = known(status) ? ` (Code: ${status})` : '';
  const statusLabel = known(status) ? ` (${status})` : '';
  switch (kind) {
    case 'offline':
      return {
        colour: '#dc2626',
        banner: '📡 इंटरनेट बंद है — कृपया Mobile Data / Wi-Fi ऑन करें',
        icon: 'fa-wifi',
        badge: 'No Internet',
        title: 'इंटरनेट कनेक्शन बंद है',
        paragraphs: [
          'आपका मोबाइल इंटरनेट या Wi-Fi कनेक्ट नहीं है।',
          'ऐप सही तरीके से चालू है — कृपया अपना Mobile Data या Wi-Fi चालू करें और नीचे "पुनः प्रयास करें" दबाएँ।',
        ],
      };
    case 'server':
      return {
        colour: '#b45309',
        banner: `🛠️ ऐप चालू है, सर्वर व्यस्त है${statusLabel} — Retry दबाएँ`,
        icon: 'fa-server',
        badge: `Server Busy${codeLabel}`,
        title: 'सर्वर में अस्थायी समस्या / अपडेट है',
        paragraphs: [
          `ऐप बंद नहीं हुई है — अभी सर्वर पर अधिक ट्रैफ़िक या मेंटेनेंस चल रहा है${codeLabel}।`,
          'आपका अकाउंट और वॉलेट बैलेंस 100% सुरक्षित है। कृपया 1–2 मिनट बाद "पुनः प्रयास करें" बटन दबाएँ।',
        ],
      };
    case 'waf':
      return {
        colour: '#9a3412',
        banner: '🛡️ नेटवर्क IP ब्लॉक — Airplane Mode ऑन-ऑफ करें',
        icon: 'fa-shield-halved',
        badge: 'Network Security',
        title: 'नेटवर्क IP सुरक्षा नोटिस',
        paragraphs: [
          'सर्वर फायरवॉल ने आपके वर्तमान मोबाइल IP को अस्थायी रूप से रोका है।',
          'समाधान: 30 सेकंड के लिए फोन का Airplane Mode ऑन करके ऑफ करें (या Wi-Fi/दूसरा SIM नेटवर्क बदलें) और फिर Retry दबाएँ।',
        ],
      };
    default:
      return {
        colour: '#c2410c',
        banner: '⚠️ नेटवर्क धीमा/कनेक्शन टूटा है — Retry करें',
        icon: 'fa-triangle-exclamation',
        badge: 'Weak / Lost Connection',
        title: 'सर्वर से कनेक्ट नहीं हो पा रहा',
        paragraphs: [
          'कमजोर इंटरनेट सिग्नल या नेटवर्क रुकावट के कारण सर्वर से जवाब नहीं मिला।',
          'ऐप चालू है — कृपया अपना इंटरनेट चेक करें (या Airplane Mode ऑन-ऑफ करें) और "पुनः प्रयास करें" दबाएँ।',
        ],
      };
  }
}

export const POPUP_RATE_LIMIT_MS = 90000;
export const DEFAULT_SNOOZE_MS = 90000;

export interface PopupGate {
  kind: StatusKind;
  force: boolean;
  isRetryCheck: boolean;
  now: number;
  dismissedUntil: number;
  lastPopupAt: number;
  /** Kind of the popup on the screen, none when there is none. */
  openKind: StatusKind | undefined;
}

/** Whether a report (which always updates the banner) also builds the popup. */
export function shouldBuildPopup(g: PopupGate): boolean {
  if (!g.force) {
    if (g.now < g.dismissedUntil) return false;
    if (g.now - g.lastPopupAt < POPUP_RATE_LIMIT_MS) return false;
  }
  if (g.openKind === g.kind && !g.isRetryCheck) return false;
  return true;
}

export type FeedbackTone = 'red' | 'blue' | 'amber';

export interface Feedback {
  tone: FeedbackTone;
  text: string;
}

export const FEEDBACK_COLOURS: Record<FeedbackTone, string> = { red: '#dc2626', blue: '#2563eb', amber: '#b45309' };

export const RETRY_STILL_OFFLINE: Feedback = { tone: 'red', text: 'अभी भी इंटरनेट बंद है — कृपया Mobile Data / Wi-Fi ऑन करें।' };
export const RETRY_CHECKING: Feedback = { tone: 'blue', text: 'सर्वर से कनेक्शन चेक किया जा रहा है...' };

/** The kind an answer of this status reports. */
export function kindForStatus(status: number): StatusKind {
  if (status >= 500) return 'server';
  if (status === 403 || status === 429) return 'waf';
  return 'network';
}

export interface RetryOutcome {
  kind: StatusKind;
  status?: number;
  feedback: Feedback;
}

/** What the retry probe reports for an answer that is not 2xx (a status) or for no answer
 *  (none, with whether the device now reports no network). */
export function retryOutcome(status: number | undefined, offlineNow: boolean): RetryOutcome {
  if (status === undefined) {
    return offlineNow
      ? { kind: 'offline', feedback: { tone: 'red', text: 'इंटरनेट अभी भी बंद है।' } }
      : { kind: 'network', feedback: { tone: 'red', text: 'सर्वर से संपर्क नहीं हो सका — कृपया नेटवर्क जांचें।' } };
  }
  const kind = kindForStatus(status);
  const text =
    status >= 500
      ? `सर्वर अभी भी व्यस्त है (Code ${status}) — कृपया थोड़ी देर बाद फिर प्रयास करें।`
      : 'कनेक्शन अभी स्थिर नहीं हुआ है। कृपया कुछ सेकंड बाद पुनः प्रयास करें।';
  return { kind, status, feedback: { tone: 'amber', text } };
}

export const RECONNECTED_TOAST = '✅ कनेक्शन सफल! ऐप अब पूरी तरह लाइव है।';
export const SERVER_CONNECTION_ERROR =
  '⚠️ Server se sampark nahi ho pa raha hai. Kripya apna internet connection check karein aur punah prayas karein.';
