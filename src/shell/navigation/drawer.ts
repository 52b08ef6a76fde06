/** The side drawer. */
import { byId } from '../../platform/dom';
import { callIfPublished } from '../../platform/publish';
import { AppState } from '../request/app-state';
import { bindThemeSwitches } from './theme';

/**
 * One of the two elements carrying the class is enough, so a half-open state still counts as open.
 */
export function isDrawerOpen(): boolean {
  return byId('side-drawer')?.classList.contains('open') === true || byId('drawer-overlay')?.classList.contains('open') === true;
}

export function openDrawer(): void {
  byId('side-drawer')?.classList.add('open');
  byId('drawer-overlay')?.classList.add('open');
  const toggle = byId<HTMLInputElement>('drawer-dark-toggle');
  // The checkbox is synced at each opening; any value except false, undefined included, shows as
  // dark.
  if (toggle) toggle.checked = AppState.isDarkMode !== false;
}

export function closeDrawer(): void {
  byId('side-drawer')?.classList.remove('open');
  byId('drawer-overlay')?.classList.remove('open');
}

function on(id: string, handler: (ev: Event) => void): void {
  byId(id)?.addEventListener('click', handler);
}

let installed = false;

/** The drawer's own controls; its links are bound with the rest of the navigation. */
export function initDrawer(): void {
  // A repeat call would bind the inline handlers and the theme listener again, so one press would
  // act twice. The flag is set before binding, and `on` skips an absent element, so a control
  // added later stays unbound.
  if (installed) return;
  installed = true;
  on('btn-open-drawer', openDrawer);
  on('drawer-overlay', closeDrawer);
  on('drawer-user-card', () => {
    closeDrawer();
    callIfPublished('switchView', 'view-profile');
  });
  on('btn-drawer-logout', () => {
    closeDrawer();
    callIfPublished('openModal', 'modal-logout-confirm');
  });
  bindThemeSwitches();
}
