/** Entry of the notifications chunk: publishes the notice board's operations and wires the
 *  board when it is evaluated. */
import './notifications.css';
import { publish } from '../platform/publish';
import {
  handleNotificationItemClick,
  installNoticeBoard,
  renderLiveNotificationsList,
  switchNoticeTab,
  toggleUserNotifications,
  updateNotificationToggleUI,
} from './notice-board';

export { announceNotice, sendTestNotice } from './notice-banner';
export { showUpdateDialog } from './update-dialog';
export { postNativeSystemNotification } from './system-notice-post';
export { renderLiveNotificationsList, updateNotificationToggleUI };

publish('renderLiveNotificationsList', renderLiveNotificationsList);
publish('updateNotificationToggleUI', updateNotificationToggleUI);
publish('handleNotificationItemClick', handleNotificationItemClick);
publish('switchNoticeTab', switchNoticeTab);
publish('toggleUserNotifications', toggleUserNotifications);
installNoticeBoard();
