/** The dialogs that stand after the script in the page: the holiday popup, the charts selector
 *  and the join-channel dialog. */
import './dialogs.css';
import { installChartsSelector } from './charts-selector';
import { installHolidayPopup } from './holiday-popup';
import { installJoinChannel } from './join-channel';

export function installLateDialogs(): void {
  installHolidayPopup();
  installChartsSelector();
  installJoinChannel();
}
