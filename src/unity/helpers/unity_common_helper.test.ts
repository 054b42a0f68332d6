// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { NativeRegistry } from '../../runtime/channels/channels';
import { controllerSlot } from '../unity_controller_slot';
import { UNITY_CHANNEL_NAME } from '../unity_plugin';
import { UnityCommonHelper, decimalText } from './unity_common_helper';

const clock = installFakeClock();
let sent: Array<[string, string]>;
let helper: UnityCommonHelper;

/** Lets the subjects' asynchronous delivery and the channel hops pass. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  sent = [];
  controllerSlot.current = {
    sendMessage: (method, message) => sent.push([method, message]),
    wrapToRun: (fn) => fn?.(),
    runAfterCreate: () => undefined,
    dispose: () => undefined,
  };
  // A fresh instance per test: the shared one keeps its streams for the run.
  helper = new UnityCommonHelper();
});

afterEach(async () => {
  controllerSlot.current = null;
  await settle();
  NativeRegistry.clearCalls();
});

const lastSwitch = () => JSON.parse(sent.filter(([m]) => m === 'switchScene').at(-1)![1]) as Record<string, unknown>;

describe('switching scenes', () => {
  it.each([
    ['scene_main', 'scene_main'],
    ['scene_main_fake', 'scene_main'],
    ['scene_dress_closet_for_suit', 'scene_dress_closet'],
    ['scene_dress_closet_for_common', 'scene_dress_closet'],
    ['scene_dress_closet_for_user', 'scene_dress_closet'],
    ['scene_dress_closet_for_style', 'scene_dress_closet'],
    ['scene_dress_closet_for_family', 'scene_dress_closet'],
    ['scene_dress_closet_for_collocation', 'scene_dress_closet'],
    ['scene_dress_closet_for_activity', 'scene_dress_closet'],
    ['scene_dress_closet_for_challenge', 'scene_dress_closet'],
    ['scene_dress_face_for_common', 'scene_dress_face'],
    ['scene_dress_face_for_user', 'scene_dress_face'],
    ['scene_dress_face_for_makeup_ugc', 'scene_dress_face_for_makeup_ugc'],
    ['scene_custom_face_for_common', 'scene_custom_face'],
    ['scene_pk_compaign', 'scene_pk_compaign'],
    ['Scene_Main_Fake', 'Scene_Main_Fake'],
    ['toString', 'toString'],
  ])('entering %s publishes the name unchanged and sends %s', (name, engineName) => {
    helper.switchScene(name, true);
    expect(helper.getCurrentScene()).toBe(name);
    expect(sent).toEqual([['switchScene', JSON.stringify({ sceneType: engineName, enter: true, needCallback: false })]]);
  });

  it.each<[string, Array<[string, boolean]>, boolean]>([
    ['nothing entered yet', [], false],
    ['a scene entered', [['scene_dress_face', true]], false],
    ['the registration: main left, face entered, face left', [['scene_main', false], ['scene_dress_face', true], ['scene_dress_face', false]], true],
    ['a scene left under its alias', [['scene_dress_face_for_common', true], ['scene_dress_face', false]], true],
    ['another scene left', [['scene_room', true], ['scene_main', false]], false],
    ['a scene left, then one entered', [['scene_dress_face', true], ['scene_dress_face', false], ['scene_main', true]], false],
    ['a leave before any enter', [['scene_dress_face', false]], false],
  ])('tells whether the scene last entered was left since: %s', (_name, switches, left) => {
    for (const [name, enter] of switches) helper.switchScene(name, enter);
    expect(helper.isCurrentSceneLeft()).toBe(left);
  });

  it('counts the leave of the paused scene as a leave of the scene last entered', () => {
    helper.switchScene('scene_dress_face', true);
    helper.pause();
    helper.switchScene('scene_dress_face', false);
    expect(helper.isCurrentSceneLeft()).toBe(true);
  });

  it('sends the extra data only when given, and a leave publishes nothing', () => {
    helper.switchScene('scene_room', true, { extraData: '{"roomId":5}' });
    expect(lastSwitch()).toEqual({ sceneType: 'scene_room', enter: true, needCallback: false, extraData: '{"roomId":5}' });
    helper.switchScene('scene_dress_face_for_user', false);
    expect(sent.at(-1)![1]).toBe('{"sceneType":"scene_dress_face","enter":false,"needCallback":false}');
    expect(helper.getCurrentScene()).toBe('scene_room');
  });

  it('runs the callback once on the next confirmation; a later switch without one clears it', () => {
    const f = vi.fn();
    helper.switchScene('scene_main_fake', true, { callback: f });
    expect(lastSwitch()).toMatchObject({ sceneType: 'scene_main', needCallback: true });
    expect(helper.handleMessage('switchSceneSuccess', {})).toBe(true);
    expect(helper.handleMessage('switchSceneSuccess', {})).toBe(true);
    expect(f).toHaveBeenCalledTimes(1);

    const g = vi.fn();
    helper.switchScene('scene_drama', true, { callback: g });
    helper.switchScene('scene_drama', false);
    helper.handleMessage('switchSceneSuccess', null);
    expect(g).not.toHaveBeenCalled();
  });

  it('a callback that switches again keeps its own new callback', () => {
    const second = vi.fn();
    helper.switchScene('scene_story', true, { callback: () => helper.switchScene('scene_main', true, { callback: second }) });
    helper.handleMessage('switchSceneSuccess', null);
    helper.handleMessage('switchSceneSuccess', null);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an awaited enter completes 300 ms after the confirmation; a leave at once', async () => {
    let done = false;
    void helper.switchSceneAsync('scene_pose3d', true).then(() => (done = true));
    expect(lastSwitch()).toMatchObject({ sceneType: 'scene_pose3d', enter: true, needCallback: true });
    clock.advance(5_000);
    await settle();
    expect(done).toBe(false);
    helper.handleMessage('switchSceneSuccess', null);
    clock.advance(299);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await settle();
    expect(done).toBe(true);

    await expect(helper.switchSceneAsync('scene_pose3d', false, { extraData: 'x' })).resolves.toBeUndefined();
    expect(lastSwitch()).toEqual({ sceneType: 'scene_pose3d', enter: false, needCallback: false, extraData: 'x' });
  });
});

describe('pause and resume', () => {
  const channelCalls = () =>
    NativeRegistry.callsOf(UNITY_CHANNEL_NAME)
      .filter((c) => c.method === 'pause' || c.method === 'resume')
      .map((c) => c.method);

  it('pause, pause, resume returns to the scene before the first pause', async () => {
    helper.switchScene('scene_dance', true);
    helper.pause();
    expect(helper.isPausing()).toBe(true);
    expect(helper.getCurrentScene()).toBe('scene_pause');
    helper.pause();
    expect(helper.sceneBeforePause).toBe('scene_dance');
    helper.resume();
    expect(helper.isPausing()).toBe(false);
    expect(helper.getCurrentScene()).toBe('scene_dance');
    expect(helper.sceneBeforePause).toBeNull();
    await settle();
    expect(channelCalls()).toEqual(['pause', 'resume']);
  });

  it('a resume without a pause only calls the channel', async () => {
    helper.switchScene('scene_main', true);
    helper.resume();
    expect(helper.getCurrentScene()).toBe('scene_main');
    await settle();
    expect(channelCalls()).toEqual(['resume']);
  });

  it('the scene stream replays its last value to a new listener', async () => {
    helper.switchScene('scene_room', true);
    helper.pause();
    const seen: string[] = [];
    const sub = helper.unitySceneStream.listen((v) => seen.push(v));
    await settle();
    expect(seen).toEqual(['scene_pause']);
    sub.cancel();
  });
});

describe('layout and resource messages', () => {
  it.each([
    ['a quarter', () => helper.adjustWindowHeight(800, 200), 'adjustWindowHeight', '0.25'],
    ['the whole screen', () => helper.adjustWindowHeight(800, 0), 'adjustWindowHeight', '0.0'],
    ['no total height', () => helper.adjustWindowHeight(0, 0), 'adjustWindowHeight', '0.0'],
    ['a fraction', () => helper.adjustWindowHeightByValue(0.5), 'adjustWindowHeight', '0.5'],
    ['a bar height', () => helper.setBottomNavigationBarHeight(56), 'setBottomNavigationBarHeight', '56.0'],
    ['a home fit', () => helper.setHomePeopleFitUIParams(1, 0), 'setHomePeopleFitUIParams', '{"scale":1,"offsetY":0}'],
    ['a camera', () => helper.setConfigCamera('6'), 'setConfigCamera', '6'],
    ['a camera location', () => helper.adjustCameraLocation('-1'), 'adjustCameraLocation', '-1'],
    ['the resources', () => helper.onResourceReady(1, 2), 'onResourceReady', '{"proportionsType":60,"proportionsId":1,"skinType":67,"skinId":2}'],
  ])('%s', (_label, send, method, message) => {
    send();
    expect(sent).toEqual([[method, message]]);
  });

  it.each([
    [0, '0.0'],
    [1, '1.0'],
    [0.25, '0.25'],
    [12.5, '12.5'],
  ])('decimal text of %s is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('engine calls', () => {
  it.each([
    [-37, true],
    [-36, true],
    [-34, true],
    [-28, false],
    [undefined, false],
  ])('a loaded resource of type %s runs the waiting callback: %s', (type, runs) => {
    const f = vi.fn();
    helper.resLoadedCallback = f;
    expect(helper.handleMessage('unityLoadResComplete', type === undefined ? null : { type })).toBe(true);
    expect(f).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(helper.resLoadedCallback).toBe(runs ? null : f);
  });

  it('publishes the start-up progress each time the engine reports it', () => {
    expect(helper.unityStateStream.hasValue).toBe(false);
    expect(helper.handleMessage('unityPreLoadComplete', {})).toBe(true);
    expect([helper.unityStateStream.value.first, helper.unityStateStream.value.second]).toEqual([0, true]);
    expect(helper.handleMessage('unityInitComplete', { faceData: '{}' })).toBe(true);
    expect([helper.unityStateStream.value.first, helper.unityStateStream.value.second]).toEqual([1, true]);
  });

  it.each(['returnImageResource', 'SwitchSceneSuccess', 'unityLoadResCompleted'])('does not answer %s', (method) => {
    expect(helper.handleMessage(method, {})).toBe(false);
  });
});
