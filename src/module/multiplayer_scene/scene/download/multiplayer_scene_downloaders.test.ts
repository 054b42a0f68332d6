// What the room does with its downloads: the user record onto the player,
// the avatar into the engine, and a pack that arrives shown on the players
// that still play it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { ApiResult } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil } from '../../../../http/http_util';
import { CommonUser } from '../../../../model/common_user';
import { PeopleBean } from '../../../../model/people_bean';
import { detachedRootContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { UserUtil } from '../../../../util/user_util';
import { MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import { MultiplayerRoomDownloaders } from './multiplayer_scene_downloaders';

installFakeClock();
/**
 * setImmediate fires after the pending promise callbacks have run, so one settle carries a chain
 * of already resolved answers to its end.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const answerOf = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data } as never);
/**
 * By default a player plays no pack: -1 stands for both the pack id and its type.
 */
const player = (id: string, state = 1, poseResId = -1, poseTypeId = -1) => new MultiplayerUnityAction({ id, name: id, state, poseResId, poseTypeId });

let players: ValueSubject<MultiplayerUnityAction[]>;
let published: number;
let refreshed: [string | null, boolean][];
let entered: string[];
let downloaders: MultiplayerRoomDownloaders;

beforeEach(() => {
  // The look '{}' is enough here: the worker refuses only a missing or empty one before it calls
  // the avatar builder, which is stubbed below.
  vi.spyOn(UserUtil, 'getUserInfo').mockImplementation((_c, uid) => Promise.resolve(CommonUser.fromJson({ uid, nickname: `n${uid}`, image: '{}' })));
  // The avatar needs a face, or the worker would count the attempt as failed and retry.
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(PeopleBean.fromJson({ faceConfig: 'f' }));
  // Echoes the first requested id, so the pose pack answered is the one asked for; the gift answer
  // below is fixed to 6301.
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation((_c, _p, o) =>
    Promise.resolve(answerOf({ list: [{ id: (o?.data as { ids: number[] }).ids[0], source: 's', md5: 'm' }] })),
  );
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => Promise.resolve(answerOf({ items: [{ id: 6301, extraType: 2, effectKf: 'k', effectMd5: 'e' }] })));
  vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  entered = [];
  vi.spyOn(UnityRoomSceneHelper.instance(), 'roomPlayerEnter').mockImplementation((p) => void entered.push(p.id!));
  players = new ValueSubject<MultiplayerUnityAction[]>([]);
  published = 0;
  // Counts publications of the list, which also happen when only a record inside it has changed.
  players.listen(() => published++);
  refreshed = [];
  downloaders = new MultiplayerRoomDownloaders({
    context: detachedRootContext,
    uid: 'me',
    players,
    _refreshAfterEnter: (p, options) => void refreshed.push([p.id, options?.forceUpdate ?? false]),
  });
});

afterEach(() => {
  downloaders.dispose();
  vi.restoreAllMocks();
});

describe('MultiplayerRoomDownloaders', () => {
  it('puts the user onto its record, publishes the players again, then enters the avatar and shows its state', async () => {
    const a = player('a');
    players.add([a]);
    // Lets the publication caused by add pass first, so that the count taken next is a baseline
    // and a later rise comes from the user record.
    await settle();
    const before = published;
    downloaders.downloadPeople(a);
    await settle();
    expect(a.user?.nickname).toBe('na');
    expect(published).toBeGreaterThan(before);
    expect([a.entered, entered, refreshed]).toEqual([true, ['a'], [['a', false]]]);
  });

  it('enters nobody whose player left before the avatar was ready', async () => {
    const a = player('a');
    players.add([a]);
    downloaders.downloadPeople(a);
    // The list is emptied while the user request is still pending; both results then look the
    // player up, find none and are dropped.
    players.add([]);
    await settle();
    expect([a.entered, entered, refreshed]).toEqual([false, [], []]);
  });

  // Rows give the state, pack id and pack type of a player showing the pack. The asking functions
  // read downloaders when called, since beforeEach assigns it after this table is built.
  it.each([
    ['pose', (p: MultiplayerUnityAction) => downloaders.downloadPose(p, 3201), 3, 3201, -32],
    ['scene pose', (p: MultiplayerUnityAction) => downloaders.downloadPose(p, 3201), 4, 3201, -32],
    ['gift', (p: MultiplayerUnityAction) => downloaders.downloadGift(p, 6301), 5, 6301, -63],
  ])('a %s pack that arrives shows only the players still playing it, never the local user', async (_name, ask, state, id, type) => {
    const still = player('a', state, id, type);
    // All four wait for the same id, but b no longer plays a pack, c plays the next id (3202
    // instead of 3201) and me is the local user, so onPackReady passes over these three.
    const moved = player('b', 2, -1, -1);
    const other = player('c', state, id + 1, type);
    const mine = player('me', state, id, type);
    players.add([still, moved, other, mine]);
    for (const p of [still, moved, other, mine]) ask(p);
    await settle();
    expect(refreshed).toEqual([['a', true]]);
  });

  it('forgets who waits when the room is set up again, but keeps the packs it has', async () => {
    const a = player('a', 3, 3201, -32);
    players.add([a]);
    downloaders.downloadPose(a, 3201);
    await settle();
    downloaders.resetRoom();
    downloaders.downloadPose(a, 3201);
    // No settle precedes this: the second refresh comes synchronously because the pack is already
    // held, and the single post confirms it was not fetched again.
    expect(refreshed).toEqual([
      ['a', true],
      ['a', true],
    ]);
    expect(HttpUtil.getInstance().post).toHaveBeenCalledTimes(1);
  });

  it('answers a room without a chat-area scene with false', () => {
    const done = vi.fn();
    // The false comes before downloadScene returns, and the scene downloader is not touched.
    downloaders.downloadScene(null, done);
    expect(done).toHaveBeenCalledWith(false);
  });
});
