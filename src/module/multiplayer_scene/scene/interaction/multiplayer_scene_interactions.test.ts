// The user's own interactions in a room: each change of the own avatar lands
// on the own record, reaches the engine where the engine did not do it, and
// goes out at once as "updateUserData"; furniture places wait at most 7 s.
import { servicesContext, testServices } from '../../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { BannerBean } from '../../../../model/banner_bean';
import { CommonUser } from '../../../../model/common_user';
import { GallerySaver } from '../../../../plugins/gallery_saver/gallery_saver';
import { detachedRootContext } from '../../../../runtime/build_context';
import type { Route } from '../../../../runtime/navigator/route';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { KessaRouter } from '../../../../application/routing/kessa/router';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import * as toast from '../../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../../album';
import { GeneralBannerJump } from '../../../home';
import { ReleaseBloc } from '../../../release';
import { WebDialog } from '../../../web';
import { InteractionDetailDialog } from '../../common/interaction_detail_dialog';
import { MultiplayerUserBottomSheet } from '../../user_detail/widget/multiplayer_user_bottom_sheet';
import { MultiplayerSceneApi } from '../api/multiplayer_scene_api';
import { MultiplayerUnityAction, UnityTransform, UnityXyz } from '../model/multiplayer_unity_action';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import { MultiplayerRoomInteractions, type MultiplayerSceneInteractionHost } from './multiplayer_scene_interactions';

/**
 * Drives MultiplayerRoomInteractions through a hand-made host and checks what comes out on each
 * side. The host's functions write into arrays: messages in `sent`, engine refreshes in
 * `refreshed`, overlay changes in `loading`, toasts in `toasts` and requests to leave the room in
 * `exits`. beforeEach renews these arrays, the own record, the host and the interactions, so tests
 * share no results. Nothing answers by itself: a test calls an entry of `acks` or advances the
 * fake clock to end a place request, and runs an entry of `exits` to play the room being left.
 */
const fake = installFakeClock();
/**
 * Waits one turn of the event loop, so that promise steps already able to run are finished before
 * the test goes on. It does not move the fake clock.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/** The route table of the root navigator, which the pages opened after leaving the room are opened on. */
const routes = new KessaRouter();
/**
 * Kept apart from `ctx`, so a test can tell by identity whether a page was opened on the root
 * navigator or on the room's own context.
 */
const rootContext = RouteTable.contextWith(routes, detachedRootContext);
/** The room's services, whose loading overlay the tests record. */
const services = testServices({
  dialogs: {
    // The services are built once, but `loading` is looked up at each call, so entries land in the
    // array of the running test. `show false` means an overlay the user cannot cancel.
    showLoading: (o?: { cancelable?: boolean }) => void loading.push(`show ${String(o?.cancelable)}`),
    hideLoading: () => void loading.push('hide'),
  },
  navigation: { root: { context: rootContext } as never },
});
/** The room's context. */
const ctx = servicesContext(services, detachedRootContext);

type Ack = (answer: unknown) => void;
let sent: { mt: string | null; data: Record<string, unknown> }[];
/**
 * Answer callbacks in the order of the requests: acks[0] belongs to the first place request,
 * acks[1] to the second. Updates sent without a callback take no place here.
 */
let acks: Ack[];
let debug: string[];
let own: MultiplayerUnityAction | null;
let refreshed: [MultiplayerUnityAction, boolean][];
let loading: string[];
let toasts: string[];
/**
 * The added members are the ones tests reassign after the interactions are built, which works
 * because the interactions look at the host when they act.
 */
let host: MultiplayerSceneInteractionHost & { disposed: boolean; onShowUser: ((u: CommonUser) => void) | null; isChatRoom: boolean };
let exits: (() => void)[];
let interactions: MultiplayerRoomInteractions;

/**
 * The record travels as JSON text in the message's `userData`, so it needs a parse of its own
 * after the message has been decoded.
 */
const updates = () => sent.filter((m) => m.mt === 'updateUserData').map((m) => JSON.parse(m.data['userData'] as string) as Record<string, unknown>);
/**
 * Only `node` decides the outcome: a non-empty text grants the place, while '' or null means that
 * somebody else has it.
 */
const answerWith = (node: unknown) => new MultiplayerWebSocketAction('requestResource', { node }).toJsonStr();
/**
 * interactType 3 leads to a place request, and the item's fields can be overridden because `extra`
 * is spread last.
 */
const chair = (extra: Record<string, unknown> = {}) => JSON.stringify({ typeId: 1, resId: 11, type: 1, interactType: 3, ...extra });
/**
 * interactType 1 leads to a jump; jumpInteractId 88 is the id the jump record is fetched with.
 */
const jumpItem = (extra: Record<string, unknown> = {}) => JSON.stringify({ typeId: 1, resId: 12, type: 1, interactType: 1, jumpInteractId: 88, ...extra });

beforeEach(() => {
  sent = [];
  acks = [];
  debug = [];
  refreshed = [];
  loading = [];
  toasts = [];
  exits = [];
  // Starts with a pose (9, -32) and a position, so a reset to -1 or a move from x 1 to x 3 shows
  // up as a change.
  own = new MultiplayerUnityAction({ id: 'me', name: '我', state: 2, poseResId: 9, poseTypeId: -32, occupancy: null, transform: new UnityTransform(new UnityXyz(1, 0, 1)) });
  host = {
    context: ctx,
    services,
    uid: 'me',
    roomId: 'room_1',
    isChatRoom: true,
    spaceId: 77,
    routerName: '/main',
    disposed: false,
    onShowUser: null,
    onReportUser: vi.fn(),
    client: {
      // Decodes the text as the server would see it and keeps the callback uncalled, which leaves
      // the time and the order of the answers to the test.
      emit: (text: string, ack?: Ack) => {
        const m = MultiplayerWebSocketAction.fromString(text)!;
        sent.push({ mt: m.mt, data: m.data as Record<string, unknown> });
        if (ack) acks.push(ack);
        return true;
      },
      debugLog: (text: string) => void debug.push(text),
    },
    localPlayer: () => own,
    refreshAfterEnter: (player, force) => void refreshed.push([player, force]),
    // Both ways of leaving end up in one list and do not run the callback, so the length of
    // `exits` counts the requests to leave.
    set3dExitAndJump: (jump) => void exits.push(jump),
    exitThen: (callback) => void exits.push(callback),
  };
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  interactions = new MultiplayerRoomInteractions(host);
});

afterEach(() => vi.restoreAllMocks());

describe('move, pose and gifts', () => {
  it('follows the engine on a move and tells only the server', () => {
    // The state stays 2, so the proof of the update lies in the other fields: the pose goes from
    // (9, -32) to (-1, -1) and x from 1 to 3.
    interactions.move(JSON.stringify({ id: 'me', state: 2, transform: { position: { x: 3, y: 0, z: 4 }, rotation: { x: 0, y: 90, z: 0 } } }));
    expect([own!.state, own!.poseResId, own!.poseTypeId, own!.occupancy, own!.transform?.position?.x]).toEqual([2, -1, -1, null, 3]);
    // The engine reported this move itself, so refreshing it again would be redundant.
    expect(refreshed).toEqual([]);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.data['roomId']).toBe('room_1');
    expect(updates()[0]).toMatchObject({ id: 'me', state: 2, transform: { position: { x: 3, y: 0, z: 4 } } });
  });

  // Every row lacks one thing a move needs, down to a transform that has a rotation but no
  // position. Such data must leave the own record alone and send nothing.
  it.each([
    ['no JSON', 'x'],
    ['no record', 'null'],
    ['no state', JSON.stringify({ id: 'me', transform: { position: { x: 1, y: 0, z: 1 } } })],
    ['no transform', JSON.stringify({ id: 'me', state: 2 })],
    ['no position', JSON.stringify({ id: 'me', state: 2, transform: { rotation: { x: 0, y: 0, z: 0 } } })],
  ])('ignores a move with %s', (_name, data) => {
    interactions.move(data);
    expect([sent, own!.state]).toEqual([[], 2]);
  });

  // The last column says whether the engine has to be refreshed: yes for a pose and a gift, no for
  // the end of a pose. The actions are functions because `interactions` does not exist yet when
  // the table is built.
  it.each([
    ['pose 12 off furniture', () => interactions.pose(12), { state: 3, poseResId: 12, poseTypeId: -32, occupancy: null }, true],
    ['the end of a pose', () => interactions.pose(null), { state: 1, poseResId: -1, poseTypeId: -1, occupancy: null, targetId: null }, false],
    ['a gift to u2', () => interactions.sendGift(6301, 'u2'), { state: 5, poseResId: 6301, poseTypeId: -63, targetId: 'u2' }, true],
  ])('%s: the own record, the engine when it must show it, and one update', (_name, act, expected, toEngine) => {
    // A leftover target makes both effects visible: the end of a pose clears it to null and a gift
    // replaces it with u2.
    own!.targetId = 'old';
    act();
    expect(own).toMatchObject(expected);
    expect(refreshed).toEqual(toEngine ? [[own, true]] : []);
    expect(updates()).toEqual([expect.objectContaining(expected)]);
  });

  it('does nothing before the user has joined', () => {
    // localPlayer now answers null, as it does while the own user has no record in the room; there
    // is nothing to change or to send.
    own = null;
    interactions.move(JSON.stringify({ state: 2, transform: { position: { x: 1, y: 0, z: 1 } } }));
    interactions.pose(12);
    interactions.sendGift(1, 'u2');
    expect(sent).toEqual([]);
  });
});

describe('a furniture place', () => {
  // `done` comes back wrapped in an object on purpose. An async function that returned the bare
  // promise would adopt it, and awaiting tapChair would then wait for the whole request before the
  // test could answer it.
  async function tapChair(extra: Record<string, unknown> = {}, occupancyKey: string | null = 'chair_1', poseName: string | null = null) {
    const done = interactions.handleClickSpaceItem(chair(extra), occupancyKey, poseName);
    // Lets the tap run as far as its emit; without this acks[0] would not exist yet.
    await settle();
    return { done };
  }

  it('granted: sits with no pose on the place, tells the engine and the server', async () => {
    const { done: done } = await tapChair();
    expect(sent.map((m) => [m.mt, m.data])).toEqual([['requestResource', { roomId: 'room_1', node: 'chair_1' }]]);
    acks[0]!(answerWith('chair_1'));
    await done;
    // With no pose name there is nothing to fetch, so poseResId stays -1 while state 4 and the
    // occupancy mark the seat as taken by the own user.
    expect(own).toMatchObject({ state: 4, poseResId: -1, poseTypeId: -32, occupancy: 'chair_1' });
    expect(refreshed).toEqual([[own, true]]);
    expect(updates()).toEqual([expect.objectContaining({ state: 4, occupancy: 'chair_1' })]);
    expect(debug[0]).toMatch(/^接受：/);
    expect(loading).toEqual(['show false', 'hide']);
  });

  it('plays the furniture pose named by the engine, downloaded first', async () => {
    // The resolved 3207 is the value that must come out as poseResId once the place is granted.
    vi.spyOn(MultiplayerSceneApi, 'fetchAndDownloadPoseFurnitureDetail').mockResolvedValue(3207);
    const { done: done } = await tapChair({}, 'sofa_2', '坐下');
    acks[0]!(answerWith('sofa_2'));
    await done;
    expect(MultiplayerSceneApi.fetchAndDownloadPoseFurnitureDetail).toHaveBeenCalledWith(ctx, '坐下');
    expect(own).toMatchObject({ state: 4, poseResId: 3207, poseTypeId: -32, occupancy: 'sofa_2' });
  });

  it('asks nothing when the furniture pose cannot be had', async () => {
    // Null means the pose could not be had. The tap then ends before the place request, so no seat
    // is claimed, and the overlay still goes away.
    vi.spyOn(MultiplayerSceneApi, 'fetchAndDownloadPoseFurnitureDetail').mockResolvedValue(null);
    await (await tapChair({}, 'sofa_2', '坐下')).done;
    expect([sent, toasts, loading]).toEqual([[], [], ['show false', 'hide']]);
  });

  // The first two rows are readable answers without a usable node and count as taken. The last two
  // throw while being read, one on broken JSON and one because the answer is no string, and that
  // ends as an error.
  it.each([
    ['an empty node', answerWith(''), '这个位置已经有人了'],
    ['no node', answerWith(null), '这个位置已经有人了'],
    ['an unreadable answer', '{not json', '未知错误'],
    ['an answer that is no text', { node: 'chair_1' }, '未知错误'],
  ])('%s: says why and changes nothing', async (_name, answer, text) => {
    const { done: done } = await tapChair();
    acks[0]!(answer);
    await done;
    expect(toasts).toEqual([text]);
    expect([own!.state, updates()]).toEqual([2, []]);
    expect(loading).toEqual(['show false', 'hide']);
    // Just the error rows pass through the catch that writes this debug line; a taken place is an
    // ordinary answer.
    if (text === '未知错误') expect(debug.some((l) => l.startsWith('本地：发生异常'))).toBe(true);
  });

  it('without an answer in 7 s says so and sends the idle record; a later answer changes nothing', async () => {
    const { done: done } = await tapChair();
    // Together with the later 1 ms this makes exactly 7000, the request's limit, so the toast is
    // shown to come neither early nor late.
    fake.advance(6999);
    await settle();
    expect(toasts).toEqual([]);
    fake.advance(1);
    await done;
    expect(toasts).toEqual(['网络错误，请检查你的网络设置']);
    // The time-out also changes the own record: from state 2 with pose 9 to state 1 with no pose
    // and no seat, sent as one update.
    expect(updates()).toEqual([expect.objectContaining({ state: 1, poseResId: -1, poseTypeId: -1, occupancy: null })]);
    // The request is already settled, so this grant is dropped; otherwise the user would be seated
    // after being told that the network failed.
    acks[0]!(answerWith('chair_1'));
    await settle();
    expect([own!.state, own!.occupancy]).toEqual([1, null]);
    expect(updates()).toHaveLength(1);
    expect(loading).toEqual(['show false', 'hide']);
  });

  it('a second tap while the first request waits sends its own request, and each ends on its own answer', async () => {
    const { done: first } = await tapChair();
    const { done: second } = await tapChair({}, 'chair_2');
    expect(sent.filter((m) => m.mt === 'requestResource').map((m) => m.data['node'])).toEqual(['chair_1', 'chair_2']);
    // Answers arrive in reverse order. Each request has its own settled flag and timer, so
    // refusing chair_2 does not end the wait for chair_1, and the refusal sends no update.
    acks[1]!(answerWith(''));
    await second;
    expect(toasts).toEqual(['这个位置已经有人了']);
    acks[0]!(answerWith('chair_1'));
    await first;
    expect(own).toMatchObject({ state: 4, occupancy: 'chair_1' });
    expect(updates()).toEqual([expect.objectContaining({ state: 4, occupancy: 'chair_1' })]);
  });

  it('after the room is gone the time-out only hides the loading', async () => {
    const { done: done } = await tapChair();
    // Set after the request went out: the room's state is asked when the timer fires, which turns
    // the time-out into `gone`, with no toast and no idle record.
    host.disposed = true;
    fake.advance(7000);
    await done;
    expect([toasts, updates(), loading]).toEqual([[], [], ['show false', 'hide']]);
  });

  // Neither row leads to an action, yet the overlay shown at the start has to be hidden again, or
  // it would keep covering the room.
  it.each([
    ['no item', 'x'],
    ['an item without interaction', JSON.stringify({ typeId: 1 })],
  ])('%s does nothing but show and hide the loading', async (_name, data) => {
    await interactions.handleClickSpaceItem(data, 'chair_1', null);
    expect([sent, loading]).toEqual([[], ['show false', 'hide']]);
  });
});

describe('a furniture jump', () => {
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    navigate = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(true);
  });

  // Two different button texts are given so the web dialog test can tell which one is used: the
  // dialog gets buttonShowText.
  const banner = (type: number) => BannerBean.fromJson({ type, route: 'https://h5/page', buttonText: '说明', buttonShowText: '去看看' })!;

  it('opens a web target in the web dialog with an empty title when the item has none; cancelling runs no jump', async () => {
    vi.spyOn(GeneralBannerJump, 'fetchBannerDetail').mockResolvedValue(banner(5));
    // False stands for a cancelled dialog, after which neither a navigation nor an exit may
    // follow.
    const web = vi.spyOn(WebDialog, 'show').mockResolvedValue(false);
    await interactions.handleClickSpaceItem(jumpItem(), null, null);
    expect(GeneralBannerJump.fetchBannerDetail).toHaveBeenCalledWith(ctx, 88);
    expect(web).toHaveBeenCalledWith(ctx, 'https://h5/page', '', '去看看');
    expect([navigate.mock.calls.length, exits.length]).toEqual([0, 0]);
  });

  it.each([
    ['recharge (2) runs inside the room', 2, 0],
    ['an in-app page (4) leaves the room first', 4, 1],
  ])('%s', async (_name, type, leaves) => {
    vi.spyOn(GeneralBannerJump, 'fetchBannerDetail').mockResolvedValue(banner(type));
    vi.spyOn(InteractionDetailDialog, 'show').mockResolvedValue(true);
    await interactions.handleClickSpaceItem(jumpItem({ jumpInteractTitle: '活动' }), null, null);
    expect(exits).toHaveLength(leaves);
    // For type 2 the list is empty and the jump has already run; for type 4 this plays the exit.
    // Either way exactly one navigation must be counted afterwards.
    exits.forEach((run) => run());
    expect(navigate).toHaveBeenCalledTimes(1);
    // The jump is opened on the root context, which outlives the room page, and not on `ctx`.
    expect(navigate.mock.calls[0]![0]).toBe(rootContext);
    expect(navigate.mock.calls[0]![1]).toMatchObject({ type });
    expect(navigate.mock.calls[0]![2]).toBe('spaceFurniture');
  });

  it('stops without a jump record', async () => {
    // Without a record there is no target to offer, so the detail card must not open either.
    vi.spyOn(GeneralBannerJump, 'fetchBannerDetail').mockResolvedValue(null);
    const card = vi.spyOn(InteractionDetailDialog, 'show');
    await interactions.handleClickSpaceItem(jumpItem(), null, null);
    expect([card.mock.calls.length, navigate.mock.calls.length]).toEqual([0, 0]);
    expect(loading.at(-1)).toBe('hide');
  });
});

describe('tapping a user', () => {
  const user = CommonUser.fromJson({ uid: 'u2', nickname: '小王' });

  it.each([
    ['the room handler gets a known user', user, ['u2']],
    ['a user not yet known reaches nobody', null, []],
  ])('%s', (_name, tapped, expected) => {
    const shown: string[] = [];
    // Installed after the interactions were made, so the tap has to look the handler up on the
    // host. With a handler present the card stays closed.
    host.onShowUser = (u) => void shown.push(u.uid!);
    const card = vi.spyOn(MultiplayerUserBottomSheet, 'show').mockResolvedValue();
    interactions.showUserBottomSheet(tapped);
    expect([shown, card.mock.calls.length]).toEqual([expected, 0]);
  });

  // onShowUser is still null from beforeEach, so the card is the fallback. Whether it offers a
  // report follows isChatRoom, but the report callback is passed in both cases.
  it.each([
    [true, true],
    [false, false],
  ])('without a handler opens the card (chat room %s: report %s), whose report tells the room', (chatRoom, report) => {
    host.isChatRoom = chatRoom;
    const card = vi.spyOn(MultiplayerUserBottomSheet, 'show').mockResolvedValue();
    interactions.showUserBottomSheet(user);
    const [context, shown, reportAction, options] = card.mock.calls[0]!;
    expect([context, shown, options]).toEqual([ctx, user, { showReport: report }]);
    reportAction?.();
    expect(host.onReportUser).toHaveBeenCalledWith('u2');
  });
});

describe('the camera', () => {
  let save: ReturnType<typeof vi.spyOn>;
  let release: ReturnType<typeof vi.spyOn>;

  // Sets every step to succeed: permission, capture and save. The failure rows below then break
  // one step each.
  beforeEach(() => {
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(true);
    save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    release = vi.spyOn(ReleaseBloc, 'navigateToRelease3DSpace').mockResolvedValue();
    // Calls back at once with success and a path, so a shot runs through without a real engine.
    vi.spyOn(UnityRoomSceneHelper.instance(), 'roomCaptureScene').mockImplementation((callback) => callback(true, '/tmp/shot.png'));
  });

  it('in a chat room saves the picture and says so', async () => {
    // The argument picks what follows the save: false shows the toast, true opens the composer.
    await interactions.onClickShot(false);
    expect(AlbumBloc.checkGalleryAuthorization).toHaveBeenCalledWith(ctx, { onlyAdd: true });
    expect([save.mock.calls, release.mock.calls.length, toasts]).toEqual([[['/tmp/shot.png']], 0, ['图片已保存到系统相册']]);
    expect(loading).toEqual(['show false', 'hide']);
  });

  it('in a space room saves the picture and opens the composer for the space', async () => {
    await interactions.onClickShot(true);
    expect(save).toHaveBeenCalledWith('/tmp/shot.png');
    // The host's numeric spaceId 77 is handed over as text, together with the picture's path in a
    // list.
    expect(release).toHaveBeenCalledWith(ctx, ['/tmp/shot.png'], '77');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refused permission', () => vi.mocked(AlbumBloc.checkGalleryAuthorization).mockResolvedValue(false)],
    ['a capture without a path', () => vi.mocked(UnityRoomSceneHelper.instance().roomCaptureScene).mockImplementation((c) => c(false, ''))],
    ['a failed save', () => save.mockResolvedValue(false)],
  ])('%s shows no success', async (_name, arrange) => {
    // Runs after beforeEach, so it overrides one of the working steps set there and leaves the
    // others as they are.
    arrange();
    await interactions.onClickShot(false);
    expect(toasts).toEqual([]);
    expect(release).not.toHaveBeenCalled();
  });
});

describe('gotoPersonalMoment', () => {
  const route = (name: string) => ({ settings: { name } }) as unknown as Route<unknown>;

  // The stacks are listed from the top down. False means the route is removed and true that
  // removal stops there: with a home page open it goes too and /main stays, otherwise only the
  // room is removed.
  it.each([
    ['replaces a home page open under the room, and all above it', true, ['/multiplayerChatRoom', '/personalMoment?uId=1', '/main'], [false, false, true]],
    ['otherwise goes back to the room opener and opens it there', false, ['/multiplayerChatRoom', '/main'], [false, true]],
  ])('%s', (_name, homeOpen, stack, kept) => {
    vi.spyOn(RoutersManager.getInstance(), 'isRouterExist').mockReturnValue(homeOpen);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    interactions.gotoPersonalMoment('u9');
    expect(navigate).not.toHaveBeenCalled();
    // Plays the room being left; the check before it makes sure that the page was not opened
    // earlier, under a room still on screen.
    exits[0]!();
    const [on, path, options] = navigate.mock.calls[0]!;
    expect(on).toBe(rootContext);
    expect([path, options?.queryParameters, options?.transition]).toEqual(['/personalMoment', { uId: 'u9' }, TransitionType.fadeIn]);
    // Asks the predicate about the routes from top to bottom, the order in which a navigator would
    // remove them.
    expect(stack.map((name) => options!.predicate!(route(name)))).toEqual(kept);
  });
});
