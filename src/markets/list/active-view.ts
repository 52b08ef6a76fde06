import { AppState } from '../../shell/request/app-state';
import type { ScreenId } from '../../types';

/** The screen in view: the active screen element, else the router's record, else home. */
export function getActiveViewId(): ScreenId {
  const shown = document.querySelector('.app-view.active')?.id;
  return (shown || AppState.activeView || 'view-home') as ScreenId;
}
