// The voice room's server events: their decoding by code, the warning
// dialogs that wait for the room page to be on top, the new seat requests of
// admins, the toasts and the forced exit. The voice room bloc, the
// count-down and the dialogs are stand-ins here.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMManager } from '../../../../im/base/im_manager';
import { VoiceRoomRemoveEvent } from '../../../../model/abs_voice_room_app_event';
import { detachedRootContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { ImmerseRoutersManager } from '../../../../util/immerse_routers_manager';
import { RoutersManager } from '../../../../util/routers_manager';
import * as closing from '../../../../widgets/dialog/close_own_dialog';
import * as dialogs from '../../../../widgets/dialog/dialog_helper';
import * as toasts from '../../../../widgets/toast/qel_toast';
import { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { VoiceRoomDetails } from '../../model/voice_room_details';
import {
  type AbsVoiceRoomEvent,
  VoiceRoomExpiredEvent,
  VoiceRoomExpireSoonEvent,
  VoiceRoomRenewalEvent,
  VoiceRoomUserExitEvent,
  VoiceRoomUserKickEvent,
  VoiceRoomUserRequestSeatEvent,
  VoiceRoomWarningDialogEvent,
} from '../model/voice_room_service_events';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import { VoiceRoomEvent } from '../service/voice_room_event';
import { MultiplayerVoiceRoomCountdownBloc } from './voice_room_expiry_bloc';
import { VoiceRoomServiceEventDelegate } from './voice_room_service_event_delegate';
import { MultiplayerVoiceRoomServiceEventBloc } from './voice_room_warning_bloc';
import { isRoomPageOnTop } from './voice_room_warning_on_top';
import { testServices } from '../../../../../test/support/app_services';
import type { AppServices } from '../../../../application/services';

/**
 * Hoisted because vi.mock factories run before the module's own constants exist. The tests change
 * this one object in place, so a bloc built earlier sees the new isCurrent. The route's name
 * carries a query while currentPage below has none; the two must still count as the same page.
 */
const page = vi.hoisted(() => ({ route: { isCurrent: true, settings: { name: '/multiPlayerVoiceRoomPage?x=1' } } as { isCurrent: boolean; settings: { name: string | null } } }));
// Replaces routeOf and keeps the rest of the navigator module real, so the bloc's constructor gets
// this shared route object from a detached context.
vi.mock('../../../../runtime/navigator/navigator', async (original) => ({ ...(await original<object>()), routeOf: () => page.route }));

/**
 * The session's uid and the id of the user's own records must be this same string: the toasts and
 * the forced exit compare the two.
 */
const ME = '690001';
/**
 * A zero timer fires after the pending promise callbacks, so the bloc's event queue, which handles
 * each event in a chained then, has run dry by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = (id: string, type: T, state: S) => new VoiceRoomUser({ id, type, state, mi: -1, sort: 0, nickname: id, avatar: null });

/**
 * The own record appears twice because the bloc reads it two ways: getMine at the moment a seat
 * request arrives, and mineSubject to learn that the role has changed.
 */
let room: {
  eventDelegate: { eventSubject: EventSubject<AbsVoiceRoomEvent> };
  mineSubject: ValueSubject<VoiceRoomUser | null>;
  voiceRoomDetailsSubject: ValueSubject<VoiceRoomDetails>;
  getMine: VoiceRoomUser | null;
  forceExit: ReturnType<typeof vi.fn>;
};
let countdown: { onRenewal: ReturnType<typeof vi.fn>; onExpireSoon: ReturnType<typeof vi.fn> };
let removed: unknown[];
/**
 * One entry per call of showBarrierDialog. close resolves the promise the bloc waits on, as a
 * settled dialog route would, and fail rejects it.
 */
let opened: { builder: unknown; close: () => void; fail: (e: Error) => void }[];
let currentPage: string | null;
let bloc: MultiplayerVoiceRoomServiceEventBloc | null;
let services: Pick<AppServices, 'session' | 'events'>;

/**
 * Both forms of the own record are set before the bloc is built, since its constructor subscribes
 * to mineSubject. The bloc is also kept in the outer variable so that afterEach can dispose it.
 */
function makeBloc(mine: VoiceRoomUser | null): MultiplayerVoiceRoomServiceEventBloc {
  room.getMine = mine;
  room.mineSubject.add(mine);
  bloc = new MultiplayerVoiceRoomServiceEventBloc(detachedRootContext, services);
  return bloc;
}

/**
 * Adds all the events before waiting once, so a later event meets the state the earlier one left,
 * such as a dialog that is still open.
 */
async function emit(...events: AbsVoiceRoomEvent[]): Promise<void> {
  for (const e of events) room.eventDelegate.eventSubject.add(e);
  await flush();
}

beforeEach(() => {
  page.route.isCurrent = true;
  currentPage = '/multiPlayerVoiceRoomPage';
  // The two ids serve different paths: 15 goes into the app-wide removal event, while voice_15 is
  // matched against the IM group that was closed.
  const details = VoiceRoomDetails.fromJson({ id: 15, groupId: 'voice_15' });
  room = {
    eventDelegate: { eventSubject: new EventSubject<AbsVoiceRoomEvent>() },
    mineSubject: new ValueSubject<VoiceRoomUser | null>(),
    voiceRoomDetailsSubject: new ValueSubject(details),
    getMine: null,
    forceExit: vi.fn(),
  };
  countdown = { onRenewal: vi.fn(), onExpireSoon: vi.fn() };
  removed = [];
  opened = [];
  bloc = null;
  // The constructor throws when it finds no room bloc above its context, so this must be in place
  // before makeBloc runs.
  vi.spyOn(MultiPlayerVoiceRoomBloc, 'of').mockReturnValue(room as unknown as MultiPlayerVoiceRoomBloc);
  vi.spyOn(MultiplayerVoiceRoomCountdownBloc, 'of').mockReturnValue(countdown as unknown as MultiplayerVoiceRoomCountdownBloc);
  // Reads the variable on each access, so a test can move to another page by assigning currentPage
  // after the bloc exists.
  vi.spyOn(RoutersManager.getInstance(), 'currentPage', 'get').mockImplementation(() => currentPage);
  // The promise stays pending until the test settles it, which keeps the bloc's showing flag set.
  // A mock that resolved at once would let a second warning open its own dialog.
  vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(
    (builder) =>
      new Promise((resolve, reject) => {
        opened.push({ builder, close: () => resolve(undefined), fail: reject });
      }) as never,
  );
  vi.spyOn(closing, 'closeOwnDialog').mockReturnValue(true);
  vi.spyOn(toasts, 'showQelToast').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  services = testServices({ session: { userInfo: { uid: ME } as never }, events: { voiceRoomEventSubject: { addIfNotClose: (e: unknown) => removed.push(e) } as never } });
});

// The bloc listens on singletons that outlive a test, the navigator observer and the IM manager.
// Without dispose, a bloc from an earlier test would still react in a later one. Tests that
// dispose the bloc themselves set it to null so it is not disposed twice.
afterEach(() => {
  bloc?.dispose();
  vi.restoreAllMocks();
});

describe('VoiceRoomServiceEventDelegate', () => {
  const audioUser = { id: '7', type: 0, state: 1, mi: -1 };
  // Each row gives code, data, expected class, a reader for the decoded event and the value it
  // must return. The rows also fix the lenient parts: the entry 'x' is no map and is filtered out,
  // '101' and '1800000000' are read as integers, a missing user list becomes an empty one, and
  // exit is true for 1 and false for 0.
  it.each([
    ['a seat application', 301, { fromEv: 101, audioUsers: [audioUser, 'x'] }, VoiceRoomUserRequestSeatEvent, (e: any) => e.audioUsers.map((u: VoiceRoomUser) => u.id), ['7']],
    ['a seat application without users', 301, { fromEv: '101' }, VoiceRoomUserRequestSeatEvent, (e: any) => e.audioUsers, []],
    ['a user who left', 303, { audioUser }, VoiceRoomUserExitEvent, (e: any) => e.audioUser.id, '7'],
    ['a kick', 304, { audioUser }, VoiceRoomUserKickEvent, (e: any) => e.audioUser.state, 1],
    ['the expiry warning', 309, { expireTime: '1800000000' }, VoiceRoomExpireSoonEvent, (e: any) => e.expireTime, 1_800_000_000],
    ['the expiry', 310, {}, VoiceRoomExpiredEvent, () => null, null],
    ['a renewal', 311, { expireTime: 1_800_003_600 }, VoiceRoomRenewalEvent, (e: any) => e.expireTime, 1_800_003_600],
    ['a warning that ends the visit', 312, { title: '注意', msg: '违规', exit: 1 }, VoiceRoomWarningDialogEvent, (e: any) => [e.title, e.msg, e.exit], ['注意', '违规', true]],
    ['a warning in several languages', 312, { i18n: { title: { zhHans: '标题', en: 'Title' } }, exit: 0 }, VoiceRoomWarningDialogEvent, (e: any) => [e.title, e.msg, e.exit], ['标题', '', false]],
  ])('decodes %s', async (_name, ev, data, kind, pick, expected) => {
    const service = { eventSubject: new EventSubject<VoiceRoomEvent>() };
    const delegate = new VoiceRoomServiceEventDelegate(service);
    const seen: AbsVoiceRoomEvent[] = [];
    delegate.eventSubject.listen((e) => seen.push(e));
    service.eventSubject.add(new VoiceRoomEvent(ev, data));
    await flush();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(kind);
    expect(pick(seen[0])).toEqual(expected);
    delegate.dispose();
  });

  // Of the five events two survive. 301 with fromEv 102 fails the check for instruction 101, and
  // 305 and 302 fall to the default case. 311 comes before 309 on purpose, so sorting by code
  // would fail the test.
  it('drops other codes and other instructions, keeps the arrival order, and stops on dispose', async () => {
    const service = { eventSubject: new EventSubject<VoiceRoomEvent>() };
    const delegate = new VoiceRoomServiceEventDelegate(service);
    const seen: AbsVoiceRoomEvent[] = [];
    delegate.eventSubject.listen((e) => seen.push(e));
    for (const [ev, data] of [[301, { fromEv: 102 }], [305, {}], [311, { expireTime: 1 }], [309, { expireTime: 2 }], [302, {}]] as const) service.eventSubject.add(new VoiceRoomEvent(ev, data));
    await flush();
    expect(seen.map((e) => e.constructor)).toEqual([VoiceRoomRenewalEvent, VoiceRoomExpireSoonEvent]);
    delegate.dispose();
    // Code 310 would decode to an expiry, so the unchanged length of 2 shows that dispose cut the
    // link to the service.
    service.eventSubject.add(new VoiceRoomEvent(310, {}));
    await flush();
    expect(seen).toHaveLength(2);
  });
});

describe('the room page on top', () => {
  // The first row passes on isCurrent alone, although the named page differs. The others have
  // isCurrent false and depend on the name comparison: a nameless dialog leaves the room's name as
  // the current page, a named page replaces it, and null matches no route name.
  it.each([
    ['the current route', true, '/other', true],
    ['named as the current page under a dialog without a name', false, '/multiPlayerVoiceRoomPage', true],
    ['covered by another named page', false, '/personalMoment', false],
    ['with no page named', false, null, false],
  ])('%s', (_name, isCurrent, current, onTop) => {
    page.route.isCurrent = isCurrent;
    currentPage = current;
    expect(isRoomPageOnTop(page.route as never)).toBe(onTop);
  });
});

describe('warning dialogs', () => {
  const warning = (title: string, exit = false) => new VoiceRoomWarningDialogEvent(title, 'msg', exit);

  // The first warning opens the dialog and sets showing; the second overwrites the pending value
  // and returns because showing is set. Closing clears both. In the second round the pending
  // warning has exit true, so the later one is discarded, and opened grows from 1 to 2 rather than
  // 3.
  it('shows one dialog at a time; a second warning replaces its text unless the first ends the visit', async () => {
    const b = makeBloc(user(ME, T.member, S.idle));
    await emit(warning('一'), warning('二'));
    expect(opened).toHaveLength(1);
    expect(b.pendingWarningSubject.value?.title).toBe('二');
    opened[0]!.close();
    await flush();
    expect(b.pendingWarningSubject.value).toBeNull();
    await emit(warning('退出', true), warning('三'));
    expect(opened).toHaveLength(2);
    expect(b.pendingWarningSubject.value?.title).toBe('退出');
  });

  it('waits while a named page covers the room, announces an expiry at once, and shows it when the room is uncovered', async () => {
    const b = makeBloc(user(ME, T.member, S.idle));
    page.route.isCurrent = false;
    currentPage = '/personalMoment';
    // The removal event does not depend on the route and goes out at once with id 15. The warning
    // is stored as pending before the route check stops it, which is what lets a later pop show
    // it.
    await emit(new VoiceRoomExpiredEvent());
    expect(removed).toEqual([new VoiceRoomRemoveEvent(15)]);
    expect(opened).toHaveLength(0);
    // A pop that still leaves another named page on top must not open the dialog, so onDidPop
    // checks the route again each time. After the next assignment the same call passes the pending
    // warning on and opens it.
    b.onDidPop();
    expect(opened).toHaveLength(0);
    currentPage = '/multiPlayerVoiceRoomPage';
    b.onDidPop();
    expect(opened).toHaveLength(1);
    expect(b.pendingWarningSubject.value).toMatchObject({ title: '聊天室解散了', exit: true });
  });

  it.each([
    ['an ending warning, whose button still leaves the room', true, 1, 0],
    ['another warning, whose button still only closes the dialog', false, 0, 1],
  ])('a closing dialog keeps the text of %s', async (_name, exit, exits, closes) => {
    const b = makeBloc(null);
    await emit(new VoiceRoomWarningDialogEvent('一', '内容', exit));
    // Renders what the bloc gave to the dialog helper, outside a navigator. The component follows
    // the bloc's pending warning by itself.
    render(<>{(opened[0]!.builder as () => ReactElement)()}</>);
    // Closing sets the pending warning to null and redraws the component, hence act. The texts and
    // the button checked below then come from the last warning the component kept in its ref;
    // reading the pending value would give blank texts and turn an ending warning's button into a
    // plain close.
    await act(async () => {
      opened[0]!.close();
      await flush();
    });
    expect(b.pendingWarningSubject.value).toBeNull();
    expect([screen.getByTestId('voice-room-tips-title').textContent, screen.getByTestId('voice-room-tips-content').textContent]).toEqual(['一', '内容']);
    fireEvent.click(screen.getByTestId('voice-room-tips-confirm'));
    expect(room.forceExit).toHaveBeenCalledTimes(exits);
    expect(vi.mocked(closing.closeOwnDialog)).toHaveBeenCalledTimes(closes);
  });

  it.each([
    ['an ending warning leaves the room', true, 1, 0],
    ['another only closes the dialog', false, 0, 1],
  ])('the button: %s', (_name, exit, exits, closes) => {
    // No dialog is opened here: the choice depends on the warning passed in, not on the pending
    // one, which is null throughout.
    const b = makeBloc(null);
    b.confirmWarning(detachedRootContext, warning('x', exit));
    expect(room.forceExit).toHaveBeenCalledTimes(exits);
    expect(vi.mocked(closing.closeOwnDialog)).toHaveBeenCalledTimes(closes);
  });

  it('logs a dialog that fails and shows the next warning afresh', async () => {
    const b = makeBloc(null);
    await emit(warning('一'));
    // The rejection must run the same clean-up as a normal close after it is logged. If showing
    // stayed true, the second warning would only replace the pending text and opened would stay at
    // 1.
    opened[0]!.fail(new Error('no navigator'));
    await flush();
    expect(LogUtil.e).toHaveBeenCalledWith('显示警告弹窗异常', expect.any(Error));
    expect(b.pendingWarningSubject.value).toBeNull();
    await emit(warning('二'));
    expect(opened).toHaveLength(2);
  });

  // The subject belongs to the IM manager and reports other groups too, so the bloc compares each
  // id with the group id in the room details and ignores another_group.
  it("leaves on the room's IM group being closed, with no message line", async () => {
    const b = makeBloc(null);
    IMManager.getInstance().meetingGroupExitSubject.add('another_group');
    await flush();
    expect(opened).toHaveLength(0);
    IMManager.getInstance().meetingGroupExitSubject.add('voice_15');
    await flush();
    expect(b.pendingWarningSubject.value).toMatchObject({ title: '意外退出聊天室', msg: '', exit: true });
  });

  it('on dispose stops the return listener, the event and own-record listeners, closes its subjects, then stops the forced-exit listener', () => {
    const steps: string[] = [];
    /** Records in `steps` when the subscription the bloc takes on `subject` is cancelled. */
    const track = (subject: { listen: (...a: never[]) => { cancel(): void } }, name: string) => {
      // The real listen is bound before the spy replaces it; calling subject.listen inside the
      // mock would call the mock again without end.
      const listen = subject.listen.bind(subject);
      vi.spyOn(subject, 'listen').mockImplementation((...args: never[]) => {
        const subscription = listen(...args);
        const cancel = subscription.cancel.bind(subscription);
        subscription.cancel = () => {
          steps.push(name);
          cancel();
        };
        return subscription;
      });
    };
    // The spies must be installed before makeBloc, because the bloc subscribes in its constructor
    // and a subscription taken earlier would not be recorded.
    track(room.eventDelegate.eventSubject as never, 'events');
    track(room.mineSubject as never, 'own record');
    track(IMManager.getInstance().meetingGroupExitSubject as never, 'forced exit');
    const observer = ImmerseRoutersManager.navigatorObserver;
    const removeOnDidPop = observer.removeOnDidPop.bind(observer);
    vi.spyOn(observer, 'removeOnDidPop').mockImplementation((listener) => {
      steps.push('return listener');
      removeOnDidPop(listener);
    });
    const b = makeBloc(null);
    // These two subjects are created by the bloc, so their close can be wrapped only after
    // construction.
    for (const [name, subject] of [['pending warning', b.pendingWarningSubject], ['seat requests', b.newRequestSeatUserListSubject]] as const) {
      const close = subject.close.bind(subject);
      vi.spyOn(subject, 'close').mockImplementation(() => {
        steps.push(name);
        return close();
      });
    }
    b.dispose();
    bloc = null;
    // Compares the whole list, so it fixes the order and also that neither subject is closed a
    // second time by the base class after being released early.
    expect(steps).toEqual(['return listener', 'events', 'own record', 'pending warning', 'seat requests', 'forced exit']);
  });

  it('hands the expiry warning and renewals to the count-down, and acts on nothing after dispose', async () => {
    const b = makeBloc(null);
    await emit(new VoiceRoomExpireSoonEvent(5), new VoiceRoomRenewalEvent(6));
    // Reads the first argument of each mock's first call: 5 must reach onExpireSoon and 6
    // onRenewal, so swapped handlers would fail.
    expect([countdown.onExpireSoon.mock.calls[0]?.[0].expireTime, countdown.onRenewal.mock.calls[0]?.[0].expireTime]).toEqual([5, 6]);
    b.dispose();
    bloc = null;
    await emit(warning('晚了'));
    expect(opened).toHaveLength(0);
  });
});

describe('seat requests', () => {
  const requesting = (id: string) => user(id, T.member, S.requesting);

  // The second request for a removes its old entry and appends the new one, turning a, b into b,
  // a. The kick of b then leaves a. The leading empty list in the record is the subject's current
  // value, delivered on listening.
  it('lists new requests for an admin once each, at the end, and drops those who leave or are kicked', async () => {
    const b = makeBloc(user(ME, T.admin, S.idle));
    const lists: (string | null)[][] = [];
    b.newRequestSeatUserListSubject.listen((l) => lists.push(l.map((u) => u.id)));
    await emit(new VoiceRoomUserRequestSeatEvent([requesting('a'), requesting('b')]), new VoiceRoomUserRequestSeatEvent([requesting('a')]));
    expect(b.newRequestSeatUserListSubject.value.map((u) => u.id)).toEqual(['b', 'a']);
    await emit(new VoiceRoomUserExitEvent(user('zz', T.member, S.idle)), new VoiceRoomUserKickEvent(user('b', T.member, S.idle)));
    // The exit of a user who never asked publishes nothing.
    expect(lists).toEqual([[], ['a', 'b'], ['b', 'a'], ['a']]);
    expect(toasts.showQelToast).not.toHaveBeenCalled();
  });

  // The two effects are separate: the list is guarded by the admin check, the toast by finding the
  // own uid in the requesting state among the users sent.
  it("gives a member only the toast of the member's own request", async () => {
    const b = makeBloc(user(ME, T.member, S.idle));
    await emit(new VoiceRoomUserRequestSeatEvent([requesting('a'), requesting(ME)]));
    expect(b.newRequestSeatUserListSubject.value).toEqual([]);
    expect(toasts.showQelToast).toHaveBeenCalledWith('申请上麦成功，等待批准！');
  });

  it('empties the list when the own record turns from admin to member', async () => {
    const b = makeBloc(user(ME, T.creator, S.miOff));
    await emit(new VoiceRoomUserRequestSeatEvent([requesting('a')]));
    expect(b.newRequestSeatUserListSubject.value).toHaveLength(1);
    // Only the stream changes here; getMine still holds the creator. The list is therefore emptied
    // by the mineSubject listener, not by the role check made when requests arrive.
    room.mineSubject.add(user(ME, T.member, S.idle));
    await flush();
    expect(b.newRequestSeatUserListSubject.value).toEqual([]);
  });

  // The first kick goes through the same branch but its id differs from the session's uid, so
  // nothing is shown or left. The second matches, and the count of 1 covers both events.
  it('toasts and leaves when the user is kicked, not when another is', async () => {
    makeBloc(user(ME, T.member, S.idle));
    await emit(new VoiceRoomUserKickEvent(user('other', T.member, S.idle)));
    expect(room.forceExit).not.toHaveBeenCalled();
    await emit(new VoiceRoomUserKickEvent(user(ME, T.member, S.idle)));
    expect(toasts.showQelToast).toHaveBeenCalledWith('您已被该语音房间房管请出，5分钟内无法再次进入');
    expect(room.forceExit).toHaveBeenCalledTimes(1);
  });
});
