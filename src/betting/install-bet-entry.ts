/** Wiring of the market games screen and the betting screen's entry form. */
import { byId } from '../platform/dom';
import { publish, callIfPublished } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import { applyChosenGameLabels, updateDigitBaseLivePreview, updateSpDpTpLivePreview, wireBetFormInputs, wirePointsChips } from './bet-form';
import { renderGameTypesGrid, wireGameGrid, wireMarketGamesHeader } from './game-grid';
import { handleGameTypeSelect } from './game-select';
import { installBetSlip } from './install-bet-slip';

/** The header pill and the special-mode session button go to the session toggle, the mode tabs
 *  to the mode switch, each once those operations exist. */
function wireBettingScreenControls(): void {
  byId('view-betting')?.addEventListener('click', (ev) => {
    const target = ev.target as Element | null;
    if (target?.closest('[data-bet-action="toggle-session"]')) {
      callIfPublished('toggleBettingSession', ev);
      return;
    }
    const tab = target?.closest<HTMLElement>('[data-bet-mode]');
    if (tab) callIfPublished('setBettingMode', tab.dataset.betMode ?? 'easy');
  });
}

/** While the app loads: the entry state, the published operations, the grid, the screens'
 *  buttons and the points chips. */
export function installBetEntry(): void {
  AppState.activeRedType = 'full';
  AppState.activeBaseSide = 'left';
  publish('renderGameTypesGrid', renderGameTypesGrid);
  publish('handleGameTypeSelect', handleGameTypeSelect);
  publish('updateDigitBaseLivePreview', updateDigitBaseLivePreview);
  publish('updateSpDpTpLivePreview', updateSpDpTpLivePreview);
  publish('applyChosenGameLabels', applyChosenGameLabels);
  installBetSlip();
  wireGameGrid();
  wireMarketGamesHeader();
  wireBettingScreenControls();
  wirePointsChips();
}

/** When the page is ready: the form's fields, boxes and toggles. */
export function installBetEntryInputs(): void {
  wireBetFormInputs();
}
