// The voice room bloc: what it publishes from the joined room, how taps on
// seats, users and buttons turn into instructions by the user's own record,
// what the user sheet's actions send, the back key's tip by role, the gift
// panel's receivers, the per-user listeners and the release on dispose. The
// room's service, event delegate, guide and sheet are stand-ins here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import type { AppServices } from '../../../../application/services';
import { servicesOf } from '../../../../../test/support/app_services';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { CommonUser } from '../../../../model/common_user';
import { UserInfo } from '../../../../model/user_info';
import { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { ImmerseRoutersManager } from '../../../../util/immerse_routers_manager';
import * as dialogs from '../../../../widgets/dialog/dialog_helper';
import * as toasts from '../../../../widgets/toast/qel_toast';
import { GiftChoiceBloc } from '../../../gift';
import { PublicChatBloc } from '../../../public_chat';
import { VoiceRoomConfig } from '../../model/voice_room_config';
import { VoiceRoomDetails } from '../../model/voice_room_details';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import { VoiceRoomApi } from '../api/voice_room_api';
import { VoiceRoomGuide } from '../widget/voice_room_guide';
import { VoiceRoomUserSheet, type VoiceRoomUserSheetActions } from '../widget/voice_room_user_sheet';
import { MultiPlayerVoiceRoomBloc } from './multi_player_voice_room_bloc';

const made = vi.hoisted(() => ({ services: [] as FakeService[], delegates: [] as { dispose: ReturnType<typeof vi.fn> }[] }));

interface FakeService {
  allUsersSubject: ValueSubject<VoiceRoomUser[]>;
  seatUsersSubject: ValueSubject<Map<number, VoiceRoomUser>>;
  listeners: Map<string, ((user: VoiceRoomUser | null) => void)[]>;
  calls: unknown[][];
  dispose: ReturnType<typeof vi.fn>;
  notify(uid: string, user: VoiceRoomUser | null): void;
  removeUserChangeListener(uid: string | null, callback: ((user: VoiceRoomUser | null) => void) | null): void;
}

vi.mock('../service/voice_room_service', async () => {
  // Imported inside the factory, since the file's own import may not be bound yet when the factory
  // runs. Using the real ValueSubject keeps `listen` and `valueOrNull` behaving as the bloc
  // expects.
  const { ValueSubject: Subject } = await import('../../../../runtime/subjects');
  class VoiceRoomService {
    allUsersSubject = new Subject<VoiceRoomUser[]>();
    seatUsersSubject = new Subject<Map<number, VoiceRoomUser>>();
    listeners = new Map<string, ((user: VoiceRoomUser | null) => void)[]>();
    calls: unknown[][] = [];
    dispose = vi.fn();
    constructor() {
      made.services.push(this as unknown as FakeService);
      // Gives the instance one recording method per name. A name the bloc calls but this list
      // lacks would fail as "not a function", so a new instruction in the bloc has to be added
      // here too.
      for (const name of ['applySeat', 'openMicrophone', 'closeMicrophone', 'levelSeat', 'approveSeat', 'pickSeat', 'kickSeat', 'shieldMember', 'shieldAllMembers', 'unShieldMember', 'unShieldAllMembers', 'setupAdmin', 'unsetAdmin', 'kickMember']) {
        (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => void this.calls.push([name, ...args]);
      }
    }
    /**
     * A null uid or callback is ignored, because the bloc passes null when the room has no creator
     * or nobody is signed in. The list is replaced, not changed in place, so a `notify` already
     * running keeps its own list.
     */
    addUserChangeListener(uid: string | null, callback: ((user: VoiceRoomUser | null) => void) | null) {
      if (uid && callback) this.listeners.set(uid, [...(this.listeners.get(uid) ?? []), callback]);
    }
    removeUserChangeListener(uid: string | null, callback: ((user: VoiceRoomUser | null) => void) | null) {
      // Matches by identity, so only the very function that was added is removed. The uid keeps an
      // empty list, which is why the dispose test expects [] and not undefined.
      if (uid && callback) this.listeners.set(uid, (this.listeners.get(uid) ?? []).filter((c) => c !== callback));
    }
    /**
     * Runs the listeners synchronously, so a test can read the bloc's records on the next line
     * without waiting.
     */
    notify(uid: string, user: VoiceRoomUser | null) {
      for (const c of this.listeners.get(uid) ?? []) c(user);
    }
  }
  return { VoiceRoomService };
});
// Takes no notice of the service it is given; only the call to `dispose`, and its place in the
// release order, matter to these tests.
vi.mock('../helper/voice_room_service_event_delegate', () => ({
  VoiceRoomServiceEventDelegate: class {
    dispose = vi.fn();
    constructor() {
      made.delegates.push(this);
    }
  },
}));
// Returns a promise because the bloc chains `catch` and `finally` onto the result; a bare mock
// returning undefined would throw there.
vi.mock('../widget/voice_room_guide', () => ({ VoiceRoomGuide: { show: vi.fn(() => Promise.resolve()) } }));
vi.mock('../widget/voice_room_user_sheet', () => ({ VoiceRoomUserSheet: { show: vi.fn(() => Promise.resolve()) } }));

/**
 * The nickname and avatar derive from the id, so user '5' carries 'n5' and 'h5' and a mixed-up
 * field shows in an assertion. `mi` stays -1 for users given no seat.
 */
const user = (id: string, type: T, state: S, mi = -1) => new VoiceRoomUser({ id, type, state, mi, sort: 0, nickname: `n${id}`, avatar: `h${id}` });

/** The joined room; `mine` is the own membership (the signed-in user is "4"). */
function details(mine: { type: T; state: S; mi?: number } | null = { type: T.member, state: S.idle }) {
  // Built through `fromJson` so the records are derived from parsed details. The membership
  // carries no uid: the own record's id, nickname and avatar have to come from the signed-in user.
  return VoiceRoomDetails.fromJson({
    id: 15,
    name: 'room',
    expireTime: 100,
    creator: { uid: '1', nickname: 'host', head: 'h1' },
    mine: mine ? { type: mine.type, state: mine.state, mi: mine.mi ?? -1 } : null,
    TRTCInfo: { strRoomId: '15', userSig: 'sig' },
  });
}

let app: AppBloc;
let services: AppServices;
/** The root navigator: what a forced exit closes on it. */
let rootNavigator: { popUntil: ReturnType<typeof vi.fn>; context: null };
/**
 * Read by `make` at call time, so a test can wrap it in a further context before building the
 * bloc.
 */
let context: BuildContext;
let scene: { onShowUser: ((user: CommonUser) => void) | null; onReportUser: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Kept outside the tests so that `afterEach` can dispose it; a test that disposes the bloc itself
 * sets this back to null.
 */
let bloc: MultiPlayerVoiceRoomBloc | null = null;

/**
 * Passing undefined takes the default idle member, while null means a room without a membership;
 * the two are not interchangeable.
 */
function make(mine: Parameters<typeof details>[0] = { type: T.member, state: S.idle }, guide = false) {
  bloc = new MultiPlayerVoiceRoomBloc(context, { config: VoiceRoomConfig.fromJson({ voiceCoupons: 2 }), guide }, details(mine), services);
  // The last service in the list is the one this bloc's constructor has just created.
  return { bloc, service: made.services[made.services.length - 1] };
}

beforeEach(() => {
  installAppPorts();
  // Emptied in place, because the mock factories hold on to this same object and its arrays.
  made.services.length = 0;
  made.delegates.length = 0;
  app = new AppBloc();
  // Must be set before a bloc is built: the constructor reads the signed-in user for the own
  // record and for the uid it listens to.
  app.session.userInfo = UserInfo.fromJson({ uid: '4', nickname: 'me', head: 'h4' });
  rootNavigator = { popUntil: vi.fn(), context: null };
  services = servicesOf(app, { navigation: { root: rootNavigator as never } });
  const root = new BuildContext(null, 'scope', null, undefined, 'test');
  context = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  scene = { onShowUser: null, onReportUser: vi.fn() };
  // The constructor throws when it finds no scene bloc above it. This plain object also receives
  // the `onShowUser` handler the constructor installs, which tests then call directly.
  vi.spyOn(MultiplayerSceneBloc, 'of').mockReturnValue(scene as unknown as MultiplayerSceneBloc);
  toast = vi.spyOn(toasts, 'showQelToast').mockImplementation(() => {});
  // The sheet's mock is created once for the whole file, so its calls would pile up and `calls[0]`
  // would belong to an earlier test.
  vi.mocked(VoiceRoomUserSheet.show).mockClear();
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

describe('what the bloc publishes', () => {
  it('the room, its configuration, the host in seat 1 and the own record from the membership', () => {
    const { bloc } = make({ type: T.admin, state: S.miOff, mi: 3 });
    expect(bloc.voiceRoomDetailsSubject.value.id).toBe(15);
    expect(bloc.configSubject.value.voiceCoupons).toBe(2);
    // The JSON gives only uid, nickname and head for the host; the type, seat 1 and sort 0 are
    // added when the details are turned into a user record.
    expect(bloc.creators).toMatchObject({ id: '1', type: T.creator, mi: 1, sort: 0, nickname: 'host', avatar: 'h1' });
    // Two sources meet here: type, state and seat 3 come from the membership, the id, nickname and
    // avatar from the signed-in user.
    expect(bloc.getMine).toMatchObject({ id: '4', type: T.admin, state: S.miOff, mi: 3, sort: 0, nickname: 'me', avatar: 'h4' });
  });

  it('no own record when the room came without a membership', () => {
    expect(make(null).bloc.getMine).toBeNull();
  });

  it('follows the host’s and the own record, ignoring a leaving user', () => {
    const { bloc, service } = make();
    service.notify('4', user('4', T.member, S.requesting));
    service.notify('1', user('1', T.creator, S.miOff, 1));
    expect(bloc.getMine?.state).toBe(S.requesting);
    expect(bloc.creators?.state).toBe(S.miOff);
    // A null record stands for a user who left. The bloc skips it and keeps the last known host,
    // so the page still has someone to show in that place.
    service.notify('1', null);
    expect(bloc.creators?.id).toBe('1');
  });

  it('opens the sheet of a tapped avatar from the room’s user list', () => {
    const { service } = make();
    const other = user('5', T.member, S.idle);
    service.allUsersSubject.add([other]);
    scene.onShowUser?.(CommonUser.fromJson({ uid: '5' }));
    // Uid 9 is not in the room's user list, so the lookup finds nothing and no sheet opens; the
    // single expected call belongs to uid 5.
    scene.onShowUser?.(CommonUser.fromJson({ uid: '9' }));
    expect(vi.mocked(VoiceRoomUserSheet.show).mock.calls.map((c) => c[3])).toEqual([other]);
  });
});

describe('taps', () => {
  // Columns: the own membership, the tapped seat, the kind of outcome and its detail. An own user
  // who is already requesting still sends `applySeat`, because the bloc checks only whether that
  // user is seated.
  it.each([
    ['without an own record', null, 2, 'toast', 'ERROR: 我的数据为空'],
    ['on an empty seat, unseated', { type: T.member, state: S.idle }, 2, 'call', 'applySeat'],
    ['on an empty seat, while asking already', { type: T.member, state: S.requesting }, 2, 'call', 'applySeat'],
    ['on an empty seat, seated', { type: T.member, state: S.miOff, mi: 3 }, 2, 'toast', '您已在麦上了~'],
    ['on a taken seat', { type: T.member, state: S.idle }, 5, 'sheet', '7'],
  ] as const)('a seat %s', (_name, mine, seat, kind, what) => {
    const { bloc, service } = make(mine);
    // Only seat 5 is taken, by user 7. A tap on seat 2 therefore counts as empty, and a tap on
    // seat 5 must open the sheet of '7'.
    service.seatUsersSubject.add(new Map([[5, user('7', T.member, S.miOn, 5)]]));
    bloc.clickSeat(seat);
    if (kind === 'toast') expect(toast).toHaveBeenCalledWith(what);
    if (kind === 'call') expect(service.calls).toEqual([[what]]);
    if (kind === 'sheet') expect(vi.mocked(VoiceRoomUserSheet.show).mock.calls[0][3].id).toBe(what);
    // A toast or a sheet must come instead of an instruction, not along with one.
    if (kind !== 'call') expect(service.calls).toEqual([]);
  });

  // The microphone state decides the direction: `miOnBanned` still counts as on, so the button
  // closes the microphone even while the user is banned.
  it.each([
    ['without an own record', null, [], 'ERROR: 我的数据为空'],
    ['unseated', { type: T.member, state: S.idle }, [], '需要上麦才能进行开麦讲话哦~'],
    ['seated with the microphone on', { type: T.member, state: S.miOn, mi: 2 }, [['closeMicrophone']], null],
    ['seated with the microphone off', { type: T.member, state: S.miOff, mi: 2 }, [['openMicrophone']], null],
    ['seated, banned with the microphone on', { type: T.member, state: S.miOnBanned, mi: 2 }, [['closeMicrophone']], null],
  ] as const)('the microphone button %s', (_name, mine, calls, message) => {
    const { bloc, service } = make(mine);
    bloc.switchMineMiOnOff();
    expect(service.calls).toEqual(calls);
    if (message) expect(toast).toHaveBeenCalledWith(message);
  });

  // Approval needs both the own right and a pending request. Each refused row breaks just one of
  // the two, so neither check can be dropped unnoticed.
  it.each([
    ['an admin approves a request', { type: T.admin, state: S.idle }, user('5', T.member, S.requesting), [['approveSeat', '5']]],
    ['an admin cannot approve a user who did not ask', { type: T.admin, state: S.idle }, user('5', T.member, S.idle), []],
    ['a member cannot approve', { type: T.member, state: S.idle }, user('5', T.member, S.requesting), []],
  ] as const)('%s', (_name, mine, target, calls) => {
    const { bloc, service } = make(mine);
    bloc.clickApproveSeat(target);
    expect(service.calls).toEqual(calls);
  });

  // Blocking needs an admin or host acting on a seated user who is not the host. The host row uses
  // a seated target, so only the host check can stop it; `miOffBanned` turns the same tap into an
  // unblock.
  it.each([
    ['an admin blocks a seated member', { type: T.admin, state: S.idle }, user('5', T.member, S.miOn, 2), [['shieldMember', '5']]],
    ['an admin unblocks a blocked member', { type: T.admin, state: S.idle }, user('5', T.member, S.miOffBanned, 2), [['unShieldMember', '5']]],
    ['nobody blocks the host', { type: T.admin, state: S.idle }, user('1', T.creator, S.miOn, 1), []],
    ['nobody blocks an unseated user', { type: T.admin, state: S.idle }, user('5', T.member, S.idle), []],
    ['a member blocks nobody', { type: T.member, state: S.idle }, user('5', T.member, S.miOn, 2), []],
  ] as const)('%s', (_name, mine, target, calls) => {
    const { bloc, service } = make(mine);
    bloc.switchBanned(target);
    expect(service.calls).toEqual(calls);
  });
});

describe('the user sheet’s actions', () => {
  // Opens the sheet through the bloc and hands back its fifth argument, the actions object, so
  // tests can press the sheet's buttons without rendering it. The checks on the way fix the order
  // of the other arguments.
  async function actionsFor(mine: Parameters<typeof details>[0], target: VoiceRoomUser): Promise<{ actions: VoiceRoomUserSheetActions; service: FakeService }> {
    const { bloc, service } = make(mine);
    await bloc.showUserBottomSheet(target);
    const call = vi.mocked(VoiceRoomUserSheet.show).mock.calls[0];
    expect(call[1]).toBe(services);
    expect(call[2]).toBe(bloc.getMine);
    expect(call[3]).toBe(target);
    return { actions: call[4], service };
  }
  // An empty object is enough, since `dismissDialog` is replaced wherever it is used and only its
  // identity is compared.
  const sheet = {} as BuildContext;

  // One button has three meanings. The target's seat is checked first, then whether the target is
  // the own user: '4' equals the own id and gives `levelSeat` without a uid, while '5' is kicked
  // or picked by uid.
  it.each([
    ['leaves one’s own seat', { type: T.member, state: S.miOn, mi: 2 }, user('4', T.member, S.miOn, 2), [['levelSeat']]],
    ['kicks another seated user off', { type: T.creator, state: S.miOn, mi: 1 }, user('5', T.member, S.miOn, 2), [['kickSeat', '5']]],
    ['picks an unseated user onto a seat', { type: T.creator, state: S.miOn, mi: 1 }, user('5', T.member, S.idle), [['pickSeat', '5']]],
  ] as const)('the seat action %s and closes the sheet', async (_name, mine, target, calls) => {
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
    const { actions, service } = await actionsFor(mine, target);
    actions.seat(sheet);
    expect(service.calls).toEqual(calls);
    expect(dismiss).toHaveBeenCalledWith(sheet);
  });

  it.each([
    ['makes a member an admin', user('5', T.member, S.idle), [['setupAdmin', '5']]],
    ['removes an admin’s right', user('5', T.admin, S.idle), [['unsetAdmin', '5']]],
  ] as const)('the admin action %s', async (_name, target, calls) => {
    vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
    const { actions, service } = await actionsFor({ type: T.creator, state: S.miOn, mi: 1 }, target);
    actions.admin(sheet);
    expect(service.calls).toEqual(calls);
  });

  it('kicks out of the room, blocks, and reports through the room’s report handler', async () => {
    vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
    const { actions, service } = await actionsFor({ type: T.creator, state: S.miOn, mi: 1 }, user('5', T.member, S.miOn, 2));
    actions.kick(sheet);
    // Goes through `switchBanned`, so its rules apply here too: the host acts on a seated,
    // unblocked member, which gives `shieldMember`.
    actions.block(sheet);
    actions.report();
    expect(service.calls).toEqual([['kickMember', '5'], ['shieldMember', '5']]);
    expect(scene.onReportUser).toHaveBeenCalledWith('5');
  });
});

describe('the back key', () => {
  // A null content means leaving without a tip. The host is also seated, yet gets the host's text,
  // because the bloc asks about the role before it falls back to the seat text.
  it.each([
    ['an unseated member leaves without a tip', { type: T.member, state: S.idle }, null],
    ['without an own record one leaves without a tip', null, null],
    ['a seated member is asked', { type: T.member, state: S.miOff, mi: 2 }, '您当前正在麦上，是否确认退出当前语音聊天室？'],
    ['an unseated admin is asked as an admin', { type: T.admin, state: S.idle }, '您是否确认要退出您正在管理的语音聊天室？'],
    ['the host is asked as the host', { type: T.creator, state: S.miOn, mi: 1 }, '您是否确认要退出您正在主持的语音聊天室？'],
  ] as const)('%s', async (_name, mine, content) => {
    const tip = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    const rejoin = vi.fn(() => Promise.resolve());
    // A plain assignment to a static field, which restoring the mocks does not undo; hence it is
    // set back to null at the end of the test.
    PublicChatBloc.sBloc = { randomJoinArea: rejoin } as unknown as PublicChatBloc;
    const { bloc } = make(mine);
    const kept = await bloc.onPop(context);
    // True keeps the page open. The public chat is rejoined only when the page really closes, so
    // the two outcomes exclude each other.
    expect(kept).toBe(content !== null);
    expect(rejoin.mock.calls.length).toBe(content === null ? 1 : 0);
    if (content !== null) {
      expect(tip).toHaveBeenCalledOnce();
      // The dialog receives a builder, not an element. Calling it gives the element, whose props
      // can be read without rendering.
      const element = tip.mock.calls[0][0](context) as { props: { title: string; content: string } };
      expect(element.props).toMatchObject({ title: '退出聊天室', content });
      expect(tip.mock.calls[0][1]).toMatchObject({ barrierDismissible: false, willPop: true });
    }
    PublicChatBloc.sBloc = null;
  });

  it('closes the page while the public chat is still rejoining an area', async () => {
    // This promise never settles, so the test would time out if `onPop` waited for the rejoin
    // before answering.
    const rejoin = vi.fn(() => new Promise<void>(() => {}));
    PublicChatBloc.sBloc = { randomJoinArea: rejoin } as unknown as PublicChatBloc;
    const { bloc } = make(null);
    expect(await bloc.onPop(context)).toBe(false);
    expect(rejoin).toHaveBeenCalledWith({ needToast: false });
  });

  it('forcing the exit closes what lies over the room and leaves without a tip', async () => {
    const tip = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    const popUntil = rootNavigator.popUntil;
    const { bloc } = make({ type: T.creator, state: S.miOn, mi: 1 });
    // Replaced so that only the request to go back is observed, without running the real page
    // exit.
    const back = vi.spyOn(bloc, 'onBack').mockResolvedValue();
    bloc.forceExit();
    expect(popUntil).toHaveBeenCalledOnce();
    const keep = popUntil.mock.calls[0][0] as (route: { settings: { name: string } }) => boolean;
    // `popUntil` stops at the first route for which this answers true. The room page matches
    // although its name carries a query string, because the bloc looks for the path within the
    // name; the shop page above it is closed.
    expect([keep({ settings: { name: '/multiPlayerVoiceRoomPage?entryKey=x' } }), keep({ settings: { name: '/paymentShop' } })]).toEqual([true, false]);
    expect(back).toHaveBeenCalled();
    // A seated host would normally be asked. After `forceExit` the flag is checked before the
    // role, so the page closes with no tip.
    expect(await bloc.onPop(context)).toBe(false);
    expect(tip).not.toHaveBeenCalled();
  });
});

describe('the gift panel', () => {
  it('offers everybody in the room but the user, following joins and exits, and closes its list after', async () => {
    const { bloc, service } = make();
    service.allUsersSubject.add([user('4', T.member, S.idle), user('5', T.member, S.idle)]);
    let close!: () => void;
    let receivers!: ValueSubject<CommonUser[]>;
    // Captures the receivers' stream and stays pending until `close` is called, which imitates a
    // panel that is open while people join.
    const open = vi.spyOn(GiftChoiceBloc, 'navigateToGiftChoice').mockImplementation((_c, _u, _s, options) => {
      receivers = options!.userListStream!;
      return new Promise<void>((resolve) => (close = resolve));
    });
    // Not awaited here, since the promise settles only after the panel closes.
    const panel = bloc.showGiftPanel();
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls[0].slice(1, 3)).toEqual([null, 6]);
    expect(open.mock.calls[0][3]).toMatchObject({ showRankH5: false });
    // User '4' is the own user and is filtered out. The record's id and avatar become `uid` and
    // `head`, the names the gift panel's user model uses.
    expect(receivers.value.map((u) => [u.uid, u.nickname, u.head])).toEqual([['5', 'n5', 'h5']]);
    service.allUsersSubject.add([user('4', T.member, S.idle), user('5', T.member, S.idle), user('6', T.member, S.idle)]);
    await vi.waitFor(() => expect(receivers.value.map((u) => u.uid)).toEqual(['5', '6']));
    close();
    await panel;
    // The list belongs to this one opening of the panel, so it must be closed once the panel is
    // gone, together with its subscription to the room's users.
    expect(receivers.isClosed).toBe(true);
  });
});

describe('keeping the room up to date', () => {
  it('publishes a new expiry and a new coupon count', () => {
    const { bloc } = make();
    // The bloc changes the details object it already holds and publishes that same object again,
    // so listeners are told although the reference stays the same.
    bloc.updateExpireTime(500);
    bloc.updateVoiceCoupons(7);
    expect(bloc.voiceRoomDetailsSubject.value.expireTime).toBe(500);
    expect(bloc.configSubject.value.voiceCoupons).toBe(7);
  });

  it('reloads the configuration when the room is on top again after a named page closed', async () => {
    const own = { isCurrent: true, settings: { name: '/multiPlayerVoiceRoomPage?entryKey=x' } };
    // Has to happen before `make`, because the constructor looks up its route from the context
    // once and keeps it for the refresh.
    context = new BuildContext(context, 'route', own, undefined, 'route');
    const fresh = VoiceRoomConfig.fromJson({ voiceCoupons: 9 });
    const reload = vi.spyOn(VoiceRoomApi, 'getCreateConfig').mockResolvedValue(fresh);
    const { bloc } = make();
    ImmerseRoutersManager.navigatorObserver.didPop({ settings: { name: '/paymentShop' } } as never, own as never);
    await vi.waitFor(() => expect(bloc.configSubject.value).toBe(fresh));
    // A closed route without a name must not reload, so the call count stays at the one caused by
    // the shop page.
    ImmerseRoutersManager.navigatorObserver.didPop({ settings: {} } as never, own as never);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('shows the first-visit guide when asked, flagging it while it shows', async () => {
    let closeGuide!: () => void;
    // Holds the guide open until `closeGuide` runs, so the flag can be observed as true in
    // between. It applies to one call only; later calls get the resolved default.
    vi.mocked(VoiceRoomGuide.show).mockImplementationOnce(() => new Promise<void>((resolve) => (closeGuide = resolve)));
    const { bloc } = make(undefined, true);
    // Checked straight after construction, so this relies on the post-frame callback that opens
    // the guide having already run by then.
    expect(VoiceRoomGuide.show).toHaveBeenCalledWith(context, bloc);
    expect(bloc.guideSubject.value).toBe(true);
    closeGuide();
    await vi.waitFor(() => expect(bloc.guideSubject.value).toBe(false));
  });

  it('on dispose stops the return listener, the user listeners, then closes its subjects, then the delegate and the service', () => {
    const { bloc: b, service } = make();
    const steps: string[] = [];
    const observer = ImmerseRoutersManager.navigatorObserver;
    // The original is bound before the spy replaces it, so the wrapper can note the step and still
    // remove the listener from the shared observer.
    const removeOnDidPop = observer.removeOnDidPop.bind(observer);
    vi.spyOn(observer, 'removeOnDidPop').mockImplementation((listener) => {
      steps.push('return listener');
      removeOnDidPop(listener);
    });
    const remove = service.removeUserChangeListener.bind(service);
    vi.spyOn(service, 'removeUserChangeListener').mockImplementation((uid, c) => {
      steps.push(`user ${uid}`);
      remove(uid, c);
    });
    // Collected before `dispose` so they can be watched. The keys are only labels; the order
    // checked below comes from the bloc's release, not from this object.
    const subjects = { guide: b.guideSubject, details: b.voiceRoomDetailsSubject, config: b.configSubject, creators: b.creatorsSubject, mine: b.mineSubject };
    for (const [name, subject] of Object.entries(subjects)) {
      const close = subject.close.bind(subject);
      vi.spyOn(subject, 'close').mockImplementation(() => {
        steps.push(name);
        return close();
      });
    }
    made.delegates[0].dispose.mockImplementation(() => void steps.push('delegate'));
    service.dispose.mockImplementation(() => void steps.push('service'));
    b.dispose();
    // The user listeners go first because the bloc reads their uids, 1 and 4, from the host and
    // own subjects. The exact list also shows that no subject is closed twice, though the base
    // class disposes afterwards.
    expect(steps).toEqual(['return listener', 'user 1', 'user 4', 'guide', 'details', 'config', 'creators', 'mine', 'delegate', 'service']);
    // Keeps `afterEach` from disposing the same bloc a second time.
    bloc = null;
    expect(service.listeners.get('4')).toEqual([]);
    expect(service.listeners.get('1')).toEqual([]);
    expect(made.delegates[0].dispose).toHaveBeenCalled();
    expect(service.dispose).toHaveBeenCalled();
    // The bloc drops its reference, so a tap arriving after the release reaches no service.
    expect(b.service).toBeNull();
    expect(b.mineSubject.isClosed).toBe(true);
  });
});
