/** The two floating shortcuts: each leads to its screen, or home from there. */
import { byId } from '../../platform/dom';
import { callIfPublished } from '../../platform/publish';
import { AppState } from '../request/app-state';

function toggleScreen(screen: string, ev?: Event): void {
  ev?.preventDefault();
  ev?.stopPropagation();
  const here = AppState.activeView === screen || byId(screen)?.classList.contains('active') === true;
  callIfPublished('switchView', here ? 'view-home' : screen);
}

export function toggleReferEarnFloating(ev?: Event): void {
  toggleScreen('view-refer-earn', ev);
}

export function toggleGuessingForumFloating(ev?: Event): void {
  toggleScreen('view-guessing-forum', ev);
}
