/** The dark and light theme; not stored, so every start is dark. */
import { byId } from '../../platform/dom';
import { AppState } from '../request/app-state';

const THEME_SWITCHES = ['drawer-dark-toggle', 'toggle-dark-mode'];

export function toggleDarkMode(enable: boolean): void {
  const dark = Boolean(enable);
  AppState.isDarkMode = dark;
  document.body.classList.toggle('dark-mode', dark);
  document.body.classList.toggle('light-mode', !dark);
  for (const id of THEME_SWITCHES) {
    const input = byId<HTMLInputElement>(id);
    if (input) input.checked = dark;
  }
}

/** Either theme switch sets the theme; one listener, so the settings switch works whenever its
 *  screen's markup is there. */
export function bindThemeSwitches(): void {
  document.addEventListener('change', (ev) => {
    const input = ev.target;
    if (input instanceof HTMLInputElement && THEME_SWITCHES.includes(input.id)) toggleDarkMode(input.checked);
  });
}
