// The signed-in user's follow counts: read from the server into the session's
// user, one request for asks that come together, another for an ask made
// while a request is out, nothing for a user who signed out meanwhile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { RoleInfo } from '../../model/role_info';
import { UserInfo } from '../../model/user_info';
import { OwnFollowCounts, type CountedSession } from './own_follow_counts';

/**
 * Holds one resolver per request sent, in sending order: answers[0](4) answers the first request
 * with a follow count of 4, and the length tells how many requests went out.
 */
let answers: Array<(follow: number) => void>;
let session: CountedSession & { published: number[] };

beforeEach(() => {
  answers = [];
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(
    () => new Promise<ApiResult>((resolve) => answers.push((follow) => resolve(ApiResult.fromJson({ code: 0, data: { follow, fans: 1, friend: 0, groupCount: 3 } })))),
  );
  const published: number[] = [];
  session = {
    published,
    userInfo: UserInfo.fromJson({ uid: '42', follow: 0, groupInfo: { groupCount: 0 } }),
    roleInfo: RoleInfo.fromJson({ roleId: 1 }),
    // Notes the follow count at each republish; a null count goes in as -1, so the republish still
    // leaves an entry.
    updateUserInfo(user) {
      if (user) published.push(user.follow ?? -1);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

/**
 * refresh chains its read behind promises, so the request leaves some microtasks after the ask;
 * without a flush answers[0] would not exist yet.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('OwnFollowCounts', () => {
  it('reads the four counts into the session\'s user and republishes it', async () => {
    const done = OwnFollowCounts.refresh(null, session);
    await flush();
    answers[0](4);
    await done;
    expect(HttpUtil.getInstance().get).toHaveBeenCalledWith(null, '/friend/count', { queryParameters: { uid: '42' } });
    expect([session.userInfo?.follow, session.userInfo?.fans, session.userInfo?.friend, session.userInfo?.groupInfo?.groupCount, session.published]).toEqual([4, 1, 0, 3, [4]]);
  });

  it('asks made together share one request; an ask made while it is out gets a request of its own after it', async () => {
    const first = OwnFollowCounts.refresh(null, session);
    const together = OwnFollowCounts.refresh(null, session);
    await flush();
    expect(answers).toHaveLength(1);
    // The first run cleared `next` when it began, so this ask starts a new run behind it, and the
    // ask below joins that one.
    const later = OwnFollowCounts.refresh(null, session);
    const alsoLater = OwnFollowCounts.refresh(null, session);
    await flush();
    expect(answers).toHaveLength(1);
    answers[0](1);
    await Promise.all([first, together]);
    // The second run waits on the first one's promise and needs further turns before its request
    // goes out.
    await flush();
    expect(answers).toHaveLength(2);
    answers[1](2);
    await Promise.all([later, alsoLater]);
    expect(session.published).toEqual([1, 2]);
  });

  it.each<[string, () => void]>([
    ['signed out', () => (session.userInfo = null)],
    ['signed in as another user', () => (session.userInfo = UserInfo.fromJson({ uid: '43' }))],
  ])('an answer that comes once the user %s changes nothing', async (_name, change) => {
    const done = OwnFollowCounts.refresh(null, session);
    await flush();
    // The request has already left for uid 42. The 9 would be published if readInto did not
    // compare the uid again after the wait.
    change();
    answers[0](9);
    await done;
    expect(session.published).toEqual([]);
  });
});
