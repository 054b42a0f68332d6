/**
 * The room bloc against a scripted socket and the engine's scene helpers
 * (their messages captured, the engine's answers handed in by the test), on
 * the app's fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../../test/support/fake_unity_controller';
import { UnityCommonHelper } from '../../../../unity/helpers/unity_common_helper';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { controllerSlot } from '../../../../unity/unity_controller_slot';
import { GiftChoiceBloc } from '../../../gift';
import type { SceneData } from '../../../space/model';
import { MultiplayerUnityAction, UnityTransform, UnityXyz } from '../model/multiplayer_unity_action';
import { HEARTBEAT_PERIOD_MS, LEAVE_OVERLAY_MS } from './multiplayer_scene_bloc';
import { installMultiplayerSceneParts } from './multiplayer_scene_parts';
import { makeTestRoom, OWN_UID, signInForRoom, type TestRoom } from './multiplayer_scene_test_support';
import { MultiplayerSceneLoadState as S, MultiplayerSceneType, type ISceneLoadListener, type MultiplayerSceneDownloaders } from './multiplayer_scene_types';

/**
 * Time moves only when a test calls advance, so waits of ten minutes cost nothing, and a timer can
 * be checked one millisecond before and exactly at its due time.
 */
const clock = installFakeClock();
/**
 * Pairs of method and message text in sending order. Tests empty it with length = 0 just before
 * the step they study, so that messages from loading and joining are not counted.
 */
let engineSent: [string, string][];
let signedIn: ReturnType<typeof signInForRoom>;
/**
 * What the room asked of the downloaders. In poses and gifts a pair holds the player's id first
 * and the resource id second, so ['A', 12] means that player A needs pack 12.
 */
let downloads: { people: string[]; poses: [string, number][]; gifts: [string, number][]; cancelled: string[]; resets: number };
/**
 * Rooms made through room(), kept so that afterEach can dispose those a test left open.
 */
let rooms: TestRoom[];

const LAYOUT = JSON.stringify({ ver: 1, room: { resId: 7, typeId: -50 }, items: [] });
/**
 * The position (1, 0, 2) must come back twice: as the bloc's birthPlace and as the transform in
 * the user data sent with joinRoom.
 */
const BIRTH = JSON.stringify({ position: { x: 1, y: 0, z: 2 }, rotation: { x: 0, y: 90, z: 0 } });

beforeEach(() => {
  engineSent = [];
  installFakeUnityController((method, message) => engineSent.push([method, message]));
  signedIn = signInForRoom();
  downloads = { people: [], poses: [], gifts: [], cancelled: [], resets: 0 };
  rooms = [];
  installMultiplayerSceneParts({
    downloaders: (): MultiplayerSceneDownloaders => ({
      downloadPeople: (p) => {
        downloads.people.push(p.id!);
        // Counts the player as in the scene at once, as if the download had already finished.
        // Later status and update messages can then be tested on a player who has entered.
        p.entered = true;
      },
      cancelPeople: (uid) => void downloads.cancelled.push(uid),
      downloadPose: (p, id) => void downloads.poses.push([p.id!, id]),
      downloadGift: (p, id) => void downloads.gifts.push([p.id!, id]),
      // Reports success within the call itself, so no test has to wait for this download.
      downloadScene: (_s, done) => done(true),
      resetRoom: () => void (downloads.resets += 1),
      dispose: () => {},
    }),
  });
});

afterEach(() => {
  // Some tests dispose their room themselves, so a room already disposed is skipped.
  for (const r of rooms) if (!r.bloc.disposed) r.bloc.dispose();
  // The parts, the controller slot and the scene helper are shared by the whole process. They are
  // reset here so that a callback or downloader from one test does not answer in the next.
  installMultiplayerSceneParts({ downloaders: undefined });
  signedIn.restore();
  controllerSlot.current = null;
  const room = UnityRoomSceneHelper.instance();
  room.initPositionCallback = null;
});

/** Lets promise chains run. */
async function flush(): Promise<void> {
  // One await lets one round of queued promise callbacks run, so ten rounds cover chains up to
  // about that depth. The clock does not move here; a longer chain would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The first flush lets pending promise chains set their timers before the clock moves, and the
 * second runs what the fired timers resolved. With 0 ms it serves to let the room get as far as it
 * can without an answer from outside.
 */
async function advance(ms: number): Promise<void> {
  await flush();
  clock.advance(ms);
  await flush();
}

function room(type = MultiplayerSceneType.voiceRoom, services: Parameters<typeof makeTestRoom>[2] = {}): TestRoom {
  // The space download succeeds by default. The caller's services are spread last, so a test can
  // replace it with one that fails or counts its calls.
  const r = makeTestRoom(signedIn.services, type, { downloadSpace: () => Promise.resolve(true), ...services });
  rooms.push(r);
  return r;
}

function statesOf(r: TestRoom): S[] {
  // The returned array keeps growing as states arrive, so call this before switchRoom and read the
  // array afterwards.
  const seen: S[] = [];
  r.bloc.loadState.stream.subscribe((s) => seen.push(s));
  return seen;
}

const engineMethods = () => engineSent.map(([m]) => m);
/**
 * Reduces the scene messages to short texts such as "leave scene_room", keeping their order,
 * because leaving one scene has to come before entering the next.
 */
const scenesSent = () =>
  engineSent.filter(([m]) => m === 'switchScene').map(([, t]) => {
    const d = JSON.parse(t) as { sceneType: string; enter: boolean };
    return `${d.enter ? 'enter' : 'leave'} ${d.sceneType}`;
  });
/**
 * Builds a new object per call, so a change a room makes to its scene data cannot reach another
 * room.
 */
const sceneData = (): SceneData => ({ id: 3, roomImage: LAYOUT });

/** The engine confirms the scene switch (the helper adds its 300 ms). */
async function engineSwitched(): Promise<void> {
  UnityCommonHelper.shared().handleMessage('switchSceneSuccess', {});
  await advance(300);
}

/**
 * The place travels as JSON text inside data, not as an object. Passing text that does not parse
 * therefore makes the load end in sceneLoadFail.
 */
async function engineBirthPlace(text = BIRTH): Promise<void> {
  UnityRoomSceneHelper.instance().handleMessage('unityRoomInitPositionCallback', { data: text });
  await flush();
}

/** The server accepts the login (with an acknowledgement function unless `withAck` is false). */
function serverLogin(r: TestRoom, code = 0, withAck = true): ReturnType<typeof vi.fn> {
  const ack = vi.fn();
  // The socket has to be open before the login result arrives. Calling this helper a second time
  // on the same room plays a reconnection, which makes the room join again.
  r.socket().succeed();
  r.socket().serverSends('loginResult', { code, msg: code === 0 ? 'ok' : 'refused' }, withAck ? ack : undefined);
  return ack;
}

function statusText(users: unknown[], players: MultiplayerUnityAction[]): string {
  // Players are JSON strings nested inside the JSON message, while users are plain values that may
  // be numbers or strings. Tests use both forms to check that uids end up as strings.
  return JSON.stringify({ mt: 'roomStatus', pv: 1, mid: 'AbCdEfGh', data: { users, players: players.map((p) => p.toJsonStr(null)) }, ts: 1 });
}

/**
 * A player in state 1 at the given x, so a move is a change of one number: player('A', 0) against
 * player('A', 3). The extra fields come last and can override the state or the transform.
 */
const player = (id: string, x = 0, fields: Partial<MultiplayerUnityAction> = {}) =>
  new MultiplayerUnityAction({ id, name: `n${id}`, state: 1, transform: new UnityTransform(new UnityXyz(x, 0, 0)), ...fields });

/** Walks a space room to a joined room whose status lists `users` and `players`. */
async function joined(r: TestRoom, users: unknown[] = [OWN_UID], players: MultiplayerUnityAction[] = []): Promise<void> {
  // The promise is not awaited because loading depends on the answers played below. Their order
  // matters: the scene switch, the birth place, the login, then the join answer, whose
  // acknowledgement exists only once the login has made the room send joinRoom.
  void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
  await advance(0);
  await engineSwitched();
  await engineBirthPlace();
  serverLogin(r);
  r.socket().ackOf('joinRoom')!(statusText(users, players));
  await flush();
}

describe('loading', () => {
  it('walks a space room from the download to the join and the heartbeat', async () => {
    const r = room();
    const seen = statesOf(r);
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await advance(0);
    // Comparing the whole list also proves that no state is skipped. Loading stops at sceneLoading
    // because the engine has not yet confirmed the switch.
    expect(seen).toEqual([S.none, S.none, S.sceneDownloading, S.sceneDownloaded, S.sceneLoading]);
    // The main scene is left first, without asking for a callback, and the room scene is entered
    // second with one. That callback is what engineSwitched answers.
    const [leave, enter] = engineSent.filter(([m]) => m === 'switchScene').map(([, t]) => JSON.parse(t) as Record<string, unknown>);
    expect(leave).toEqual({ sceneType: 'scene_main', enter: false, needCallback: false });
    expect(enter).toMatchObject({ sceneType: 'scene_room', enter: true, needCallback: true });
    // The keys are compared as a list, so their order counts as well as their names.
    expect(Object.keys(JSON.parse(String(enter!.extraData)) as object)).toEqual([
      'defaultPeople',
      'text',
      'redPacketPendingRadius',
      'redPacketSearchAreaRadius',
      'redPacketScale',
      'redPacketTriggerScale',
    ]);
    await engineSwitched();
    // The layout goes to the engine as the space download completed it.
    expect(engineSent.filter(([m]) => m === 'roomSetEnvironment').map(([, t]) => JSON.parse(t) as unknown)).toEqual([{ data: r.bloc.sceneData?.roomImage }]);
    expect(JSON.parse(r.bloc.sceneData!.roomImage!)).toMatchObject({ room: { resId: 7 } });
    await engineBirthPlace();
    expect(r.bloc.birthPlace?.position).toEqual(new UnityXyz(1, 0, 2));
    expect(seen.slice(-3)).toEqual([S.sceneLoading, S.sceneLoaded, S.connecting]);
    // The socket is opened once, and only after the birth place is known, because the join message
    // carries the user's position.
    expect(r.socket().opens).toBe(1);
    expect(r.socket().options).toMatchObject({ transports: ['websocket'], reconnection: false, query: { uid: OWN_UID, token: 'tk' } });

    const ack = serverLogin(r);
    await flush();
    expect(ack).toHaveBeenCalledWith('我已经收到服务器的登录结果');
    expect(seen.at(-1)).toBe(S.connected);
    const join = r.socket().sent('joinRoom');
    expect(join).toHaveLength(1);
    expect(join[0]!.data.roomId).toBe('room-1');
    // The user data is itself JSON text. Its transform holds the position from BIRTH, which shows
    // that the engine's answer reached the join.
    expect(JSON.parse(String(join[0]!.data.userData))).toMatchObject({ id: OWN_UID, name: 'Me', state: 0, poseResId: -1, transform: { position: { x: 1, y: 0, z: 2 } } });

    // The number 5 in the user list becomes the string '5'. Only that player is downloaded, since
    // the own uid is listed as a user here but has no player record.
    r.socket().ackOf('joinRoom')!(statusText([OWN_UID, 5], [player('5')]));
    await flush();
    expect(r.bloc.roster.roomUsers.value).toEqual([OWN_UID, '5']);
    expect(downloads.people).toEqual(['5']);
    // The clock has stood still since the join answer, so one full period gives exactly one
    // heartbeat.
    await advance(HEARTBEAT_PERIOD_MS);
    expect(r.socket().sent('userActiveStatus').map((m) => m.data)).toEqual([{ roomId: 'room-1', uid: OWN_UID }]);
  });

  it('sends a chat room its area scene as the environment', async () => {
    const r = room(MultiplayerSceneType.chatRoom);
    // Only the id matters here: it becomes resId 42 in the environment message, where a space room
    // would send its layout text as data instead.
    const area = { id: 42 } as never;
    void r.bloc.switchRoom('area-1', { unityScene: area });
    await advance(0);
    await engineSwitched();
    expect(engineSent.filter(([m]) => m === 'roomSetEnvironment').map(([, t]) => JSON.parse(t) as unknown)).toEqual([{ typeId: -58, resId: 42 }]);
  });

  type Failure = {
    step: string;
    /** Makes the step fail once the room has come so far. */
    fail: (r: TestRoom, ctl: { download: boolean[]; listenerDownload: boolean[]; listener: boolean[] }) => Promise<void>;
    state: S;
    /** What the retry sends again, and what it does not. */
    repeats: string;
    notRepeated?: string;
  };
  // One entry for each place where loading can stop. The step named by repeats must be a key of
  // counts() in the test below, and so must notRepeated where it is given.
  const failures: Failure[] = [
    ...([
      ['the space download', 'download'],
      ["a listener's download", 'listenerDownload'],
    ] as const).map(([step, refused]) => ({
      step,
      fail: async (_r: TestRoom, ctl: Record<typeof refused, boolean[]>) => {
        // The refusal is queued after switchRoom was called and still takes effect, because the
        // room asks for the download in a later promise turn. It is used up by one call, so the
        // retry succeeds.
        ctl[refused].push(false);
        await advance(0);
      },
      state: S.sceneDownloadFail,
      repeats: 'download',
    })),
    {
      step: 'an unreadable birth place',
      // The engine has already confirmed the scene switch at this point, so a retry sends the
      // environment again but must not enter the scene a second time.
      fail: async () => {
        await advance(0);
        await engineSwitched();
        await engineBirthPlace('not json');
      },
      state: S.sceneLoadFail,
      repeats: 'roomSetEnvironment',
      notRepeated: 'switchScene',
    },
    {
      step: "a listener's data the engine cannot take",
      // The listener refuses only after the engine is ready, yet the state is sceneDownloadFail,
      // so the retry goes back to the download.
      fail: async (_r, ctl) => {
        ctl.listener.push(false);
        await advance(0);
        await engineSwitched();
        await engineBirthPlace();
      },
      state: S.sceneDownloadFail,
      repeats: 'download',
    },
    {
      step: 'a refused login',
      fail: async (r) => {
        await advance(0);
        await engineSwitched();
        await engineBirthPlace();
        serverLogin(r, 7);
      },
      state: S.connectFail,
      repeats: 'connect',
    },
    {
      step: 'a join answer it cannot read',
      // The login was accepted and the join sent, but the answer does not parse. This ends like a
      // refused login, and the retry opens the socket again.
      fail: async (r) => {
        await advance(0);
        await engineSwitched();
        await engineBirthPlace();
        serverLogin(r);
        r.socket().ackOf('joinRoom')!('not json');
        await flush();
      },
      state: S.connectFail,
      repeats: 'connect',
    },
  ];

  it.each(failures)('ends $step in $state with the retry dialog; retry repeats that step', async ({ fail, state, repeats, notRepeated }) => {
    const ctl = { download: [] as boolean[], listenerDownload: [] as boolean[], listener: [] as boolean[] };
    let downloadCalls = 0;
    // Holds the open dialog's answer back, so the counts can be read while the room is stopped in
    // its failed state. Answering at once would mix the first attempt with the retry.
    let answerDialog: ((retry: boolean) => void) | null = null;
    let dialogs = 0;
    const r = room(MultiplayerSceneType.voiceRoom, {
      showRetryDialog: () => {
        dialogs += 1;
        return new Promise<boolean>((resolve) => (answerDialog = resolve));
      },
      downloadSpace: () => {
        downloadCalls += 1;
        return Promise.resolve(ctl.download.shift() ?? true);
      },
    });
    // Both steps take their next answer from the queue and agree once it is empty, so a listener
    // that is told nothing does not hold up loading.
    const listener: ISceneLoadListener = { download: () => Promise.resolve(ctl.listenerDownload.shift() ?? true), setSceneData: () => Promise.resolve(ctl.listener.shift() ?? true) };
    r.bloc.sceneLoadListeners.push(listener);
    const seen = statesOf(r);
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await fail(r, ctl);
    expect(seen.at(-1)).toBe(state);
    expect(dialogs).toBe(1);

    // How often each repeatable step has run so far. Scene switches count only when they enter a
    // scene, so the message that leaves the main scene does not blur the result.
    const counts = () => ({
      download: downloadCalls,
      switchScene: engineSent.filter(([m, t]) => m === 'switchScene' && t.includes('"enter":true')).length,
      roomSetEnvironment: engineMethods().filter((m) => m === 'roomSetEnvironment').length,
      connect: r.socket().opens,
    });
    const before = counts();
    answerDialog!(true);
    await flush();
    const after = counts();
    // The step must run exactly once more, for example from one download to two. A retry that did
    // nothing or ran twice would fail here.
    expect(after[repeats as keyof typeof after]).toBe(before[repeats as keyof typeof before] + 1);
    if (notRepeated) expect(after[notRepeated as keyof typeof after]).toBe(before[notRepeated as keyof typeof before]);
  });

  it('retries from the dialog, and leaves the room when it is cancelled', async () => {
    const leaveScene = vi.fn(() => Promise.resolve());
    let calls = 0;
    // The first call compares 1 > 1 and fails, the second 2 > 1 and succeeds, so one retry is
    // enough to reach sceneLoading.
    const r = room(MultiplayerSceneType.voiceRoom, { leaveScene, downloadSpace: () => Promise.resolve(++calls > 1) });
    r.retryAnswers.push(true);
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await advance(0);
    expect(calls).toBe(2);
    expect(r.bloc.loadState.value).toBe(S.sceneLoading);
    expect(leaveScene).not.toHaveBeenCalled();

    // No answer is queued for this room's dialog, which then counts as cancelled. The room leaves
    // once the overlay time has passed.
    const r2 = room(MultiplayerSceneType.voiceRoom, { leaveScene, downloadSpace: () => Promise.resolve(false) });
    void r2.bloc.switchRoom('room-2', { sceneData: sceneData() });
    await advance(0);
    await advance(LEAVE_OVERLAY_MS);
    expect(leaveScene).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the scene switch', async () => {}],
    ['the environment', engineSwitched],
  ])('waits for %s without a time limit, and goes on when the engine answers', async (_label, upTo) => {
    const r = room();
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await advance(0);
    await upTo();
    // Ten minutes without an answer from the engine must neither change the state nor open the
    // retry dialog.
    await advance(10 * 60_000);
    expect(r.bloc.loadState.value).toBe(S.sceneLoading);
    expect(r.retryShown()).toBe(0);
    // In the first case the switch is still unconfirmed and has to be answered now; in the second
    // it was confirmed before the wait, and only the birth place is missing.
    if (!r.bloc.inRoomScene) await engineSwitched();
    await engineBirthPlace();
    expect(r.bloc.loadState.value).toBe(S.connecting);
  });

  it('stays connected with an empty scene until the join is answered, however late', async () => {
    const r = room();
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await advance(0);
    await engineSwitched();
    await engineBirthPlace();
    serverLogin(r);
    const answer = r.socket().ackOf('joinRoom')!;
    await advance(10 * 60_000);
    expect(r.bloc.loadState.value).toBe(S.connected);
    expect(r.retryShown()).toBe(0);
    expect(r.socket().opens).toBe(1);
    // A successful login does not list the user. The list stays empty until the join answer fills
    // it.
    expect(r.bloc.roster.roomUsers.value).toEqual([]);
    answer(statusText([OWN_UID, '9'], []));
    await flush();
    expect(r.bloc.roster.roomUsers.value).toEqual([OWN_UID, '9']);
  });

  it('after a reconnection logs in again, joins again and ignores the older join\'s answer', async () => {
    const r = room();
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await advance(0);
    await engineSwitched();
    await engineBirthPlace();
    serverLogin(r);
    // Taken before the second login, because ackOf gives the newest join's function afterwards.
    const older = r.socket().ackOf('joinRoom')!;
    serverLogin(r);
    expect(r.socket().sent('joinRoom')).toHaveLength(2);
    r.socket().ackOf('joinRoom')!(statusText([OWN_UID], []));
    // The old answer arrives last and lists an extra user '9'. If it were applied, it would
    // overwrite the newer status.
    older(statusText([OWN_UID, '9'], []));
    await flush();
    expect(r.bloc.roster.roomUsers.value).toEqual([OWN_UID]);
  });

  it('connects and joins on a login result without an acknowledgement, with a warning in the log', async () => {
    const r = room();
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await advance(0);
    await engineSwitched();
    await engineBirthPlace();
    serverLogin(r, 0, false);
    // Nothing is flushed after the login, so the connected state, the warning and the join must
    // all come about while the message is being handled.
    expect(r.bloc.loadState.value).toBe(S.connected);
    expect(r.bloc.client.logLines?.value).toContain('本地：警告!鉴权的ack为空');
    expect(r.socket().sent('joinRoom')).toHaveLength(1);
  });

  it('keeps hearing messages after one it cannot read', async () => {
    const r = room();
    await joined(r);
    // The broken text goes straight to the listeners, because serverSends would build a readable
    // message.
    for (const fn of r.socket().listeners.get('game') ?? []) fn('{not json');
    r.socket().serverSends('userIntoRoom', { uid: 77 });
    expect(r.bloc.client.logLines?.value.some((l) => l.startsWith('本地：发生异常'))).toBe(true);
    expect(r.bloc.roster.roomUsers.value).toEqual([OWN_UID, '77']);
  });
});

describe('users and players', () => {
  it('finds a listed player by uid; an empty uid finds nobody, even a record with an empty id', async () => {
    const r = room();
    // The list really holds a record with an empty id, so the empty uid must be turned away before
    // the search; a plain comparison would find that record.
    r.bloc.roster.players.add([player(''), player('A')]);
    expect(r.bloc.roster.getUnityPlayerBean('A')?.id).toBe('A');
    expect(r.bloc.roster.getUnityPlayerBean('')).toBeNull();
    expect(r.bloc.roster.getUnityPlayerBean(null)).toBeNull();
    expect(r.bloc.roster.getUnityPlayerBean('Z')).toBeNull();
  });

  it('reconciles a room status: removes, adds and refreshes only a moved player', async () => {
    const r = room();
    await joined(r, [OWN_UID, 'A', 'C'], [player('A', 0), player('C', 0)]);
    engineSent.length = 0;
    downloads.people.length = 0;
    // Compared with the joined state, C is gone, B is new and A has moved from x 0 to x 3. That
    // gives one exit, one download and one state update, matching the counts in the log line
    // below.
    r.socket().serverSends('roomStatus', { users: [1, 'A', 'B'], players: [player('A', 3).toJsonStr(null), player('B').toJsonStr(null)] });
    expect(r.bloc.roster.roomUsers.value).toEqual(['1', 'A', 'B']);
    expect(r.bloc.roster.players.value.map((p) => p.id)).toEqual(['A', 'B']);
    expect(engineSent.filter(([m]) => m === 'roomPlayerExit').map(([, t]) => (JSON.parse(t) as { id: string }).id)).toEqual(['C']);
    expect(downloads.people).toEqual(['B']);
    expect(engineSent.filter(([m]) => m === 'roomPlayerStateUpdate').map(([, t]) => (JSON.parse(t) as { people: { id: string }[] }).people[0]!.id)).toEqual(['A']);
    expect(r.bloc.client.logLines?.value).toContain('本地：需要加1人，移除1人，刷新原有的1人');
    // A stays entered; an unmoved A is skipped the next time.
    r.socket().serverSends('roomStatus', { users: ['A'], players: [player('A', 3).toJsonStr(null)] });
    // A is at x 3 again, the same as in the last status, so nothing is refreshed for it.
    expect(r.bloc.client.logLines?.value).toContain('收到房间状态，A数据没刷新，跳过');
  });

  it.each([
    ['the own uid', OWN_UID],
    ['a uid not listed', 'Z'],
  ])('ignores "updateUserData" for %s', async (_label, id) => {
    const r = room();
    await joined(r, [OWN_UID, 'A'], [player(OWN_UID), player('A')]);
    // Snapshots as text, because a change made inside a record would not show if the same objects
    // were compared.
    const before = r.bloc.roster.players.value.map((p) => p.toJsonStr(null));
    engineSent.length = 0;
    // The position x 9 differs from the listed 0, so an update applied by mistake would be seen.
    r.socket().serverSends('updateUserData', { userData: player(id, 9).toJsonStr(null) });
    expect(r.bloc.roster.players.value.map((p) => p.toJsonStr(null))).toEqual(before);
    expect(engineMethods()).not.toContain('roomPlayerStateUpdate');
  });

  it.each([
    ['a pose without its pack is sent as idle', { state: 3, poseResId: -1 }, { state: 1, poseResId: -1, poseTypeId: -1 }, null],
    ['a furniture pose without a pack is sent unchanged', { state: 4, poseResId: -1, poseTypeId: 8 }, { state: 4, poseTypeId: 8 }, null],
    ['a pose asks for its pack first', { state: 3, poseResId: 12 }, null, ['poses', 12]],
    ['a gift asks for its effect first', { state: 5, poseResId: 33 }, null, ['gifts', 33]],
  ] as const)('another player\'s update: %s', async (_label, fields, sent, pack) => {
    const r = room();
    await joined(r, [OWN_UID, 'A'], [player('A')]);
    engineSent.length = 0;
    r.socket().serverSends('updateUserData', { userData: player('A', 1, fields as never).toJsonStr(null) });
    // The third column is what the engine must receive, null for nothing yet; the fourth names the
    // download list and the resource id. With poseResId -1, state 3 falls back to state 1, while
    // state 4 keeps its state and poseTypeId 8.
    const updates = engineSent.filter(([m]) => m === 'roomPlayerStateUpdate').map(([, t]) => (JSON.parse(t) as { people: Record<string, unknown>[] }).people[0]);
    if (sent) expect(updates).toEqual([expect.objectContaining(sent)]);
    else expect(updates).toEqual([]);
    if (pack) expect(downloads[pack[0]]).toEqual([['A', pack[1]]]);
    // The update brings a new copy of the player's data, and the mark that the player has entered
    // must survive it.
    expect(r.bloc.roster.players.value[0]!.entered).toBe(true);
  });

  it.each([
    [1, '长时间未操作已退出聊天室', false],
    [2, '该空间已更新，请重新进入', true],
    [0, null, false],
  ] as const)('"leaveRoom" for the own uid with serverMark %s', async (mark, dialog, spaceSignal) => {
    const r = room();
    await joined(r, [OWN_UID, 'A'], [player(OWN_UID), player('A')]);
    const signals: boolean[] = [];
    signedIn.appBloc.events.roomExitedSubject.stream.subscribe((v) => signals.push(v));
    await flush();
    // Drops whatever the subscription delivered before the message, so only signals caused by
    // leaveRoom are compared.
    signals.length = 0;
    r.socket().serverSends('leaveRoom', { uid: OWN_UID, serverMark: mark });
    await flush();
    expect(r.getOut).toEqual(dialog ? [dialog] : []);
    // The room disconnects only where a dialog text is expected, for marks 1 and 2. With mark 0
    // the socket stays open, though the own uid leaves both lists in all three cases.
    expect(r.socket().connected).toBe(dialog === null);
    expect(signals).toEqual(spaceSignal ? [true] : []);
    expect(r.bloc.roster.roomUsers.value).toEqual(['A']);
    expect(r.bloc.roster.players.value.map((p) => p.id)).toEqual(['A']);
  });

  it('removes a player who leaves the scene, and cancels the download', async () => {
    const r = room();
    await joined(r, [OWN_UID, 'A'], [player('A')]);
    r.socket().serverSends('userLeaveGame', { uid: 'A' });
    expect(r.bloc.roster.players.value).toEqual([]);
    expect(downloads.cancelled).toEqual(['A']);
    // Leaving the scene is not leaving the room: A loses the player record but stays in the user
    // list.
    expect(r.bloc.roster.roomUsers.value).toEqual([OWN_UID, 'A']);
  });
});

describe('heartbeat', () => {
  it.each([
    ['a chat room without a touch for 10,001 ms sends none', MultiplayerSceneType.chatRoom, false, false, 0],
    ['a chat room with a touch in the last period sends one', MultiplayerSceneType.chatRoom, true, false, 1],
    ['a space room with the keyboard open sends one', MultiplayerSceneType.spaceRoom, false, true, 1],
    ['a voice room sends one without a touch', MultiplayerSceneType.voiceRoom, false, false, 1],
  ])('heartbeat: %s', async (_label, type, touch, keyboard, expected) => {
    const r = room(type, { keyboardOpen: () => keyboard });
    // A chat room loads from a unityScene instead of scene data, so the joined helper does not fit
    // and its steps are played here.
    if (type === MultiplayerSceneType.chatRoom) {
      void r.bloc.switchRoom('room-1', { unityScene: { id: 1 } as never });
      await advance(0);
      await engineSwitched();
      await engineBirthPlace();
      serverLogin(r);
      r.socket().ackOf('joinRoom')!(statusText([OWN_UID], []));
    } else {
      await joined(r);
    }
    await advance(HEARTBEAT_PERIOD_MS);
    const first = r.socket().sent('userActiveStatus').length;
    // Puts the touch just after the first heartbeat. The 1 ms here and the period minus 1 ms below
    // add up to one period, so the second heartbeat falls due exactly at the end.
    await advance(1);
    if (touch) r.bloc.heartbeat.updateHandleTime();
    await advance(HEARTBEAT_PERIOD_MS - 1);
    // The first heartbeat goes out in every case, even in an untouched chat room; the cases differ
    // in the second.
    expect(first).toBe(1);
    expect(r.socket().sent('userActiveStatus').length - first).toBe(expected);
  });

  it('stops with disposal, and a new join does not double the timer', async () => {
    const r = room();
    await joined(r);
    r.socket().serverSends('loginResult', { code: 0 }, () => {});
    r.socket().ackOf('joinRoom')!(statusText([OWN_UID], []));
    // Both joins happened at the same clock time, so a timer left over from the first would fire
    // in this same period and give two heartbeats.
    await advance(HEARTBEAT_PERIOD_MS);
    expect(r.socket().sent('userActiveStatus')).toHaveLength(1);
    const socket = r.socket();
    r.bloc.dispose();
    // Three more periods would show a timer that outlived the room.
    await advance(HEARTBEAT_PERIOD_MS * 3);
    expect(socket.sent('userActiveStatus')).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('answers the back key at once and leaves after the overlay: leave message, disconnect, engine back', async () => {
    const leaveScene = vi.fn(() => Promise.resolve());
    const r = room(MultiplayerSceneType.voiceRoom, { leaveScene });
    await joined(r, [OWN_UID], [player(OWN_UID)]);
    expect(r.bloc.onPop(r.bloc.context)).toBe(true);
    // The leave message goes out at once, while the disconnect and the engine's return wait for
    // the overlay to end.
    expect(r.socket().sent('leaveRoom').map((m) => m.data)).toEqual([{ roomId: 'room-1', uid: OWN_UID }]);
    expect(r.bloc.roster.players.value).toEqual([]);
    expect(signedIn.appBloc.dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    await advance(LEAVE_OVERLAY_MS - 1);
    expect(r.socket().connected).toBe(true);
    expect(leaveScene).not.toHaveBeenCalled();
    await advance(1);
    expect(r.socket().connected).toBe(false);
    expect(leaveScene).toHaveBeenCalledTimes(1);
    // The room's own disconnect must not count as a lost connection, which would bring up the
    // retry dialog.
    expect(r.bloc.loadState.value).toBe(S.connected);
    expect(r.retryShown()).toBe(0);
  });

  it('stops loading once the user goes back, and takes a late-switched engine back too', async () => {
    const r = room();
    void r.bloc.switchRoom('room-1', { sceneData: sceneData() });
    await advance(0);
    r.bloc.onPop(r.bloc.context);
    await advance(LEAVE_OVERLAY_MS);
    engineSent.length = 0;
    // The confirmation comes after the user has left. The engine is now in the room scene, so it
    // is sent back to the main one, and loading does not go on to the environment or the socket.
    await engineSwitched();
    expect(scenesSent()).toEqual(['leave scene_room', 'enter scene_main']);
    expect(engineMethods()).not.toContain('roomSetEnvironment');
    expect(r.socket().opens).toBe(0);
    expect(r.retryShown()).toBe(0);
  });

  it('sends no leave message before the user is listed', async () => {
    const r = room();
    // No join has been answered, so the own uid is not in the user list and there is nothing to
    // take back on the server.
    r.bloc.exitRoom(true);
    void r.bloc.switchRoom('room-2', { sceneData: sceneData() });
    await advance(0);
    expect(r.socket().sent('leaveRoom')).toEqual([]);
  });

  it('runs a stored jump in place of the pop, once', async () => {
    const taken: ((() => void) | null)[] = [];
    const r = room(MultiplayerSceneType.voiceRoom, {
      leaveScene: (ret) => {
        // Taking the jump also clears it: the first call returns the function, the second null, so
        // it cannot run twice.
        taken.push(ret.takeExitJump(), ret.takeExitJump());
        return Promise.resolve();
      },
    });
    await joined(r);
    // This starts the leaving by itself. No onPop follows, yet leaveScene is called once the
    // overlay time has passed.
    r.bloc.set3dExitAndJump(() => {});
    await advance(LEAVE_OVERLAY_MS);
    expect(taken[0]).toBeTypeOf('function');
    expect(taken[1]).toBeNull();
  });

  it('takes the engine back without leaving the socket room when the app asks the 3D screen to go', async () => {
    const leaveScene = vi.fn(() => Promise.resolve());
    const r = room(MultiplayerSceneType.voiceRoom, { leaveScene });
    await joined(r);
    // The clock is not advanced, so this way out does not wait for the overlay as the back key
    // does.
    await r.bloc.exit3d();
    expect(leaveScene).toHaveBeenCalledTimes(1);
    expect(r.socket().sent('leaveRoom')).toEqual([]);
    expect(r.socket().connected).toBe(true);
  });

  it('releases everything on disposal', async () => {
    const r = room();
    await joined(r);
    const gift = vi.spyOn(GiftChoiceBloc, 'removeSendGiftListener');
    const socket = r.socket();
    r.bloc.dispose();
    expect([r.bloc.loadState.isClosed, r.bloc.roster.roomUsers.isClosed, r.bloc.roster.players.isClosed]).toEqual([true, true, true]);
    expect(UnityRoomSceneHelper.instance().moveCallback).toBeNull();
    expect(gift).toHaveBeenCalledWith(r.bloc.sendGiftListener);
    expect(socket.listeners.size).toBe(0);
    // A failure that arrives after disposal must neither throw on the closed streams nor open a
    // dialog.
    r.bloc._setLoadingState(S.connectFail);
    expect(r.retryShown()).toBe(0);
  });
});

describe('gifts sent from the gift panel', () => {
  it.each<[string, boolean, unknown[]]>([
    ['with an effect: the own record in state 5 goes to the room', true, [expect.objectContaining({ id: OWN_UID, state: 5, poseResId: 6301, poseTypeId: -63, targetId: 'u2' })]],
    ['without one: nothing goes', false, []],
  ])('%s', async (_name, hasEffect, want) => {
    const r = room();
    await joined(r, [OWN_UID, 'u2'], [player(OWN_UID), player('u2')]);
    // Updates sent before the gift are left out of the comparison by their count.
    const before = r.socket().sent('updateUserData').length;
    // The call goes to the class, not to this room; the room hears it through its
    // sendGiftListener. With an effect, 6301 becomes the poseResId and 'u2' the targetId of the
    // own record.
    GiftChoiceBloc.notifySendGift('u2', 6301, 0, 300, hasEffect);
    const updates = r.socket().sent('updateUserData').slice(before).map((m) => JSON.parse(m.data['userData'] as string) as unknown);
    expect(updates).toEqual(want);
    r.bloc.dispose();
  });
});
