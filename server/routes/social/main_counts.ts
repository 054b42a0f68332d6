/**
 * What the main page loads for its Chat tab badge: the signed-in user's
 * notice-centre unread counts (GET "/app/message-center/notice/unread-info",
 * {"messageUnreadNum", "likeUnreadNum", "commentUnreadNum", "fanUnreadNum"},
 * counted from the notices, gifts and fans, see `noticeEntranceCounts`) and
 * the official activity chat entry (GET
 * "/app/advertising/jump-content-config/activity-bacterium", from the seed),
 * both on the newer base; and the report of a finished
 * theatre share (POST "/app/plot/plot-share/share" with "plotId"), which is
 * only acknowledged. Every path needs a signed-in user.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { copyOf } from '../../fixtures';
import { Fields, Text } from '../../schemas';
import { noticeEntranceCounts } from '../../common/notice_counts';

export const NOTICE_UNREAD_INFO_PATH = '/app/message-center/notice/unread-info';
export const ACTIVITY_CHAT_PATH = '/app/advertising/jump-content-config/activity-bacterium';
export const PLOT_SHARE_PATH = '/app/plot/plot-share/share';

const PlotShareBody = Fields({ plotId: Text({ minLength: 1, maxLength: 64, numbers: true, errorMessage: 'plotId is needed' }) });

export function registerMainCountsRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', NOTICE_UNREAD_INFO_PATH, {}, async (req, ctx) => {
    const counts = await ctx.db.run((q) => noticeEntranceCounts(q, req.uid));
    return { messageUnreadNum: counts.message, likeUnreadNum: counts.like, commentUnreadNum: counts.comment, fanUnreadNum: counts.fans };
  });
  user('GET', 'new', ACTIVITY_CHAT_PATH, {}, (_req, ctx) => copyOf(ctx.fixtures.mainCounts['activityChat'] ?? null));
  user('POST', 'new', PLOT_SHARE_PATH, { body: PlotShareBody }, () => null);
}
