// The voice room's overlay as each user sees it: the host with its tag, the
// seven seats and what stands on them, the count-down, the buttons by role
// and seat, the user list with its labels, approve buttons and request dot,
// and the panels that slide away while the pose panel is open. The room's
// service and event delegate are stand-ins; the voice room bloc is real.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { AppServices } from '../../../../application/services';
import { servicesOf } from '../../../../../test/support/app_services';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import type { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { UserInfo } from '../../../../model/user_info';
import { useBuildContext } from '../../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import * as toasts from '../../../../widgets/toast/qel_toast';
import { MultiPlayerPanelModeBloc, MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { VoiceRoomConfig } from '../../model/voice_room_config';
import { VoiceRoomDetails } from '../../model/voice_room_details';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { MultiplayerVoiceRoomCountdownBloc } from '../helper/voice_room_expiry_bloc';
import { MultiplayerVoiceRoomServiceEventBloc } from '../helper/voice_room_warning_bloc';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import { VoiceRoomUserSheet } from './voice_room_user_sheet';
import { MultiPlayerVoiceRoomPanel } from './multi_player_voice_room_panel';

const made = vi.hoisted(() => ({ services: [] as { allUsersSubject: ValueSubject<VoiceRoomUser[]>; seatUsersSubject: ValueSubject<Map<number, VoiceRoomUser>>; calls: unknown[][] }[] }));

// Replaces the service with two real subjects that the tests push into and a log of the calls made
// on it. The subject class is imported inside the factory because the factory can run while the
// file's own imports are still loading.
vi.mock('../service/voice_room_service', async () => {
  const { ValueSubject: Subject } = await import('../../../../runtime/subjects');
  class VoiceRoomService {
    allUsersSubject = new Subject<VoiceRoomUser[]>();
    seatUsersSubject = new Subject<Map<number, VoiceRoomUser>>();
    calls: unknown[][] = [];
    constructor() {
      made.services.push(this);
      for (const name of ['applySeat', 'openMicrophone', 'closeMicrophone', 'approveSeat', 'shieldAllMembers', 'unShieldAllMembers']) {
        (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => void this.calls.push([name, ...args]);
      }
    }
    /**
     * Listeners are dropped, so nothing reaches the room through them. A test changes users by
     * adding to the two subjects or to the bloc's own subject.
     */
    addUserChangeListener() {}
    removeUserChangeListener() {}
    dispose() {}
  }
  return { VoiceRoomService };
});
vi.mock('../helper/voice_room_service_event_delegate', () => ({ VoiceRoomServiceEventDelegate: class { dispose() {} } }));
// The sheet is reduced to a spy that resolves at once: a tap on an occupant can be checked without
// drawing the sheet.
vi.mock('./voice_room_user_sheet', () => ({ VoiceRoomUserSheet: { show: vi.fn(() => Promise.resolve()) } }));

const clock = installFakeClock();
/**
 * The count-down's clock subject is given this instant in `open`, and every expiry time is written
 * as an offset from it, in milliseconds.
 */
const NOW = 1_700_000_000_000;

/**
 * The default `mi` of -1 stands for no seat; a positive one is the seat number. The nickname is
 * built from the id, so "2" becomes "n2", which differs from every seat name.
 */
const user = (id: string, type: T, state: S, mi = -1, avatar = `https://cdn/h${id}.png`) => new VoiceRoomUser({ id, type, state, mi, sort: 0, nickname: `n${id}`, avatar });

interface Room {
  bloc: MultiPlayerVoiceRoomBloc;
  service: (typeof made.services)[number];
  mode: ValueSubject<MultiplayerPanelMode>;
  requests: ValueSubject<VoiceRoomUser[]>;
  cleaned: ReturnType<typeof vi.fn>;
  renew: ReturnType<typeof vi.fn>;
}

/** The room for the signed-in user "4" with its own record `mine` (none: no member record). */
function open(mine: { type: T; state: S; mi?: number } | null, expireTime = NOW + 3_661_000): Room {
  // The details pass through the real `fromJson`, so the role and seat in `mine` take the same
  // path as in the app. A missing `mi` becomes -1, and a null `mine` stays null.
  const details = VoiceRoomDetails.fromJson({
    id: 15,
    name: '月光聊天室',
    expireTime,
    groupId: 'g15',
    creator: { uid: '1', nickname: '主持人小月', head: 'https://cdn/h1.png' },
    mine: mine ? { type: mine.type, state: mine.state, mi: mine.mi ?? -1 } : null,
    TRTCInfo: { strRoomId: '15', userSig: 'sig' },
  });
  const mode = new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal);
  const requests = new ValueSubject<VoiceRoomUser[]>([]);
  // Emptying the subject as well as recording the call lets a test watch the request dot disappear
  // and read the emptied list.
  const cleaned = vi.fn(() => requests.add([]));
  const renew = vi.fn(() => Promise.resolve());
  // Supplies the lifecycle methods of a bloc around the given fields. The double cast switches off
  // type checking, so a field the panel needs but a caller leaves out shows up only at run time.
  const fake = <T extends object>(fields: T) => ({ ...fields, dispose() {}, onPop: () => false, onBack: async () => {} }) as unknown as BaseBloc;
  // Assigned by the provider's creator during the render below, so it must not be read before
  // `renderRootTestApp` has run.
  let bloc!: MultiPlayerVoiceRoomBloc;
  // `Overlay` sits innermost so that its context can find all four blocs. The app's own bloc is
  // left out of the wrapper here; the room gets its app services through the constructor instead.
  renderRootTestApp(
    <BlocProvider type={MultiPlayerVoiceRoomBloc} creator={(context) => (bloc = new MultiPlayerVoiceRoomBloc(context, { config: VoiceRoomConfig.fromJson({}), guide: false }, details, services))}>
      <BlocProvider type={MultiPlayerPanelModeBloc} creator={() => new MultiPlayerPanelModeBloc(mode)}>
        <BlocProvider type={MultiplayerVoiceRoomCountdownBloc} creator={() => fake({ clockSubject: new ValueSubject<number>(NOW), showRenewDialog: renew })}>
          <BlocProvider type={MultiplayerVoiceRoomServiceEventBloc} creator={() => fake({ newRequestSeatUserListSubject: requests, cleanNewRequest: cleaned })}>
            <Overlay />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
    { withAppBloc: false },
  );
  // The last service is the one just built. Taking the first would be wrong when a test opens two
  // rooms, as the pose button test does.
  return { bloc, service: made.services[made.services.length - 1], mode, requests, cleaned, renew };
}

/**
 * The lookup needs a context below the provider, so it cannot be done in `open` itself.
 */
function Overlay() {
  const bloc = BlocProvider.of(useBuildContext(), MultiPlayerVoiceRoomBloc)!;
  return <MultiPlayerVoiceRoomPanel bloc={bloc} />;
}

/**
 * Lets promises and timers take turns: four rounds, each a microtask turn and then 100 ms, move
 * the clock on by 400 ms in all. One long step would miss timers that are started only after a
 * promise resolves. Running inside `act` applies the resulting React updates before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      clock.advance(100);
    }
  });
}

/**
 * Built anew in `beforeEach` and read by the creator in `open`, so `open` works only inside a
 * test.
 */
let services: AppServices;

const q = (id: string) => screen.queryByTestId(id);
const seat = (n: number) => screen.getByTestId(`voice-room-seat-${n}`);

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  installAppPorts();
  made.services.length = 0;
  const app = new AppBloc();
  // The uid "4" makes this the user whose record the tests pass as `mine`; the user info is set
  // before the services are derived from the app bloc.
  app.session.userInfo = UserInfo.fromJson({ uid: '4', nickname: 'me', head: 'https://cdn/h4.png' });
  TestRoot.appBloc = app;
  services = servicesOf(app, { navigation: { root: { context: null } as never } });
  // No scene provider is rendered, so the lookup is answered with a stub whose two callbacks are
  // null.
  vi.spyOn(MultiplayerSceneBloc, 'of').mockReturnValue({ onShowUser: null, onReportUser: null } as unknown as MultiplayerSceneBloc);
  vi.spyOn(toasts, 'showQelToast').mockImplementation(() => {});
});

// Unmounting comes first, so that components are disposed while the spies and screen size they ran
// with are still in place; the shared root state is reset after that.
afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the top panel and the seats', () => {
  it('shows the host with "主持", the room name and seven named seats for everyone', async () => {
    open(null);
    await settle();
    expect(q('voice-room-host-name')!.textContent).toBe('主持人小月');
    expect(q('voice-room-creator-label')!.textContent).toBe('主持');
    expect(q('voice-room-name')!.textContent).toBe('月光聊天室');
    expect(screen.getAllByTestId('seat-name').map((e) => e.textContent)).toEqual(['1号麦', '2号麦', '3号麦', '4号麦', '5号麦', '6号麦', '7号麦']);
    expect(screen.getAllByTestId('seat-empty')).toHaveLength(7);
  });

  it('draws each seat from the seat map: occupants with their marks, idle users and other seat numbers as nothing', async () => {
    const room = open({ type: T.member, state: S.idle });
    await settle();
    // Placement goes by the map key. Seat 3 holds an idle user and must look empty, key 9 lies
    // beyond the seven seats and must draw nothing, and seats 5 to 7 have no entry at all.
    const seats = new Map<number, VoiceRoomUser>([
      [1, user('1', T.creator, S.miOn, 1)],
      [2, user('2', T.member, S.miOffBanned, 2)],
      [3, user('3', T.member, S.idle, 3)],
      [4, user('5', T.member, S.miOff, 4, '')],
      [9, user('9', T.member, S.miOn, 9)],
    ]);
    act(() => room.service.seatUsersSubject.add(seats));
    await settle();
    // Boils a seat down to one comparable record. For `mic` and `banned`, null means that neither
    // mark is drawn, which keeps an empty seat distinct from an occupant whose microphone is off.
    const state = (n: number) => ({
      occupied: seat(n).getAttribute('data-occupied'),
      mic: within(seat(n)).queryByTestId('seat-mic-on') ? 'on' : within(seat(n)).queryByTestId('seat-mic-off') ? 'off' : null,
      banned: within(seat(n)).queryByTestId('seat-banned') ? 'block' : within(seat(n)).queryByTestId('seat-not-banned') ? 'dot' : null,
      picture: within(seat(n)).queryByTestId('voice-room-head-picture') !== null,
    });
    expect([1, 2, 3, 4, 5, 6, 7].map(state)).toEqual([
      { occupied: 'true', mic: 'on', banned: 'dot', picture: true },
      { occupied: 'true', mic: 'off', banned: 'block', picture: true },
      { occupied: 'false', mic: null, banned: null, picture: false },
      { occupied: 'true', mic: 'off', banned: 'dot', picture: false },
      { occupied: 'false', mic: null, banned: null, picture: false },
      { occupied: 'false', mic: null, banned: null, picture: false },
      { occupied: 'false', mic: null, banned: null, picture: false },
    ]);
    // An occupied seat keeps its seat name and does not switch to the nickname "n2".
    expect(within(seat(2)).getByTestId('seat-name').textContent).toBe('2号麦');
  });

  it('a speaking occupant shows the ripple, and tapping an empty seat asks for it', async () => {
    const room = open({ type: T.member, state: S.idle });
    await settle();
    const speaker = user('2', T.member, S.miOn, 1);
    // The flag is set before the user enters the seat map, so the first drawing of the seat
    // already shows it speaking.
    speaker.isSpeaking = true;
    act(() => room.service.seatUsersSubject.add(new Map([[1, speaker]])));
    await settle();
    expect(within(seat(1)).queryByTestId('speaking-ripple')).not.toBeNull();
    fireEvent.click(within(seat(3)).getByRole('button'));
    // The exact match also pins that the request carries no seat number, although seat 3 was
    // tapped. The occupied seat 1 then opens the user sheet instead.
    expect(room.service.calls).toEqual([['applySeat']]);
    fireEvent.click(within(seat(1)).getByRole('button'));
    expect(vi.mocked(VoiceRoomUserSheet.show)).toHaveBeenCalled();
  });
});

describe('the buttons by role and seat', () => {
  // In the expectations, `block` covers both block-all buttons, `mic` is null when no microphone
  // button is drawn, and `pose` tells whether that button is enabled. Block buttons follow the
  // role; microphone and pose follow the seat, so a requesting member still counts as unseated and
  // `miOnBanned` still reads as "on".
  it.each<[string, { type: T; state: S; mi?: number } | null, { block: boolean; mic: string | null; pose: boolean }]>([
    ['no member record', null, { block: false, mic: null, pose: false }],
    ['a member without a seat', { type: T.member, state: S.idle }, { block: false, mic: null, pose: false }],
    ['a requesting member', { type: T.member, state: S.requesting }, { block: false, mic: null, pose: false }],
    ['a seated member, microphone off', { type: T.member, state: S.miOff, mi: 2 }, { block: false, mic: 'off', pose: true }],
    ['a seated member, microphone on', { type: T.member, state: S.miOnBanned, mi: 2 }, { block: false, mic: 'on', pose: true }],
    ['an admin without a seat', { type: T.admin, state: S.idle }, { block: true, mic: null, pose: false }],
    ['the creator in a seat', { type: T.creator, state: S.miOn, mi: 1 }, { block: true, mic: 'on', pose: true }],
  ])('%s', async (_name, mine, want) => {
    open(mine);
    await settle();
    expect([q('voice-room-banned-all') !== null, q('voice-room-cancel-banned-all') !== null]).toEqual([want.block, want.block]);
    expect(q('voice-room-mic')?.getAttribute('data-mic') ?? null).toBe(want.mic);
    const pose = q('voice-room-pose')!;
    // The pose button stays in the tree for everyone; without a seat it is marked disabled and
    // dimmed to 0.25.
    expect(pose.getAttribute('aria-disabled') === 'true').toBe(!want.pose);
    expect(pose.style.opacity).toBe(want.pose ? '1' : '0.25');
    // These controls do not depend on role or seat, so they must be there even without a member
    // record. Passing the id to `expect` names the missing one when it fails.
    for (const id of ['voice-room-share', 'voice-room-settings', 'voice-room-close', 'voice-room-countdown', 'voice-room-red-packet', 'voice-room-gift', 'multiplayer-input-button', 'voice-room-wardrobe']) {
      expect(q(id), id).not.toBeNull();
    }
  });

  it('taking a seat and becoming admin show the microphone, the pose button and the block buttons without leaving', async () => {
    const room = open({ type: T.member, state: S.idle });
    await settle();
    expect(q('voice-room-mic')).toBeNull();
    // One update changes role and seat together on the mounted panel, so the buttons must follow
    // the subject and not the details the room was opened with.
    act(() => room.bloc.mineSubject.add(user('4', T.admin, S.miOff, 3)));
    await settle();
    expect(q('voice-room-mic')!.getAttribute('data-mic')).toBe('off');
    expect(q('voice-room-pose')!.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(q('voice-room-banned-all')!);
    fireEvent.click(q('voice-room-cancel-banned-all')!);
    fireEvent.click(q('voice-room-mic')!);
    // The microphone was off, so its tap asks to open it. Only the method names are compared; the
    // arguments are left free.
    expect(room.service.calls.map((c) => c[0])).toEqual(['shieldAllMembers', 'unShieldAllMembers', 'openMicrophone']);
  });

  it('a dimmed pose button ignores taps; an enabled one opens the pose mode', async () => {
    const idle = open({ type: T.member, state: S.idle });
    await settle();
    fireEvent.click(q('voice-room-pose')!);
    expect(idle.mode.value).toBe(MultiplayerPanelMode.normal);
    // The first room has to be unmounted, or the lookup by test id would find two pose buttons and
    // throw.
    cleanup();
    const seated = open({ type: T.member, state: S.miOff, mi: 2 });
    await settle();
    fireEvent.click(q('voice-room-pose')!);
    expect(seated.mode.value).toBe(MultiplayerPanelMode.pose);
  });
});

describe('the count-down', () => {
  // 3,661,000 ms is 3,600 + 60 + 1 seconds, hence 01:01:01. A past expiry stops at zero instead of
  // going negative. 86,460,000 ms is one full day plus 60 seconds, so the day is split off and
  // 00:01:00 remains.
  it.each([
    ['1 h 1 min 1 s left', NOW + 3_661_000, '01:01:01'],
    ['an expiry in the past', NOW - 5_000, '00:00:00'],
    ['more than a day left', NOW + 86_400_000 + 60_000, '1天 00:01:00'],
  ])('%s', async (_name, expireTime, text) => {
    open(null, expireTime);
    await settle();
    expect(q('voice-room-time-text')!.textContent).toBe(text);
  });

  it('follows the details and asks the countdown bloc on every tap', async () => {
    const room = open({ type: T.member, state: S.idle });
    await settle();
    // The clock stays at `NOW` and only the expiry moves, so the new text can come only from the
    // changed details.
    act(() => room.bloc.updateExpireTime(NOW + 60_000));
    await settle();
    expect(q('voice-room-time-text')!.textContent).toBe('00:01:00');
    fireEvent.click(q('voice-room-countdown')!);
    fireEvent.click(q('voice-room-countdown')!);
    // Two taps give two calls: the panel itself keeps no guard against repeated taps.
    expect(room.renew).toHaveBeenCalledTimes(2);
  });
});

describe('the user list', () => {
  // Covers the label cases: creator and admin both online and off, a seated member, a requesting
  // one and an idle one. User 2 is a requesting admin, there to show that a request alone brings
  // no approve button.
  const everyone = () => [
    user('1', T.creator, S.miOn, 1),
    user('6', T.creator, S.off),
    user('2', T.admin, S.requesting),
    user('7', T.admin, S.off),
    user('3', T.member, S.miOff, 4),
    user('8', T.member, S.requesting),
    user('9', T.member, S.idle, -1, ''),
  ];
  // Turns each row into uid, label and whether it has an approve button, in display order, so one
  // comparison checks order and content together.
  const rows = () =>
    screen.getAllByTestId('voice-room-user-row').map((row) => [
      row.getAttribute('data-uid'),
      within(row).queryByTestId('user-row-label')?.textContent ?? null,
      within(row).queryByTestId('user-row-approve') !== null,
    ]);

  it.each<[string, { type: T; state: S }, boolean]>([
    ['a member sees no approve buttons', { type: T.member, state: S.idle }, false],
    ['an admin approves requesting members only', { type: T.admin, state: S.idle }, true],
  ])('%s', async (_name, mine, approves) => {
    const room = open(mine);
    await settle();
    act(() => room.service.allUsersSubject.add(everyone()));
    await settle();
    // The count is shown while the list is collapsed; the rows appear only after the title is
    // tapped.
    expect(q('user-list-count')!.textContent).toBe('7');
    expect(q('voice-room-user-rows')).toBeNull();
    fireEvent.click(within(q('user-list-title')!).getByRole('button'));
    await settle();
    // A role outranks a seat: user 1 sits in seat 1 but is labelled as host, while member 3 gets
    // the name of seat 4. State `off` adds the offline wording, and members without a seat get no
    // label.
    expect(rows()).toEqual([
      ['1', '主持', false],
      ['6', '主持离线', false],
      ['2', '房管', false],
      ['7', '房管离线', false],
      ['3', '4号麦', false],
      ['8', null, approves],
      ['9', null, false],
    ]);
    if (approves) {
      // The lookup throws if several elements match, so this also confirms that there is a single
      // approve button, the one for user 8.
      fireEvent.click(q('user-row-approve')!);
      expect(room.service.calls).toEqual([['approveSeat', '8']]);
    }
  });

  it('shows the request dot while collapsed, clears it when expanded, and starts collapsed again', async () => {
    const room = open({ type: T.creator, state: S.miOn, mi: 1 });
    await settle();
    act(() => room.requests.add([user('8', T.member, S.requesting)]));
    await settle();
    expect(q('user-list-new-request')).not.toBeNull();
    fireEvent.click(within(q('user-list-title')!).getByRole('button'));
    await settle();
    expect(q('user-list-new-request')).toBeNull();
    expect(room.requests.value).toEqual([]);
    // While the list is expanded, a new request is cleared as it arrives, since its row is already
    // in view.
    act(() => room.requests.add([user('9', T.member, S.requesting)]));
    await settle();
    expect(room.requests.value).toEqual([]);
    fireEvent.click(within(q('user-list-title')!).getByRole('button'));
    await settle();
    expect(q('voice-room-user-rows')).toBeNull();
    // After collapsing, the same request must stay in the subject and bring the dot back, which
    // shows that the clearing ends with the expanded state.
    act(() => room.requests.add([user('9', T.member, S.requesting)]));
    await settle();
    expect(q('user-list-new-request')).not.toBeNull();
  });
});

describe('the panels around the pose panel', () => {
  // Reads the progress of the three slides: 1 is fully in place, 0 fully out.
  const values = () => ['voice-room-bottom-slide', 'voice-room-message-slide', 'voice-room-user-list-slide'].map((id) => Number(q(id)!.getAttribute('data-value')));

  it('pose from normal slides the others out; normal again brings them back', async () => {
    const room = open({ type: T.member, state: S.miOff, mi: 2 });
    await settle();
    expect(values()).toEqual([1, 1, 1]);
    act(() => room.mode.add(MultiplayerPanelMode.pose));
    await settle();
    // With the 400 ms of `settle`, the slides have had 700 ms to finish, so the end values can be
    // compared exactly.
    act(() => clock.advance(300));
    expect(values()).toEqual([0, 0, 0]);
    expect(q('voice-room-bottom-slide')!.style.opacity).toBe('0');
    // The bottom panel leaves downwards by its own full height while it fades out.
    expect(q('voice-room-bottom-slide')!.style.transform).toBe('translate(0%, 100%)');
    act(() => room.mode.add(MultiplayerPanelMode.normal));
    await settle();
    act(() => clock.advance(300));
    expect(values()).toEqual([1, 1, 1]);
    expect(q('voice-room-top-panel')).not.toBeNull();
  });

  it('pose straight from the keyboard leaves the other panels where they are', async () => {
    const room = open({ type: T.member, state: S.miOff, mi: 2 });
    await settle();
    act(() => room.mode.add(MultiplayerPanelMode.keyboard));
    // The keyboard mode must be processed before pose arrives, because the outcome depends on the
    // mode that came before: pose after normal moves the panels, pose after keyboard does not.
    await settle();
    act(() => room.mode.add(MultiplayerPanelMode.pose));
    await settle();
    // The same wait as in the test above, so a slide that had wrongly started would have reached 0
    // by now.
    act(() => clock.advance(300));
    expect(values()).toEqual([1, 1, 1]);
  });
});
