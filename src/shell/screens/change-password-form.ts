/** The change-password form. No backend operation changes a password, so the form never sends
 *  what was typed: it points the player to the SMS reset of the sign-in screen and empties its
 *  fields, so no password lingers in the page. */
import { byId } from '../../platform/dom';
import { html } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';

export const CHANGE_PASSWORD_FORM_ID = 'form-change-password';
export const PASSWORD_FIELD_IDS = ['input-curr-pwd', 'input-new-pwd', 'input-confirm-pwd'] as const;

export const PASSWORD_CHANGE_TITLE = 'Change Password';
export const PASSWORD_CHANGE_MESSAGE = html`Password change is not available in the app. To set a new password, log out and tap
  "Forgot Password?" on the login screen: a reset code is sent to your mobile number by SMS.<br><br>ऐप में पासवर्ड बदलने की
  सुविधा उपलब्ध नहीं है। नया पासवर्ड बनाने के लिए लॉगआउट करें और लॉगिन स्क्रीन पर "पासवर्ड भूल गए?" दबाएं: आपके मोबाइल पर SMS से
  OTP भेजा जाएगा।`.toString();

export function clearPasswordFields(): void {
  for (const id of PASSWORD_FIELD_IDS) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = '';
  }
}

/** Runs only once the page's required-field check has passed, i.e. with all three filled. */
function onSubmit(ev: SubmitEvent): void {
  const form = ev.target;
  if (!(form instanceof HTMLFormElement) || form.id !== CHANGE_PASSWORD_FORM_ID) return;
  ev.preventDefault();
  clearPasswordFields();
  callIfPublished('showAppAlert', PASSWORD_CHANGE_MESSAGE, PASSWORD_CHANGE_TITLE, 'info');
}

let wired = false;

export function wireChangePasswordForm(): void {
  if (wired) return;
  wired = true;
  document.addEventListener('submit', onSubmit);
}
