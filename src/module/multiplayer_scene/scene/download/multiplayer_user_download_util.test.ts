/*
 * Drives the per-uid download of user record and avatar through success, retries and cancelling.
 * The user request and the avatar builder are stubbed, and a fake clock stands in for the pauses
 * between attempts. Callbacks append to one events array, so both their order and their number can
 * be checked. Time has to be moved and promises settled in turn, because each retry pause starts
 * only after the attempt before it has failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { CommonUser } from '../../../../model/common_user';
import { PeopleBean } from '../../../../model/people_bean';
import { detachedRootContext } from '../../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../../util/log_util';
import { UserUtil } from '../../../../util/user_util';
import { MultiplayerUserDownloadUtil } from './multiplayer_user_download_util';

const fake = installFakeClock();
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const userOf = (uid: string, image = '{"faceConfig":"f"}') => CommonUser.fromJson({ uid, nickname: `n${uid}`, image });
const avatarOf = (faceConfig: string | null) => PeopleBean.fromJson({ faceConfig });

let getUser: ReturnType<typeof vi.fn<typeof UserUtil.getUserInfo>>;
let build: ReturnType<typeof vi.fn<typeof UnityPeopleHelper.genPeopleByImageAndNotExistData>>;
let events: string[];
let util: MultiplayerUserDownloadUtil;

function start(uid: string): void {
  util.download(
    uid,
    (avatar) => events.push(`people ${uid} ${avatar.faceConfig}`),
    (user) => events.push(`user ${user.uid}`),
  );
}

/** Moves the clock across `n` retry pauses, letting each attempt run. */
async function pauses(n: number, ms = 800): Promise<void> {
  // One big step would not do: advancing 2400 ms at once fires only the pause already running, as
  // the following one does not exist yet.
  for (let i = 0; i < n; i++) {
    fake.advance(ms);
    await settle();
  }
}

beforeEach(() => {
  getUser = vi.fn<typeof UserUtil.getUserInfo>((_c, uid) => Promise.resolve(userOf(uid)));
  build = vi.fn<typeof UnityPeopleHelper.genPeopleByImageAndNotExistData>(() => Promise.resolve(avatarOf('face')));
  vi.spyOn(UserUtil, 'getUserInfo').mockImplementation(getUser);
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(build);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  events = [];
  util = new MultiplayerUserDownloadUtil(detachedRootContext);
});

afterEach(() => {
  util.dispose();
  vi.restoreAllMocks();
});

describe('MultiplayerUserDownloadUtil', () => {
  it('tells the user record, then the avatar built from it with its parts, and forgets the uid', async () => {
    start('7');
    // The worker is registered before its first answer, which is what keeps a second start from
    // making another.
    expect(util.downloaders.has('7')).toBe(true);
    await settle();
    expect(events).toEqual(['user 7', 'people 7 face']);
    expect(getUser).toHaveBeenCalledWith(detachedRootContext, '7', { needImage: true });
    const [, user, withParts, options] = build.mock.calls[0]!;
    expect([(user as CommonUser).uid, withParts, options?.needDownloadBgRes]).toEqual(['7', true, false]);
    expect(options?.cancelToken).toBeDefined();
    expect(util.downloaders.has('7')).toBe(false);
  });

  it('runs one worker per uid', async () => {
    start('7');
    start('7');
    await settle();
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['user 7', 'people 7 face']);
  });

  // The user without a look expects 0 builds: buildAvatar throws on the empty image before it
  // reaches the helper, yet that still uses up an attempt.
  it.each([
    ['a failing build', () => build.mockRejectedValue(new Error('坏了')), 5],
    ['an avatar without a face', () => build.mockResolvedValue(avatarOf(null)), 5],
    ['a user without a look', () => getUser.mockImplementation((_c, uid) => Promise.resolve(userOf(uid, ''))), 0],
  ])('%s keeps the user record: told once, fetched once, five attempts 800 ms apart', async (_name, arrange, builds) => {
    arrange();
    start('7');
    await settle();
    await pauses(3);
    // start and the three pauses made four failed attempts. At 799 ms the fifth has not begun; the
    // next millisecond starts it and brings the fifth log line.
    fake.advance(799);
    await settle();
    expect(LogUtil.e).toHaveBeenCalledTimes(4);
    fake.advance(1);
    await settle();
    expect(LogUtil.e).toHaveBeenCalledTimes(5);
    // The uid stays registered for one more pause: retryCount becomes 5 first, and only after
    // those 800 ms does the worker see the limit and call forget.
    expect(util.downloaders.has('7')).toBe(true);
    await pauses(1);
    expect(util.downloaders.has('7')).toBe(false);
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledTimes(builds);
    expect(events).toEqual(['user 7']);
  });

  it('retries a missing user record and builds once it arrives', async () => {
    // Attempts one and two get null, the third gets the default record: two pauses, three
    // requests.
    getUser.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    start('7');
    await settle();
    await pauses(2);
    expect(getUser).toHaveBeenCalledTimes(3);
    expect(events).toEqual(['user 7', 'people 7 face']);
  });

  it.each([
    ['cancelled while waiting for the next attempt', () => getUser.mockResolvedValue(null), async () => settle()],
    ['cancelled while its avatar builds', () => build.mockReturnValue(new Promise(() => undefined)), async () => settle()],
  ])('a worker %s tells nothing afterwards', async (_name, arrange, reach) => {
    arrange();
    start('7');
    await reach();
    util.cancel('7');
    await pauses(6);
    // Only avatar events are looked at, since the worker of the second row has told its user
    // record before the cancel.
    expect(events.filter((e) => e.startsWith('people'))).toEqual([]);
    expect(util.downloaders.size).toBe(0);
    expect(getUser.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('stops silently when the avatar build reports a cancelled request', async () => {
    // Here cancel is not called on the worker; the error's type alone ends it, with no log line
    // and no retry.
    build.mockRejectedValue(new HttpError(HttpErrorType.CANCEL, '手动取消'));
    start('7');
    await settle();
    await pauses(5);
    expect(build).toHaveBeenCalledTimes(1);
    expect(LogUtil.e).not.toHaveBeenCalled();
  });
});
