/*
 * Drives a real VoiceRoomService through an in-memory room socket and checks what comes out on
 * each side: instructions sent, user list and seat map, events handed on, toasts and voice SDK
 * calls. Messages pushed in with receive or event are only queued by the service, so a test awaits
 * settled before it reads the subjects. SDK effects arrive later still and are polled or given a
 * short real delay. The socket, toasts and permission flags are rebuilt before each test, while
 * the SDK state is shared, so every service opened must be disposed before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUser } from '../../../../model/common_user';
import type { BuildContext } from '../../../../runtime/build_context';
import { NativeRegistry } from '../../../../runtime/channels/channels';
import { FakeClock, setClock } from '../../../../runtime/clock';
import { withStandInNative } from '../../../../native/testing';
import { VOICE_SDK_CHANNEL, voiceSdkState, type VoiceSdkCall } from '../../../../native/modules/voice_sdk';
import { TRTCCloud } from '../../../../plugins/voice_sdk/voice_sdk';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import type { VoiceRoomEvent } from './voice_room_event';
import { VoiceRoomService, type VoiceRoomSceneSocket, type VoiceRoomServices } from './voice_room_service';

withStandInNative();

/**
 * The uid that ownUid answers with, so records with this id are treated as the current user's own
 * and can switch the role and microphone.
 */
const ME = '690001';
/**
 * The default creator in open(). As it differs from ME, the service normally enters as audience,
 * role 21.
 */
const HOST = '600004';

/** The room's socket as the service sees it: registered handlers, sent instructions, a connection that can be down. */
class FakeRoomSocket implements VoiceRoomSceneSocket {
  readonly handlers = new Map<string, ((data: Record<string, unknown>) => void)[]>();
  readonly sent: Record<string, unknown>[] = [];
  connected = true;
  addSocketListening(mt: string, handler: ((data: Record<string, unknown>) => void) | null) {
    // Builds a new array instead of pushing, so a receive that is looping over the old one is not
    // disturbed by a handler added meanwhile.
    if (handler) this.handlers.set(mt, [...(this.handlers.get(mt) ?? []), handler]);
  }
  removeSocketListening(mt: string, handler: ((data: Record<string, unknown>) => void) | null) {
    // Matches by identity, so the service has to hand back the very function it registered. The
    // key stays behind with an empty array, which is why the dispose test flattens the values
    // instead of counting keys.
    this.handlers.set(mt, (this.handlers.get(mt) ?? []).filter((h) => h !== handler));
  }
  sendSocketInstruction(instruction: Readonly<Record<string, unknown>>) {
    // A connection that is down is reported by the return value, not by an exception, and the
    // instruction is not recorded. The service ignores that value, so its local microphone and
    // role effects still follow.
    if (!this.connected) return false;
    // Adds the room id around the service's own payload, which is why whole-message expectations
    // contain roomId although the service passes just audioRoomData.
    this.sent.push({ roomId: 'voice-7', ...instruction });
    return true;
  }
  receive(mt: string, data: Record<string, unknown>) {
    // Runs the handlers synchronously, but the service's handlers merely append to its promise
    // queue. Nothing has been applied yet when this returns.
    for (const h of this.handlers.get(mt) ?? []) h(data);
  }
  event(ev: number, data?: Record<string, unknown>) {
    // Leaves the data key out when there is none, as with code 310. The service then reads the
    // data as null and its dataMap as an empty map.
    this.receive('updateAudioRoom', { audioRoomData: data === undefined ? { ev } : { ev, data } });
  }
  /** The codes and data of the sent instructions. */
  get instructions() {
    return this.sent.map((s) => (s.audioRoomData as Record<string, unknown>));
  }
}

/**
 * The default mi of -1 is an explicit "not on a seat" and clears a seat the user held in a 301,
 * 302 or 305 update. That differs from a record with no mi at all, which leaves the seats alone.
 * The nickname is derived from the id, so a server value can be told from a profile value.
 */
const record = (id: string, type: T, state: S, mi = -1, sort = 0) => ({ id, type, state, mi, sort, nickname: `n${id}`, avatar: '', vipType: 0 });

let socket: FakeRoomSocket;
let toasts: string[];
let online: boolean;
let micGranted: boolean;
/**
 * voiceCloud is not overridden here, so the service falls back to its default manager, whose calls
 * show up in voiceSdkState.
 */
let services: Partial<VoiceRoomServices> & Pick<VoiceRoomServices, 'ownUid'>;
const opened: VoiceRoomService[] = [];

beforeEach(() => {
  socket = new FakeRoomSocket();
  toasts = [];
  online = true;
  micGranted = true;
  services = {
    checkNet: () => online,
    toast: (text) => toasts.push(text),
    // No profile by default, so users keep the nickname and avatar of their record. Tests about
    // profiles pass their own look-up to open().
    profileOf: async () => null,
    ownUid: () => ME,
    checkMicrophone: async () => micGranted,
    // An ERROR answer is the one that makes openMicrophone go on to the permission dialog; other
    // answers end the call silently.
    requestMicrophone: async () => ({ permission_status: 'ERROR' }),
    showPermissionDialog: async (_c, title) => void toasts.push(`dialog:${title}`),
  };
});
afterEach(async () => {
  // splice(0) empties the list while handing over its services, so none is carried into the next
  // test. A service a test has already disposed is harmless here, since a second dispose returns
  // at once.
  for (const s of opened.splice(0)) s.dispose();
  // dispose starts leaving and releasing the SDK without waiting for either. The shared state may
  // be reset only after the release is through, or a late call would land in the next test's log.
  await vi.waitFor(() => expect(voiceSdkState.created).toBe(false));
  TRTCCloud.resetForTest();
});

/** A service in a room hosted by `creator`, once it has entered the voice channel. */
async function open(creator = HOST, extra: Partial<VoiceRoomServices> = {}) {
  const service = new VoiceRoomService({} as BuildContext, socket, { TRTCInfo: { userSig: 'sig', strRoomId: 'voice-7' }, creator: { uid: creator } }, { ...services, ...extra });
  opened.push(service);
  // Entering the channel goes on in the background after the constructor returns. Waiting for this
  // call before emptying the log keeps the entry calls out of what the test later compares.
  await vi.waitFor(() => expect(voiceSdkState.calls.map((c) => c.method)).toContain('enableAudioVolumeEvaluation'));
  // Empties the same array in place, because the log belongs to the shared voiceSdkState object.
  voiceSdkState.calls.length = 0;
  return service;
}

const ids = (users: readonly VoiceRoomUser[] | null) => (users ?? []).map((u) => u.id);
/**
 * Sorted so that the order in which seats were put in the map does not matter. The default sort
 * compares the pairs as text, which is enough for the single-digit seats used here.
 */
const seats = (s: VoiceRoomService) => [...(s.seatUsersSubject.valueOrNull ?? new Map()).entries()].map(([seat, u]) => [seat, u.id]).sort();
/** The SDK calls that change the role or the microphone. */
const audioCalls = () => voiceSdkState.calls.filter((c): c is VoiceSdkCall => ['switchRole', 'startLocalAudio', 'stopLocalAudio'].includes(c.method)).map((c) => ('role' in c ? `role ${c.role}` : c.method));

describe('entering the voice channel', () => {
  it.each([
    ['the creator', ME, 20],
    ['anyone else', HOST, 21],
  ])('enters as %s with role %i', async (_, creator, role) => {
    // Builds the service directly because open() clears the log, and the entry calls are exactly
    // what is checked here.
    const service = new VoiceRoomService({} as BuildContext, socket, { TRTCInfo: { userSig: 'sig', strRoomId: 'voice-7' }, creator: { uid: creator } }, services);
    opened.push(service);
    await vi.waitFor(() => expect(voiceSdkState.entered).not.toBeNull());
    expect(voiceSdkState.calls).toContainEqual(expect.objectContaining({ method: 'enterRoom', strRoomId: 'voice-7', userSig: 'sig', role, userId: ME }));
    expect(voiceSdkState.calls).toContainEqual({ method: 'setSystemVolumeType', type: 1 });
  });
});

describe('instructions', () => {
  // Instructions without a target must have no data key at all, while those with one carry the id.
  // An empty id still gives a data key, holding an empty map, because idData drops the id but the
  // key is sent whenever data is defined.
  it.each([
    ['applySeat', (s: VoiceRoomService) => s.applySeat(), { ev: 101 }],
    ['closeMicrophone', (s: VoiceRoomService) => s.closeMicrophone(), { ev: 103 }],
    ['levelSeat', (s: VoiceRoomService) => s.levelSeat(), { ev: 104 }],
    ['approveSeat', (s: VoiceRoomService) => s.approveSeat('7'), { ev: 201, data: { id: '7' } }],
    ['pickSeat', (s: VoiceRoomService) => s.pickSeat('7'), { ev: 202, data: { id: '7' } }],
    ['kickSeat', (s: VoiceRoomService) => s.kickSeat('7'), { ev: 203, data: { id: '7' } }],
    ['shieldMember', (s: VoiceRoomService) => s.shieldMember('7'), { ev: 204, data: { id: '7' } }],
    ['shieldAllMembers', (s: VoiceRoomService) => s.shieldAllMembers(), { ev: 205 }],
    ['unShieldMember', (s: VoiceRoomService) => s.unShieldMember('7'), { ev: 206, data: { id: '7' } }],
    ['unShieldAllMembers', (s: VoiceRoomService) => s.unShieldAllMembers(), { ev: 207 }],
    ['setupAdmin', (s: VoiceRoomService) => s.setupAdmin('7'), { ev: 208, data: { id: '7' } }],
    ['unsetAdmin', (s: VoiceRoomService) => s.unsetAdmin('7'), { ev: 209, data: { id: '7' } }],
    ['kickMember', (s: VoiceRoomService) => s.kickMember('7'), { ev: 210, data: { id: '7' } }],
    ['kickMember without an id', (s: VoiceRoomService) => s.kickMember(''), { ev: 210, data: {} }],
  ])('%s', async (_, send, audioRoomData) => {
    const service = await open();
    send(service);
    expect(socket.sent).toEqual([{ roomId: 'voice-7', audioRoomData }]);
  });

  // The second call finds no permission, so it requests it, gets ERROR and shows the dialog. The
  // instruction list still holding a single 102 proves that the refused attempt sent nothing.
  it('opens the microphone once the permission is there, and only asks for it otherwise', async () => {
    const service = await open();
    await service.openMicrophone();
    expect(socket.instructions).toEqual([{ ev: 102 }]);
    await vi.waitFor(() => expect(audioCalls()).toEqual(['startLocalAudio']));
    micGranted = false;
    await service.openMicrophone();
    expect(socket.instructions).toEqual([{ ev: 102 }]);
    expect(toasts).toEqual(['dialog:暂无录音权限\n因此无法使用语音功能']);
  });

  // The two cases stop at different points: no network returns before the socket is touched, while
  // a closed socket is called and answers false. Both must leave the local audio calls in place.
  it.each([
    ['the socket is down', () => void (socket.connected = false)],
    ['there is no network', () => void (online = false)],
  ])('when %s sends nothing, and still switches the microphone and the role', async (_, breakIt) => {
    const service = await open();
    breakIt();
    await service.openMicrophone();
    service.closeMicrophone();
    service.levelSeat();
    await vi.waitFor(() => expect(audioCalls()).toEqual(['startLocalAudio', 'stopLocalAudio', 'role 21']));
    expect(socket.sent).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('events by code', () => {
  // Common starting point: the host on seat 1 with weight 1, "a" on seat 2 with weight 5, and the
  // own user idle without a seat. The list stays in the server's order although "a" weighs more,
  // so a later weight sort becomes visible. The subscription comes first so that no event is
  // missed.
  async function seeded() {
    const service = await open();
    const events: VoiceRoomEvent[] = [];
    service.eventSubject.stream.subscribe((e) => events.push(e));
    socket.receive('roomStatus', { audioUsers: [record(HOST, T.creator, S.miOn, 1, 1), record('a', T.member, S.miOff, 2, 5), record(ME, T.member, S.idle)] });
    await service.settled;
    return { service, events };
  }

  it('shows a room state in the server order and rebuilds the seats from it', async () => {
    const { service } = await seeded();
    expect(ids(service.allUsersSubject.valueOrNull)).toEqual([HOST, 'a', ME]);
    expect(seats(service)).toEqual([[1, HOST], [2, 'a']]);
    // Seat 2 is not named again: it is free; two records on one seat: the later holds it.
    socket.receive('roomStatus', { audioUsers: [record(HOST, T.creator, S.miOn, 1), record('b', T.member, S.miOff, 3), record('c', T.member, S.miOff, 3)] });
    await service.settled;
    // Both "b" and "c" claim seat 3 and the later set wins, so "b" loses the seat but stays in the
    // user list.
    expect(seats(service)).toEqual([[1, HOST], [3, 'c']]);
    // An empty list changes nothing.
    socket.receive('roomStatus', { audioUsers: [] });
    await service.settled;
    expect(ids(service.allUsersSubject.valueOrNull)).toEqual([HOST, 'b', 'c']);
  });

  // Columns after the data: expected list, expected seats, whether the event is published,
  // expected toasts. Updates re-sort by weight: with "d" at 9 the 301 row gives d 9, a 5, host 1,
  // own 0. Removals do not sort, and an empty 305 list returns before sorting, so those rows keep
  // the seeded order. Codes 302 and 305 change state without being published, and 303 about
  // oneself is published without changing state.
  it.each([
    ['301 updates the users in weight order', 301, { fromEv: 101, audioUsers: [record('d', T.member, S.requesting, -1, 9)] }, ['d', 'a', HOST, ME], [[1, HOST], [2, 'a']], true, []],
    ['302 takes a user off the seat and keeps them listed', 302, { audioUser: record('a', T.member, S.idle, -1, 5) }, ['a', HOST, ME], [[1, HOST]], false, []],
    ['302 without a seat number leaves the seats as they are', 302, { audioUser: { id: 'a', type: T.member, state: S.miOn, sort: 5 } }, ['a', HOST, ME], [[1, HOST], [2, 'a']], false, []],
    ['303 removes the user who left', 303, { audioUser: record('a', T.member, S.idle) }, [HOST, 'a', ME].filter((u) => u !== 'a'), [[1, HOST]], true, []],
    ['304 removes the kicked user', 304, { audioUser: record('a', T.member, S.idle) }, [HOST, ME], [[1, HOST]], true, []],
    ['303 about oneself changes nothing', 303, { audioUser: record(ME, T.member, S.idle) }, [HOST, 'a', ME], [[1, HOST], [2, 'a']], true, []],
    ['305 toasts the refusal and updates the users', 305, { fromEv: 201, msg: '没有权限', audioUsers: [record('a', T.member, S.miOn, 4, 5)] }, ['a', HOST, ME], [[1, HOST], [4, 'a']], false, ['没有权限']],
    ['305 without a message toasts nothing', 305, { fromEv: 201, msg: '', audioUsers: [] }, [HOST, 'a', ME], [[1, HOST], [2, 'a']], false, []],
    ['309 is handed on', 309, { expireTime: 1000 }, [HOST, 'a', ME], [[1, HOST], [2, 'a']], true, []],
    ['310 is handed on', 310, undefined, [HOST, 'a', ME], [[1, HOST], [2, 'a']], true, []],
    ['311 is handed on', 311, { expireTime: 2000 }, [HOST, 'a', ME], [[1, HOST], [2, 'a']], true, []],
    ['312 is handed on', 312, { title: 't', msg: 'm', exit: false }, [HOST, 'a', ME], [[1, HOST], [2, 'a']], true, []],
    ['an unknown code is dropped', 399, { audioUsers: [record('z', T.member, S.idle)] }, [HOST, 'a', ME], [[1, HOST], [2, 'a']], false, []],
  ])('%s', async (_, ev, data, list, seated, published, told) => {
    const { service, events } = await seeded();
    socket.event(ev, data);
    await service.settled;
    // Lets one timer turn pass, so a delivery that trails the queue is still counted; the rows
    // expecting no event depend on this.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(service.allUsersSubject.valueOrNull)).toEqual(list);
    expect(seats(service)).toEqual(seated);
    expect(events.map((e) => e.ev)).toEqual(published ? [ev] : []);
    expect(toasts).toEqual(told);
  });

  // Three messages give four look-ups by user but just three questions. "a" is answered from the
  // cache the second time because its profile has a head, while the cached profile of "b" has an
  // empty one and is fetched again.
  it('completes users from their IM profiles, keeping the server values without one, and asks again while the head is empty', async () => {
    const asked: string[] = [];
    const service = await open(HOST, {
      profileOf: async (uid) => {
        asked.push(uid);
        return uid === 'a' ? new CommonUser({ uid, nickname: 'Ann', head: 'h.png', vipType: 2 }) : new CommonUser({ uid, nickname: 'NoHead', head: '' });
      },
    });
    socket.receive('roomStatus', { audioUsers: [record('a', T.member, S.idle), record('b', T.member, S.idle)] });
    socket.event(302, { audioUser: record('a', T.member, S.requesting) });
    socket.event(302, { audioUser: record('b', T.member, S.requesting) });
    await service.settled;
    const byId = new Map((service.allUsersSubject.valueOrNull ?? []).map((u) => [u.id, u]));
    expect(byId.get('a')).toMatchObject({ nickname: 'Ann', avatar: 'h.png', vipType: 2 });
    expect(byId.get('b')).toMatchObject({ nickname: 'NoHead', avatar: '' });
    expect(asked).toEqual(['a', 'b', 'b']);
  });

  // Without the queue, the 302 would be applied at once and the delayed 301 would then put "a"
  // back on seat 2. The pause before release gives the second event the chance to overtake.
  it('applies events in arrival order even when an earlier one waits longer for profiles', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const service = await open(HOST, {
      profileOf: async (uid) => {
        if (uid === 'slow') await slow;
        return null;
      },
    });
    // The first event (seat 2 for "a") waits on another user's profile; the second (a leaves the seat) does not.
    socket.event(301, { fromEv: 202, audioUsers: [record('slow', T.member, S.idle), record('a', T.member, S.miOn, 2)] });
    socket.event(302, { audioUser: record('a', T.member, S.idle) });
    await new Promise((r) => setTimeout(r, 10));
    release();
    await service.settled;
    await new Promise((r) => setTimeout(r, 10));
    expect(seats(service)).toEqual([]);
    expect(service.allUsersSubject.valueOrNull?.find((u) => u.id === 'a')?.state).toBe(S.idle);
  });

  // Moves the app's clock forward while the look-up is unanswered, so a time limit running on that
  // clock would show. The pauses around it use real timers, to let pending promises run.
  it.each<[string, number]>([
    ['a few seconds', 3_500],
    ['a long while', 60_000],
  ])('waits for a profile that takes %s and completes the user from it', async (_name, wait) => {
    let answer!: (profile: CommonUser | null) => void;
    const late = new Promise<CommonUser | null>((r) => (answer = r));
    const service = await open(HOST, { profileOf: () => late });
    const fake = new FakeClock();
    const previous = setClock(fake);
    try {
      socket.event(302, { audioUser: record('a', T.member, S.idle) });
      await new Promise((r) => setTimeout(r, 10));
      fake.advance(wait);
      await new Promise((r) => setTimeout(r, 10));
      // Null rather than an empty list: nothing is published until the profile is there, not even
      // the bare record.
      expect(service.allUsersSubject.valueOrNull).toBeNull();
      answer(new CommonUser({ uid: 'a', nickname: 'Ann', head: 'h.png', vipType: 1 }));
      await service.settled;
      expect(service.allUsersSubject.value.map((u) => [u.id, u.nickname, u.avatar])).toEqual([['a', 'Ann', 'h.png']]);
    } finally {
      // The clock is global, so it has to go back even when an expectation fails, or later tests
      // would run on the stopped one.
      setClock(previous);
    }
  });

  // Two failures at different depths: the listener's throw is caught in notifyUserChange, and the
  // rejected profile in the helper's look-up, which then counts as no profile. So "bad" is still
  // listed with its server values, and all three keep arrival order because their weights are
  // equal.
  it('goes on with later events after one whose handling failed', async () => {
    const service = await open(HOST, {
      profileOf: async (uid) => {
        if (uid === 'bad') throw new Error('IM down');
        return null;
      },
    });
    const listener = vi.fn(() => {
      throw new Error('a listener failed');
    });
    service.addUserChangeListener('x', listener);
    socket.event(302, { audioUser: record('x', T.member, S.idle) });
    socket.event(302, { audioUser: record('bad', T.member, S.idle) });
    socket.event(302, { audioUser: record('y', T.member, S.idle) });
    await service.settled;
    expect(ids(service.allUsersSubject.valueOrNull)).toEqual(['x', 'bad', 'y']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the own seat as voice role and microphone', () => {
  // Rows are compared by state alone; the seat number is 2 on both sides. Moving from waiting to a
  // seat stops the audio first, switches to role 20 and then starts or stops it for the new state.
  // The off state is neither waiting nor seated, so entering or leaving it triggers no call.
  it.each([
    ['idle → seated, microphone on', S.idle, S.miOn, ['stopLocalAudio', 'role 20', 'startLocalAudio']],
    ['requesting → seated, microphone off', S.requesting, S.miOff, ['stopLocalAudio', 'role 20', 'stopLocalAudio']],
    ['seated → idle', S.miOn, S.idle, ['stopLocalAudio', 'role 21']],
    ['seated → another seat state, on', S.miOffBanned, S.miOn, ['startLocalAudio']],
    ['seated → another seat state, off', S.miOn, S.miOnBanned, ['stopLocalAudio']],
    ['seated → away', S.miOn, S.off, []],
    ['idle → requesting', S.idle, S.requesting, []],
    ['away → seated', S.off, S.miOn, []],
    ['no change', S.miOn, S.miOn, []],
  ])('%s', async (_, from, to, calls) => {
    const service = await open();
    // The first own record is just remembered as the baseline; the calls expected come from the
    // second one.
    socket.event(302, { audioUser: record(ME, T.member, from, 2) });
    socket.event(302, { audioUser: record(ME, T.member, to, 2) });
    await service.settled;
    // A real pause instead of polling, since several rows expect no calls and a poll would succeed
    // immediately.
    await new Promise((r) => setTimeout(r, 20));
    expect(audioCalls()).toEqual(calls);
  });

  // Already being on a seat in the first record is not a change, so neither the role nor the
  // microphone follows from it.
  it('never switches the role on the first own record', async () => {
    const service = await open();
    socket.receive('roomStatus', { audioUsers: [record(ME, T.member, S.miOn, 2)] });
    await service.settled;
    await new Promise((r) => setTimeout(r, 20));
    expect(audioCalls()).toEqual([]);
  });
});

describe('the voice channel reports', () => {
  const sdkEvent = (type: string, params: unknown = null) => NativeRegistry.invokeApp(VOICE_SDK_CHANNEL, 'onListener', { type, params });

  // Speaking marks are set by walking the seat map, so "a", louder but without a seat, is passed
  // over. The host's listener hears one change. A report naming nobody clears the mark again.
  it('marks only seated users as speaking and publishes the seats again', async () => {
    const service = await open();
    socket.receive('roomStatus', { audioUsers: [record(HOST, T.creator, S.miOn, 1), record('a', T.member, S.idle)] });
    await service.settled;
    const heard: (VoiceRoomUser | null)[] = [];
    service.addUserChangeListener(HOST, (u) => heard.push(u));
    await sdkEvent('onUserVoiceVolume', { userVolumes: [{ userId: HOST, volume: 40 }, { userId: 'a', volume: 80 }] });
    expect(service.seatUsersSubject.value.get(1)?.isSpeaking).toBe(true);
    expect(service.allUsersSubject.value.find((u) => u.id === 'a')?.isSpeaking).toBe(false);
    expect(heard).toHaveLength(1);
    await sdkEvent('onUserVoiceVolume', { userVolumes: [] });
    expect(service.seatUsersSubject.value.get(1)?.isSpeaking).toBe(false);
  });

  // The service reacts to speaking reports alone among the listener types. The own user is seated
  // first so that the microphone is really on, otherwise "as it was" would prove little.
  it.each([
    ['an error', 'onError', { errCode: -1, errMsg: 'x' }],
    ['a lost connection', 'onConnectionLost', null],
  ])('leaves %s of the voice channel alone: no message, no instruction, the microphone as it was', async (_, type, params) => {
    const service = await open();
    socket.event(302, { audioUser: record(ME, T.member, S.idle) });
    socket.event(302, { audioUser: record(ME, T.member, S.miOn, 2) });
    await service.settled;
    await vi.waitFor(() => expect(voiceSdkState.localAudio).toBe(true));
    await sdkEvent(type, params);
    expect(toasts).toEqual([]);
    expect(socket.instructions).toEqual([]);
    expect(voiceSdkState.localAudio).toBe(true);
  });
});

describe('dispose', () => {
  it('stops hearing the room, and leaves the voice channel before releasing the SDK', async () => {
    const service = await open();
    // Takes the service off the clean-up list, as this test disposes it itself.
    opened.splice(0);
    service.dispose();
    await vi.waitFor(() => expect(voiceSdkState.created).toBe(false));
    // Exactly these two calls, in this order, because open() emptied the log after entering.
    // dispose starts both without awaiting the first, so the order rests on the voice cloud
    // manager.
    expect(voiceSdkState.calls.map((c) => c.method)).toEqual(['exitRoom', 'destroySharedInstance']);
    expect([...socket.handlers.values()].flat()).toEqual([]);
    expect(service.allUsersSubject.isClosed).toBe(true);
  });
});
