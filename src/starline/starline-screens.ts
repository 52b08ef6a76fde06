/** The Starline chunk: the rounds screen, the play dialog and the result charts. Evaluating it
 *  publishes the real operations over the start path's forwarders. */
import { publish } from '../platform/publish';
import { openStarlineChartModal } from './chart/chart-dialog';
import { loadStarlineChartPage, openStarlineChartPage, renderStarlineChartPageContent, setStarlineChartLayout } from './chart/chart-screen';
import { closeStarlineRulesModal, openStarlinePlay, openStarlineRulesModal, selectStarlineGameMode } from './play/play-dialog';
import { renderStarlineMarkets, setStarlineFilter } from './rounds/rounds-screen';
import './starline.css';

publish('renderStarlineMarkets', renderStarlineMarkets);
publish('setStarlineFilter', setStarlineFilter);
publish('openStarlinePlay', openStarlinePlay);
publish('selectStarlineGameMode', selectStarlineGameMode);
publish('openStarlineRulesModal', openStarlineRulesModal);
publish('closeStarlineRulesModal', closeStarlineRulesModal);
publish('openStarlineChartPage', openStarlineChartPage);
publish('loadStarlineChartPage', loadStarlineChartPage);
publish('setStarlineChartLayout', setStarlineChartLayout);
publish('renderStarlineChartPageContent', renderStarlineChartPageContent);
publish('openStarlineChartModal', openStarlineChartModal);
