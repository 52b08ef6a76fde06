/** The profile, settings, game guide and password screens. Their texts are page content or are
 *  written by the user binding and the language pass; the settings screen's switches move on
 *  their own (the theme and language rows are bound by their owners), so only the profile's
 *  controls and the password form need wiring here. */
import './info-screens.css';
import { wireChangePasswordForm } from './change-password-form';
import { wireProfileScreen } from './profile-screen';

export function installInfoScreens(): void {
  wireProfileScreen();
  wireChangePasswordForm();
}
