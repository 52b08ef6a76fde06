/** Notices and the update check. Every answer carries the `x-server-deploy-id` header (see
 *  `DevServer.send`); the update check names the same deploy id in its body. */
import { DEMO_PLAYER } from '../data/database';
import { seedNotices, visibleNotices, type NoticeState } from '../data/notices';
import { fail, ok, textField, type RouteTable, type ServerContext } from '../kit';
import { DEPLOY_ID } from '../server';
import { isSessionOf } from './session';

/** Seeded on the first request after a reset, so a test's server clock is in force. */
function noticeState(ctx: ServerContext): NoticeState {
  ctx.db.notices ??= seedNotices(ctx.now(), ctx.db.ledger.get(DEMO_PLAYER.id));
  return ctx.db.notices;
}

/** The release this server offers to previews only (a manual check, such as a tap on the
 *  update notice, or a launch with `force_update_preview=1`, which add `t`): the start-up and
 *  timed checks hear of no update, so the dialog never covers a screen on its own. */
export const DEV_RELEASE = {
  latestVersion: '6.0',
  versionCode: 60,
  title: 'New Update Available! 🚀',
  message: 'ZV Game 6.0 brings faster live results and a smoother wallet.',
  releaseNotes: ['Faster live market results', 'Notice board with personal alerts', 'Stability fixes'],
  downloadUrl: '/download/apk',
};

export function addNotificationRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/notifications', (req, ctx) => {
      const userId = req.query.get('userId') ?? '';
      if (userId && !isSessionOf(req, ctx, userId)) return fail(401, 'Session expired');
      return ok({ notifications: visibleNotices(noticeState(ctx), ctx.now()) });
    })
    .add('POST', '/notifications/mark-read', (req, ctx) => {
      const notificationId = textField(req.body, 'notificationId');
      const userId = textField(req.body, 'userId');
      if (!notificationId || !userId) return fail(400, 'notificationId and userId are required');
      if (!isSessionOf(req, ctx, userId)) return fail(401, 'Session expired');
      const notice = noticeState(ctx).notices.find((n) => n.id === notificationId);
      if (!notice) return fail(404, 'Notice not found');
      if (!notice.readBy.includes(userId)) notice.readBy.push(userId);
      return ok();
    })
    .add('POST', '/notifications/register-device', (req, ctx) => {
      const token = textField(req.body, 'token');
      const userId = textField(req.body, 'userId');
      if (!token) return fail(400, 'token is required');
      if (userId && userId !== 'guest' && !isSessionOf(req, ctx, userId)) return fail(401, 'Session expired');
      const state = noticeState(ctx);
      state.devices = state.devices.filter((d) => d.token !== token);
      state.devices.push({ ...(req.body as Record<string, unknown>), at: ctx.now() });
      return ok();
    })
    .add('GET', '/app/update-check', (req) =>
      ok({ updateAvailable: req.query.has('t'), enabled: true, forceUpdate: false, serverDeployId: DEPLOY_ID, ...DEV_RELEASE }),
    );
}
