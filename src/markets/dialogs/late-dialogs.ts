/** The dialogs that stand after the script in the page: the holiday popup, the charts selector
 *  and the join-channel dialog. The first two are the `market-dialogs` chunk, behind their
 *  published names; the join-channel dialog is small and stays. */
import './dialogs.css';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { installJoinChannel } from './join-channel';

const loadDialogs = lazyChunk('market-dialogs', () => import('./dialogs-chunk'));

declare module '../../platform/publish' {
  interface PublishedApi {
    closeFestiveHolidayModal: () => void;
    viewOpenHolidayMarkets: () => void;
    filterChartsMarketsList: (text: string) => void;
    renderChartsMarketsList: (filter?: string) => void;
  }
}

export function installLateDialogs(): void {
  publishLazy('checkActiveHolidayPopup', loadDialogs);
  publishLazy('closeFestiveHolidayModal', loadDialogs);
  publishLazy('viewOpenHolidayMarkets', loadDialogs);
  publishLazy('openChartsModal', loadDialogs);
  publishLazy('closeChartsModal', loadDialogs);
  publishLazy('filterChartsMarketsList', loadDialogs);
  publishLazy('renderChartsMarketsList', loadDialogs);
  installJoinChannel();
}
