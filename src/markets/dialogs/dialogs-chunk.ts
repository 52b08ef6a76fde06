/** The holiday popup and the charts selector, a chunk of their own: each opens only through its
 *  published name, so their code and their controls' wiring arrive with the first call. */
import { installChartsSelector } from './charts-selector';
import { installHolidayPopup } from './holiday-popup';

installHolidayPopup();
installChartsSelector();
