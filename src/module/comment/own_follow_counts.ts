/**
 * The signed-in user's follow, friend and fan counts and the count of the
 * groups they joined, which the own profile and the contacts page show. They
 * are kept in one record, the session's user, whose subject every view of
 * them redraws from; they are read from the server's records (`refresh`)
 * when a view of them opens and after each follow or unfollow the server
 * took, wherever it was made.
 */
import type { SessionService } from '../../application/services';
import type { BuildContext } from '../../runtime/build_context';
import { JsonHelper, type JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { SocialApi } from './api/social_api';

/** The answer of the count request. */
export class FriendCount {
  fans: number | null = null;
  follow: number | null = null;
  friend: number | null = null;
  groupCount = 0;

  static fromJson(json: JsonMap): FriendCount {
    const r = new FriendCount();
    r.fans = JsonHelper.getInt(json, 'fans');
    r.follow = JsonHelper.getInt(json, 'follow');
    r.friend = JsonHelper.getInt(json, 'friend');
    r.groupCount = JsonHelper.getInt(json, 'groupCount') ?? 0;
    return r;
  }
}

/** What the counts are read for and written into. */
export type CountedSession = Pick<SessionService, 'userInfo' | 'roleInfo' | 'updateUserInfo'>;

/** The counts of the user `uid` from the server, or null when there is no readable answer (a failed request is logged). */
export async function readFriendCount(context: BuildContext | null, uid: string): Promise<FriendCount | null> {
  try {
    const answer = await SocialApi.followCounts(context, uid);
    const data = answer.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    return FriendCount.fromJson(data as JsonMap);
  } catch (e) {
    LogUtil.d(e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** Per session: the read under way and the one asked for after it, which has not been sent yet. */
const reads = new WeakMap<CountedSession, { running: Promise<void> | null; next: Promise<void> | null }>();

export const OwnFollowCounts = {
  /**
   * Reads all four counts of the signed-in user into the session's user and
   * republishes it. Asks that come together share one request; one that comes
   * while a request is out is answered by another after it, so no answer is
   * older than its ask. An answer for a user who is no longer signed in, or a
   * failed read, changes nothing.
   */
  refresh(context: BuildContext | null, session: CountedSession): Promise<void> {
    let state = reads.get(session);
    if (!state) {
      state = { running: null, next: null };
      reads.set(session, state);
    }
    if (state.next) return state.next;
    const held = state;
    const run: Promise<void> = (held.running ?? Promise.resolve())
      .catch(() => undefined)
      .then(async () => {
        held.next = null;
        held.running = run;
        await readInto(context, session);
      })
      .finally(() => {
        if (held.running === run) held.running = null;
      });
    held.next = run;
    return run;
  },
};

async function readInto(context: BuildContext | null, session: CountedSession): Promise<void> {
  const uid = session.userInfo?.uid ?? null;
  if (uid === null || uid === '') return;
  const count = await readFriendCount(context, uid);
  const user = session.userInfo;
  if (count === null || user === null || user.uid !== uid) return;
  user.follow = count.follow;
  user.friend = count.friend;
  user.fans = count.fans;
  if (user.groupInfo) user.groupInfo.groupCount = count.groupCount;
  session.updateUserInfo(user, session.roleInfo);
}
