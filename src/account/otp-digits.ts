/** The four-box entry of a one-time code: typing, deleting, arrow keys and pasting, with the
 *  joined digits kept in a hidden code field. */
import { byId } from '../platform/dom';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Wires one code group; nothing unless all four boxes exist. The completion action runs after
 *  every change that leaves all four boxes filled. */
export function setupOtpDigitGroup(boxIds: string[], codeFieldId: string, onComplete?: (code: string) => void): void {
  const boxes = boxIds.map((id) => byId<HTMLInputElement>(id));
  if (boxes.length !== 4 || boxes.some((b) => !b)) return;
  const group = boxes as HTMLInputElement[];
  const last = group.length - 1;
  // What each box held after the last change: a box that received several digits but lies
  // beyond the spread digits keeps what it had.
  const held = group.map((b) => b.value);

  const sync = () => {
    group.forEach((b, k) => (held[k] = b.value));
    const code = group.map((b) => b.value).join('');
    const field = byId<HTMLInputElement>(codeFieldId);
    if (field) field.value = code;
    for (const b of group) b.classList.toggle('filled', /^\d$/.test(b.value));
    if (/^\d{4}$/.test(code) && onComplete) onComplete(code);
  };

  const focusBox = (i: number) => {
    const box = group[Math.max(0, Math.min(last, i))] as HTMLInputElement;
    box.focus();
    box.select();
  };

  /** Spreads up to four digits from the first box on; later boxes keep their content. */
  const spread = (digits: string) => {
    const taken = digits.slice(0, group.length);
    taken.split('').forEach((d, k) => {
      (group[k] as HTMLInputElement).value = d;
    });
    focusBox(Math.min(taken.length, last));
  };

  group.forEach((box, i) => {
    box.addEventListener('beforeinput', () => (held[i] = box.value));
    box.addEventListener('input', () => {
      const digits = digitsOf(box.value);
      if (digits.length <= 1) {
        box.value = digits;
        if (digits && i < last) focusBox(i + 1);
      } else {
        box.value = held[i] ?? '';
        spread(digits);
      }
      sync();
    });

    box.addEventListener('keydown', (ev) => {
      if (ev.key === 'Backspace') {
        ev.preventDefault();
        if (box.value === '' && i > 0) {
          const prev = group[i - 1] as HTMLInputElement;
          prev.focus();
          prev.value = '';
        } else {
          box.value = '';
        }
        sync();
      } else if (ev.key === 'ArrowLeft') {
        ev.preventDefault();
        if (i > 0) focusBox(i - 1);
      } else if (ev.key === 'ArrowRight') {
        ev.preventDefault();
        if (i < last) focusBox(i + 1);
      }
    });

    box.addEventListener('paste', (ev) => {
      ev.preventDefault();
      const digits = digitsOf(ev.clipboardData?.getData('text') ?? '');
      if (!digits) return;
      spread(digits);
      sync();
    });

    box.addEventListener('focus', () => box.select());
  });
}
