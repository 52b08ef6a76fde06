/** Load step of the built-in betting tables: the game types, the panna chart and the red
 *  jodis, and the rate operations the start-up fetch and the rates screen call. */
// The regular-style glyphs of two game cards.
import '@fortawesome/fontawesome-free/css/regular.min.css';
import { publish } from '../platform/publish';
import { setGameTypeSource } from '../i18n/lookup';
import { renderGameRates, loadGameRatesView } from './game-rates-screen';
import { GAME_TYPES } from './game-types';
import { PANNA_CHART } from './panna-chart';
import { RED_JODIS_FULL, RED_JODIS_HALF } from './red-jodis';

export function installGameTables(): void {
  publish('GAME_TYPES', GAME_TYPES);
  publish('PANNA_CHART', PANNA_CHART);
  publish('RED_JODIS_FULL', RED_JODIS_FULL);
  publish('RED_JODIS_HALF', RED_JODIS_HALF);
  setGameTypeSource(() => GAME_TYPES);
  publish('renderGameRates', renderGameRates);
  publish('loadGameRatesView', loadGameRatesView);
}
