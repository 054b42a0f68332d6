// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { installFakeClock } from '../../../test/support/fake_clock';
import { DEFAULT_IDS, look, resetPeopleHelper, wornIds } from '../../../test/support/people_fixtures';
import type { PeopleBean } from '../../model/people_bean';
import { UgcExtend } from '../../model/ugc_extend';
import { QEL_CIPHER_CHANNEL_NAME } from '../../plugins/qel_cipher/qel_ciphers_plugin';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { controllerSlot } from '../unity_controller_slot';
import { UNITY_CHANNEL_NAME } from '../unity_plugin';
import { UnityCommonHelper } from './unity_common_helper';
import { UnityHelper } from './unity_helper';
import { UnityPeopleHelper } from './unity_people_helper';

installFakeClock();
/**
 * Messages that went through the controller. Calls on the engine channel are recorded separately
 * by NativeRegistry, so an empty array here does not mean that the engine was told nothing.
 */
let sent: Array<[string, string]>;
let helper: UnityPeopleHelper;
let people: PeopleBean;

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Extracts the `peopleData` text of each recorded call, in order. It fits just those channel
 * methods that pass that argument.
 */
const channelCalls = (method: string) =>
  NativeRegistry.callsOf(UNITY_CHANNEL_NAME, method).map((c) => (c.arguments as { peopleData: string }).peopleData);

// Eyes and eyebrows start with real ids so that the face history tests can tell an emptied slot
// from one that was kept. The channel handler answers null to let channel calls complete.
beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = resetPeopleHelper();
  people = look(true, { 4: DEFAULT_IDS.eyeGirl, 3: DEFAULT_IDS.eyebrow, 19: 5, 20: 6 });
  helper.currentPeople = people;
  NativeRegistry.register(UNITY_CHANNEL_NAME, { handle: () => null });
});

// Pending work settles while the handlers are still registered; removing them first would leave
// late calls unanswered. The recorded calls and the callback on the shared common helper outlive a
// test, so they are cleared by hand.
afterEach(async () => {
  controllerSlot.current = null;
  await settle();
  NativeRegistry.register(UNITY_CHANNEL_NAME, null);
  NativeRegistry.register(QEL_CIPHER_CHANNEL_NAME, null);
  NativeRegistry.clearCalls();
  UnityCommonHelper.shared().resLoadedCallback = null;
});

describe('the shared instance and its look', () => {
  it('is one instance per run', () => {
    expect(UnityPeopleHelper.instance()).toBe(UnityHelper.get(UnityPeopleHelper));
    expect(UnityPeopleHelper.shared()).toBe(helper);
  });

  // Setting null changes what the getter returns but publishes nothing. The listener attached
  // afterwards therefore receives `other`, the same object and not a copy, and no null.
  it('publishes a new look, replays it to late listeners, and keeps the last one when set to null', async () => {
    const seen: PeopleBean[] = [];
    const other = look(false);
    helper.currentPeople = other;
    helper.currentPeople = null;
    const sub = helper.currentPeopleStream.listen((p) => seen.push(p));
    await settle();
    expect(helper.currentPeople).toBeNull();
    expect(seen).toEqual([other]);
    expect(seen[0]).toBe(other);
    sub.cancel();
  });
});

describe('engine messages', () => {
  // The callback decides the method name, not the content: both messages hold the whole look. The
  // helper then keeps the callback until the engine answers.
  it('sends the whole look: "updateDress" without a callback, "updateDressFirst" with one', () => {
    helper.updateCurrentPeople();
    const cb = vi.fn();
    helper.updateCurrentPeople({ updatePeopleCallback: cb });
    expect(sent.map(([m]) => m)).toEqual(['updateDress', 'updateDressFirst']);
    expect(JSON.parse(sent[1][1])).toEqual(people.toJson());
    expect(helper.updatePeopleCallback).toBe(cb);
  });

  // There is one callback slot, so a second send replaces the first callback, which is then lost.
  // The second answer finds nothing pending but still counts as handled.
  it('runs only the latest pending callback on the engine answer, once', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.updateDress('{}', { updatePeopleCallback: first });
    helper.updateDress('{}', { updatePeopleCallback: second });
    expect(helper.handleMessage('unityUpdateDressComplete', null)).toBe(true);
    expect(helper.handleMessage('unityUpdateDressComplete', null)).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // No look means no message and so no engine answer, which is why the callback must run directly.
  it('calls back at once without a current look', () => {
    (helper as unknown as { _currentPeople: null })._currentPeople = null;
    const cb = vi.fn();
    helper.updateCurrentPeople({ updatePeopleCallback: cb });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  // The promise rests on the same completion message as the callback, so it stays open without an
  // engine answer. With no look it resolves at once, or the caller would wait for ever.
  it('completes the awaited send only on the engine answer', async () => {
    let done = false;
    const wait = helper.updateCurrentPeopleAsync().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    helper.handleMessage('unityUpdateDressComplete', {});
    await wait;
    expect(done).toBe(true);
    (helper as unknown as { _currentPeople: null })._currentPeople = null;
    await expect(helper.updateCurrentPeopleAsync()).resolves.toBeUndefined();
  });

  it.each<[string, () => void, string, string]>([
    ['bakeHead', () => helper.bakeHead(), 'bakeHead', ''],
    ['sayHello', () => helper.sayHello(), 'sayHello', ''],
    ['setFurniture with a path', () => helper.setFurniture('/a/room.png', null), 'setFurniture', 'file:///a/room.png'],
    ['setFurniture without a path', () => helper.setFurniture(null, null), 'setFurniture', ''],
  ])('%s', (_name, act, method, message) => {
    act();
    expect(sent).toEqual([[method, message]]);
  });

  // The answer arrives through the common helper, which matches on the reported type: -59 is
  // passed over and -34 runs the callback. The repeated -34 shows that it is removed after use.
  it('runs the furniture callback once, when the engine reports the resource loaded', () => {
    const loaded = vi.fn();
    helper.setFurniture(null, loaded);
    const common = UnityCommonHelper.shared();
    common.handleMessage('unityLoadResComplete', { type: -59 });
    expect(loaded).not.toHaveBeenCalled();
    common.handleMessage('unityLoadResComplete', { type: -34 });
    common.handleMessage('unityLoadResComplete', { type: -34 });
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  // False means the call belongs to another helper. `faceUndo` is claimed even though this test
  // has not entered the face editor.
  it('answers only its own engine calls', () => {
    expect(helper.handleMessage('switchSceneSuccess', {})).toBe(false);
    expect(helper.handleMessage('faceUndo', null)).toBe(true);
  });
});

describe('face history', () => {
  const faceUpdate = (type: unknown, faceData: unknown) => helper.handleMessage('faceUpdate', { faceUpdateType: type, faceData });

  // Entering the editor starts a history of length 1, the look before any edit. The manager is set
  // to null between the two names so that the second check cannot pass on the first one's history.
  it('starts when the common helper enters the face editor under either name, not on a leave', () => {
    const common = UnityCommonHelper.shared();
    common.switchScene('scene_custom_face_for_common', false);
    expect(helper.faceUnRedoManager).toBeNull();
    common.switchScene('scene_custom_face_for_common', true);
    expect(helper.faceUnRedoManager?.length).toBe(1);
    helper.faceUnRedoManager = null;
    common.switchScene('scene_custom_face', true);
    expect(helper.faceUnRedoManager).not.toBeNull();
  });

  // An eye edit empties slot 4, while an eyebrow edit keeps its resource. In every row the face
  // data and the history still change, so the length goes from 1 to 2.
  it.each<[string, number, Record<number, number>]>([
    ['eyebrows keep their resource', 3, { 3: DEFAULT_IDS.eyebrow, 4: DEFAULT_IDS.eyeGirl }],
    ['eyes lose theirs', 4, { 3: DEFAULT_IDS.eyebrow, 4: -1 }],
    ['a type without slot changes no part', 11, { 3: DEFAULT_IDS.eyebrow, 4: DEFAULT_IDS.eyeGirl }],
    ['proportions change no part', 60, { 3: DEFAULT_IDS.eyebrow, 4: DEFAULT_IDS.eyeGirl }],
  ])('an edit: %s', async (_name, type, worn) => {
    helper.enterCustomFace();
    // Set beforehand to show that a face edit resets the last-applied marker to -1.
    people.updatedId = 19;
    expect(faceUpdate(type, 'f1')).toBe(true);
    expect(wornIds(people, [3, 4])).toEqual(worn);
    expect(people.faceConfig).toBe('f1');
    expect(people.updatedId).toBe(-1);
    expect(helper.faceUnRedoManager?.length).toBe(2);
    await settle();
    // The edit came from the engine, so it is recorded through the channel and not sent back as a
    // dress message.
    expect(channelCalls('addFaceHistory').map((t) => JSON.parse(t).faceConfig)).toEqual(['f1']);
    expect(sent).toEqual([]);
  });

  // Without face data the look keeps the fixture's value, and no history entry is made.
  it('ignores an edit without face data', async () => {
    helper.enterCustomFace();
    faceUpdate(4, null);
    await settle();
    expect(people.faceConfig).toBe('face');
    expect(channelCalls('addFaceHistory')).toEqual([]);
  });

  // The history is face, f1, f2. Three undo steps go to f1, then face, then stay there; three redo
  // steps go to f1, then f2, then stay. The early faceUndo, with a single entry, leaves the look
  // object itself in place.
  it('follows the engine through undo and redo, without sending or publishing, and stops at the ends', async () => {
    helper.enterCustomFace();
    helper.faceUndo();
    expect(helper.currentPeople).toBe(people);
    faceUpdate(4, 'f1');
    faceUpdate(5, 'f2');
    await settle();
    const seen: PeopleBean[] = [];
    const sub = helper.currentPeopleStream.listen((p) => seen.push(p));
    await settle();
    // Drops the look replayed on subscribing, so the later empty check concerns undo and redo
    // alone.
    seen.length = 0;

    helper.handleMessage('faceUndo', {});
    expect(helper.currentPeople?.faceConfig).toBe('f1');
    helper.handleMessage('faceUndo', {});
    helper.handleMessage('faceUndo', {});
    expect(helper.currentPeople?.faceConfig).toBe('face');
    // Undo restores the whole look and not just the face data: the f1 edit had emptied the eyes,
    // and their id is back.
    expect(wornIds(helper.currentPeople!, [4])).toEqual({ 4: DEFAULT_IDS.eyeGirl });
    helper.handleMessage('faceRedo', {});
    helper.handleMessage('faceRedo', {});
    helper.handleMessage('faceRedo', {});
    expect(helper.currentPeople?.faceConfig).toBe('f2');
    // Undo gives a copy: the history is not changed through the look.
    expect(helper.currentPeople).not.toBe(people);
    await settle();
    expect(seen).toEqual([]);
    expect(sent).toEqual([]);
    sub.cancel();
  });

  it('starts the engine history with the look text', async () => {
    helper.initFaceUnRedoManager('{"a":1}');
    await settle();
    expect(channelCalls('initFaceUnRedoManager')).toEqual(['{"a":1}']);
  });
});

describe('engine start-up and enciphered face data', () => {
  // A report without data must not erase the face data already kept.
  it('keeps the face data of the engine start-up report, delivered through the common helper', () => {
    UnityCommonHelper.shared().handleMessage('unityInitComplete', { faceData: 'engine-face' });
    expect(helper.faceData).toBe('engine-face');
    UnityCommonHelper.shared().handleMessage('unityInitComplete', null);
    expect(helper.faceData).toBe('engine-face');
  });

  function cipher(handle: (text: string) => unknown): void {
    NativeRegistry.register(QEL_CIPHER_CHANNEL_NAME, {
      handle: (call) => {
        if (call.method !== 'encode') throw new Error(call.method);
        return handle((call.arguments as { data: string }).data);
      },
    });
  }

  // The server form puts the design's resource id, 88, into the slot. The local form instead shows
  // the negated origin id, so 7 gives -7, and keeps the extension. The face data is enciphered in
  // both.
  it('replaces only the face data, in the server form by default', async () => {
    cipher((text) => `enc(${text})`);
    const design = UnityPeopleHelper.getPartByType(people.peopleConfigBean, 19)!;
    design.extend = UgcExtend.fromJson({ originId: 7, resId: 88 });
    const server = JSON.parse(await helper.getEncodeFaceConfig());
    expect(server).toEqual({ ...people.toJson({ toServerJson: true }), faceConfig: 'enc(face)' });
    expect(server.peopleConfigBean.clothes.resId).toBe(88);
    const local = JSON.parse(await helper.getEncodeFaceConfig({ toServerJson: false }));
    expect(local.peopleConfigBean.clothes).toMatchObject({ resId: -7, extend: { originId: 7 } });
    expect(local.faceConfig).toBe('enc(face)');
  });

  // A cipher that throws and one that answers null have the same outcome: the look is still
  // returned, with its face data unenciphered.
  it.each<[string, () => unknown]>([
    ['fails', () => {
      throw new PlatformException('cipher', 'broken');
    }],
    ['answers nothing', () => null],
  ])('keeps the plain face data when the cipher %s', async (_name, handle) => {
    cipher(handle);
    expect(JSON.parse(await helper.getEncodeFaceConfig()).faceConfig).toBe('face');
  });

  // Unlike the update calls, which finish quietly without a look, this one rejects, because there
  // is no text it could return.
  it('fails without a current look', async () => {
    (helper as unknown as { _currentPeople: null })._currentPeople = null;
    await expect(helper.getEncodeFaceConfig()).rejects.toThrow();
  });
});
