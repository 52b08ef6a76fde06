/** The daily withdrawal window on the Indian clock. Its time texts have one form only: hour,
 *  colon, two minute digits, optional blanks, AM or PM. Any other text leaves the window
 *  unenforced, so this reader is deliberately stricter than the markets' one. */

const WINDOW_TIME = /^(\d{1,2}):(\d{2}) *(AM|PM)$/i;

/** Minute of the day, or undefined when the text is not of the window's form. */
export function withdrawTimeMinutes(text: string): number | undefined {
  const m = WINDOW_TIME.exec(text);
  if (!m) return undefined;
  let hour = Number(m[1]);
  const meridiem = (m[3] ?? '').toUpperCase();
  if (meridiem === 'PM' && hour < 12) hour += 12;
  if (meridiem === 'AM' && hour === 12) hour = 0;
  return hour * 60 + Number(m[2]);
}

export interface WithdrawWindowStatus {
  isOpen: boolean;
  /** The texts used, as the settings or the defaults give them. */
  openTime: string;
  closeTime: string;
}

/** Open from the open time up to (not including) the close time, across midnight when the
 *  close comes first; equal times never open; unreadable texts never close. */
export function withdrawWindowStatus(openTime: string, closeTime: string, nowMinutes: number): WithdrawWindowStatus {
  const open = withdrawTimeMinutes(openTime);
  const close = withdrawTimeMinutes(closeTime);
  let isOpen = true;
  if (open !== undefined && close !== undefined) {
    isOpen = open <= close ? open <= nowMinutes && nowMinutes < close : nowMinutes >= open || nowMinutes < close;
  }
  return { isOpen, openTime, closeTime };
}
