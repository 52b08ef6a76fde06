/** A button that sends a request is disabled and shows a spinner with a verb until the request
 *  ends; then it gets its own label back. */

const savedLabels = new WeakMap<HTMLButtonElement, Node[]>();

export function setButtonBusy(button: HTMLButtonElement | null, text: string): void {
  if (!button) return;
  if (!savedLabels.has(button)) savedLabels.set(button, Array.from(button.childNodes));
  const spinner = document.createElement('i');
  spinner.className = 'fa-solid fa-spinner fa-spin';
  spinner.setAttribute('aria-hidden', 'true');
  button.replaceChildren(spinner, document.createTextNode(` ${text}`));
  button.disabled = true;
}

/** Gives the button its label back; nothing when it is not busy. */
export function releaseButton(button: HTMLButtonElement | null): void {
  if (!button) return;
  const label = savedLabels.get(button);
  if (label) {
    button.replaceChildren(...label);
    savedLabels.delete(button);
  }
  button.disabled = false;
}
