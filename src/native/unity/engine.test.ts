import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import {
  MethodChannel,
  MissingPluginException,
  NativeRegistry,
  PlatformException,
  type MethodCall,
} from '../../runtime/channels/channels';
import { LOG_ENTRIES_PER_METHOD, type StandInEngine } from './engine';
import { installStandInEngine, standInEngine, uninstallStandInEngine } from './install';
import { UNITY_CHANNEL } from './protocol';

const clock = installFakeClock();
/**
 * One channel object serves both directions: `invokeMethod` reaches the engine, and the handler
 * set on it takes the engine's calls to the app.
 */
const channel = new MethodChannel(UNITY_CHANNEL);
let engine: StandInEngine;
let received: MethodCall[];

beforeEach(() => {
  engine = installStandInEngine();
  received = [];
  // The null returned here is the app's answer to the engine, which is why `emit` resolves to null
  // further down.
  channel.setMethodCallHandler((call) => {
    received.push(call);
    return null;
  });
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

/**
 * Once this resolves, the state change is in place, because the engine applies a message before it
 * returns from the call; a delayed answer still waits for its timer. Another game object than
 * 'Client' would only be logged.
 */
const post = (methodName: string, message = '') =>
  channel.invokeMethod('postMessage', { gameObject: 'Client', methodName, message });

/** Lets the delay pass and waits until the app has taken the engine's calls. */
async function afterDelay(ms = engine.delayMs): Promise<void> {
  // The clock must advance first, since `idle` does not wait for timers still to fire. One call
  // covers one delay, so two chained replies need two calls.
  clock.advance(ms);
  await engine.idle();
}

const names = () => received.map((c) => c.method);

describe('stand-in engine: scenes', () => {
  it.each([
    ['with a callback', true, ['switchSceneSuccess']],
    ['without a callback', false, []],
  ])('switchScene %s enters the scene and answers accordingly', async (_label, needCallback, calls) => {
    await post('switchScene', JSON.stringify({ sceneType: 'scene_pose3d', enter: true, needCallback }));
    // The scene is entered whether or not a callback was asked for, and before any answer goes
    // out.
    expect(engine.state.scene).toBe('scene_pose3d');
    await afterDelay();
    expect(names()).toEqual(calls);
    if (needCallback) expect(received[0].arguments).toEqual({});
  });

  // The home scene is ready once these are in: they wait for no delay, and
  // for no drawing (here one that never loads), only for the engine's own
  // start-up calls when its first view has just been made.
  const fromState: Array<[string, string, string, string]> = [
    ['a scene switch that asks for it', 'switchScene', '{"sceneType":"scene_main","enter":true,"needCallback":true}', 'switchSceneSuccess'],
    ['a look sent with a callback', 'updateDressFirst', '{"isGirl":true,"peopleConfigBean":{"hair":{"typeId":1,"resId":11}}}', 'unityUpdateDressComplete'],
    ['the room picture', 'setFurniture', 'file:///app/room.png', 'unityLoadResComplete'],
  ];

  it.each(fromState)('confirms %s as soon as its state is set', async (_label, method, message, answer) => {
    engine.configure({ drawing: () => new Promise(() => undefined) });
    // The clock is not advanced in this test, so an answer sent through the delayed path would
    // still be waiting for its 60,000 ms timer when the names are read.
    engine.setDelay(60_000);
    await post(method, message);
    await engine.idle();
    expect(names()).toEqual([answer]);
  });

  it.each(fromState)("confirms %s after the start-up calls of the engine's first view", async (_label, method, message, answer) => {
    engine.setDelay(100);
    // Making the first view starts the chain of start-up calls: pre-load complete goes at 100 ms
    // and init complete at 200 ms. The answer is queued behind the second one.
    engine.viewCreated(1);
    await post(method, message);
    await engine.idle();
    expect(received).toEqual([]);
    await afterDelay();
    expect(names()).toEqual(['unityPreLoadComplete']);
    await afterDelay();
    // Sending the init call resolves the start-up promise, and the answer joins the outbox just
    // after. `idle` sees that the outbox has changed and goes round again, so both calls are in by
    // now.
    expect(names()).toEqual(['unityPreLoadComplete', 'unityInitComplete', answer]);
  });

  it('resolves aliases, keeps the extra data, and leaving the shown scene empties it', async () => {
    await post('switchScene', JSON.stringify({ sceneType: 'scene_dress_closet_for_family', enter: true, needCallback: false, extraData: 'x' }));
    expect(engine.state).toMatchObject({ scene: 'scene_dress_closet', sceneExtraData: 'x' });
    // Leaving a scene that is not the shown one changes nothing. Otherwise a leave arriving after
    // the next scene's enter would blank the new scene.
    await post('switchScene', JSON.stringify({ sceneType: 'scene_main', enter: false, needCallback: false }));
    expect(engine.state.scene).toBe('scene_dress_closet');
    await post('switchScene', JSON.stringify({ sceneType: 'scene_dress_closet', enter: false, needCallback: false }));
    expect(engine.state).toMatchObject({ scene: null, sceneExtraData: null });
  });

  it('logs every message with its parsed JSON, and ignores other game objects', async () => {
    await post('adjustWindowHeight', '0.25');
    await post('setFurniture', 'file:///a/b.png');
    await channel.invokeMethod('postMessage', { gameObject: 'Other', methodName: 'switchScene', message: '{"sceneType":"scene_room","enter":true}' });
    // The text "0.25" parses as JSON to a number, while a file address is no JSON and leaves
    // `data` undefined. The message for 'Other' is parsed and logged too, but the engine returns
    // before applying it.
    expect(engine.messages().map((m) => [m.gameObject, m.method, m.data])).toEqual([
      ['Client', 'adjustWindowHeight', 0.25],
      ['Client', 'setFurniture', undefined],
      ['Other', 'switchScene', { sceneType: 'scene_room', enter: true }],
    ]);
    expect(engine.state.scene).toBeNull();
  });
});

describe('stand-in engine: state the app sets', () => {
  it('pauses and resumes', async () => {
    await channel.invokeMethod('pause');
    expect(engine.state.paused).toBe(true);
    await channel.invokeMethod('pause');
    expect(engine.state.paused).toBe(true);
    await channel.invokeMethod('resume');
    expect(engine.state.paused).toBe(false);
    // The second pause is logged although it changed no state, because a call is logged before it
    // is handled.
    expect(engine.channelCalls().map((c) => c.method)).toEqual(['pause', 'pause', 'resume']);
  });

  it('keeps the layout values, the resource folder and the face history', async () => {
    await post('adjustWindowHeight', '0.25');
    await post('setBottomNavigationBarHeight', '56.0');
    await post('setHomePeopleFitUIParams', '{"scale":1.0,"offsetY":0.0}');
    await post('setConfigCamera', '6');
    await post('onResourceReady', '{"proportionsType":60,"proportionsId":1,"skinType":67,"skinId":2}');
    await channel.invokeMethod('setFileSavePath', { fileSavePath: '/data/res' });
    await channel.invokeMethod('initFaceUnRedoManager', { peopleData: '{"a":1}' });
    await channel.invokeMethod('addFaceHistory', { peopleData: '{"a":2}' });
    // Numeric texts become numbers ("56.0" gives 56), but the camera setting stays text.
    // `initFaceUnRedoManager` starts the history afresh and `addFaceHistory` appends to it.
    // `toMatchObject` lets the two type fields of `resourcesReady` go unchecked.
    expect(engine.state).toMatchObject({
      windowHeight: 0.25,
      bottomBarHeight: 56,
      fit: { scale: 1, offsetY: 0 },
      cameraConfig: '6',
      resourcesReady: { proportionsId: 1, skinId: 2 },
      fileSavePath: '/data/res',
      faceHistory: ['{"a":1}', '{"a":2}'],
    });
  });

  it('keeps the parts of the last look by slot; a look sent with a callback is confirmed', async () => {
    const look = (hair: number) => JSON.stringify({ faceConfig: 'f', peopleConfigBean: { hair: { typeId: 1, resId: hair }, suit: { typeId: 18, resId: -1 } } });
    await post('updateDress', look(10));
    await post('updateDressFirst', look(11));
    // Each look replaces the whole map of parts, so hair 10 gives way to 11. A part with `resId`
    // -1 is kept as a record, not dropped.
    expect(engine.state.parts).toEqual({ hair: { typeId: 1, resId: 11 }, suit: { typeId: 18, resId: -1 } });
    expect(engine.state.look?.faceConfig).toBe('f');
    await afterDelay();
    expect(names()).toEqual(['unityUpdateDressComplete']);
  });

  it('fails an unknown channel method as not implemented', async () => {
    await expect(channel.invokeMethod('noSuchMethod', {})).rejects.toBeInstanceOf(MissingPluginException);
    expect(engine.channelCalls('noSuchMethod')).toHaveLength(1);
  });
});

describe('stand-in engine: start-up', () => {
  it('reports pre-load and init complete, in order, once, after the first view is created', async () => {
    // The face data is read when the first view is created, so it has to be set before that.
    engine.configure({ faceData: 'face-text' });
    engine.viewCreated(1);
    engine.viewCreated(2);
    await afterDelay();
    expect(names()).toEqual(['unityPreLoadComplete']);
    await afterDelay();
    expect(received).toEqual([
      { method: 'unityPreLoadComplete', arguments: {} },
      { method: 'unityInitComplete', arguments: { faceData: 'face-text' } },
    ]);
    // The engine stays started after its last view has gone, so view 3 sets off no second round of
    // start-up calls.
    engine.viewDisposed(1);
    engine.viewDisposed(2);
    engine.viewCreated(3);
    await afterDelay(1000);
    expect(received).toHaveLength(2);
    expect(engine.state.viewIds).toEqual([3]);
  });
});

describe('stand-in engine: captures', () => {
  it('answers a capture with the path of a picture kept in memory', async () => {
    await post('editRoomCaptureScene', '{"width":544,"height":408}');
    // Rendering begins when the message arrives, but its promise is tracked only once the timer
    // has fired; from then on `idle` waits for it.
    await afterDelay();
    expect(names()).toEqual(['returnImageResource']);
    const path = (received[0].arguments as { path: string }).path;
    expect(path).toMatch(/^\/stand-in\/unity\/captures\/.+\.png$/);
    expect(engine.picture(path)).toMatch(/^data:image\/png;base64,/);
  });

  it('writes the picture through the writeFile setting, under the capture folder', async () => {
    const written: Array<[string, Uint8Array]> = [];
    engine.configure({ captureDir: '/files/unity/', writeFile: async (path, bytes) => void written.push([path, bytes]) });
    // No size is given, so the portrait falls back to 360 by 360. With only "r" present, the
    // missing green and blue count as 1, which makes the background [1, 1, 1].
    await post('setHeadCapture', '{"r":1}');
    await afterDelay();
    const path = (received[0].arguments as { path: string }).path;
    expect(written.map(([p]) => p)).toEqual([path]);
    expect(path.startsWith('/files/unity/')).toBe(true);
    // A PNG starts with its signature.
    expect([...written[0][1].subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // A picture handed to `writeFile` is not kept in memory as well.
    expect(engine.picture(path)).toBeNull();
  });

  it('answers with the engine error call when the picture cannot be written', async () => {
    engine.configure({
      writeFile: () => {
        throw new Error('disk full');
      },
    });
    const errors: unknown[] = [];
    const original = console.error;
    // The engine reports the failed capture on the console, so the output is collected here; the
    // `finally` puts the real function back even if the post fails.
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      await post('getPoseImage', '{"pose":{"width":900,"height":1600}}');
      await afterDelay();
    } finally {
      console.error = original;
    }
    // Type 1 is the picture error. The capture catches the failure and resolves with this reply,
    // so it is logged once and not again as a failed answer.
    expect(received).toEqual([{ method: 'unityErrorCallback', arguments: { type: 1 } }]);
    expect(errors).toHaveLength(1);
  });
});

describe('stand-in engine: test API', () => {
  it('waits the configured delay on the app clock', async () => {
    engine.setDelay(100);
    await post('setHeadAnimation', '{"typeId":-38,"resId":4}');
    // At 99 of 100 ms nothing may have gone out; the one further millisecond makes the timer due.
    await afterDelay(99);
    expect(received).toEqual([]);
    await afterDelay(1);
    expect(names()).toEqual(['unityLoadHeadComp']);
    expect(() => engine.setDelay(-1)).toThrow(RangeError);
  });

  // The last column is the expected error type: 1 by default, 3 for a recording, or the type the
  // injected error gives.
  it.each([
    ['a capture', 'getDanceThumb', {}, 1],
    ['a recording', 'recordDance', {}, 3],
    ['a scene switch, with a given type', 'switchScene', { type: 2 }, 2],
  ])('an injected error replaces the answer to %s, once', async (_label, method, error, type) => {
    engine.injectError(method, error);
    // The scene switch must ask for a callback, or the second post, which no longer meets the
    // error, would have no answer to compare.
    const message = method === 'switchScene' ? '{"sceneType":"scene_main","enter":true,"needCallback":true}' : '';
    await post(method, message);
    await post(method, message);
    await afterDelay();
    expect(received[0]).toEqual({ method: 'unityErrorCallback', arguments: { type } });
    const answers: Record<string, string> = { recordDance: 'onRecordDanceComplete', switchScene: 'switchSceneSuccess' };
    expect(received.slice(1).map((c) => c.method)).toEqual([answers[method] ?? 'returnImageResource']);
  });

  it('an injected error fails a channel method with a platform error', async () => {
    engine.injectError('pause', { code: 'E1', message: 'no engine' });
    await expect(channel.invokeMethod('pause')).rejects.toMatchObject({ code: 'E1', message: 'no engine' });
    // The injected failure is thrown before the call is carried out, so the engine is not paused;
    // it is used up by that one call.
    expect(engine.state.paused).toBe(false);
    await expect(channel.invokeMethod('pause')).resolves.toBeNull();
    expect(engine.state.paused).toBe(true);
  });

  it("keeps the newest entries of each method in its logs, so a busy room's messages do not pile up", async () => {
    await post('adjustWindowHeight', '0.3');
    for (let i = 0; i < LOG_ENTRIES_PER_METHOD * 3; i++) await post('roomPlayerStateUpdate', String(i));
    const updates = engine.messages('roomPlayerStateUpdate');
    expect(updates).toHaveLength(LOG_ENTRIES_PER_METHOD);
    expect(updates.at(-1)?.message).toBe(String(LOG_ENTRIES_PER_METHOD * 3 - 1));
    // If the limit were 10, the loop would send 0 to 29 and the log would keep 20 to 29, so the
    // first entry left is twice the limit.
    expect(updates[0].message).toBe(String(LOG_ENTRIES_PER_METHOD * 2));
    // Another method's entries stay, and the whole log keeps the order they came in.
    const all = engine.messages();
    expect(all.map((m) => m.method).slice(0, 2)).toEqual(['adjustWindowHeight', 'roomPlayerStateUpdate']);
    expect(all).toHaveLength(LOG_ENTRIES_PER_METHOD + 1);
    // Every post is also logged as a channel call under the one name `postMessage`, so that log is
    // trimmed to the limit across all the messages together.
    expect(engine.channelCalls('postMessage')).toHaveLength(LOG_ENTRIES_PER_METHOD);
  });

  it('holds answers until the test answers them, with the engine answer or its own', async () => {
    engine.hold('switchScene');
    await post('switchScene', '{"sceneType":"scene_room","enter":true,"needCallback":true}');
    await post('switchScene', '{"sceneType":"scene_drama","enter":true,"needCallback":true}');
    await post('switchScene', '{"sceneType":"scene_story","enter":true,"needCallback":false}');
    await afterDelay(1000);
    expect(received).toEqual([]);
    // The third switch asked for no callback, so it has no answer to hold and never joins the
    // waiting requests.
    expect(engine.pending('switchScene').map((p) => (p.request.data as { sceneType: string }).sceneType)).toEqual(['scene_room', 'scene_drama']);

    await engine.answer('switchScene');
    expect(names()).toEqual(['switchSceneSuccess']);
    // Without a target the oldest waiting request is taken, whatever its method. `answer` itself
    // waits until the app has taken the calls, so no delay has to pass.
    await engine.answer(undefined, { method: 'unityErrorCallback', args: { type: 2 } });
    expect(received[1]).toEqual({ method: 'unityErrorCallback', arguments: { type: 2 } });
    expect(engine.pending()).toEqual([]);
    await expect(engine.answer('switchScene')).rejects.toThrow(/no request waiting/);
  });

  it('calls the app by hand and logs how the app answered', async () => {
    await expect(engine.emit('unityRoomPlayerClickCallback', { id: 5 })).resolves.toBeNull();
    expect(received).toEqual([{ method: 'unityRoomPlayerClickCallback', arguments: { id: 5 } }]);
    channel.setMethodCallHandler(() => {
      throw new PlatformException('E', 'app failed');
    });
    await expect(engine.emit('faceUndo')).rejects.toMatchObject({ code: 'E' });
    // The app's failure reaches the caller of `emit` and is recorded as the outcome; the queue of
    // outgoing calls swallows it, so later calls would still go out.
    expect(engine.appCalls().map((c) => [c.method, c.outcome])).toEqual([
      ['unityRoomPlayerClickCallback', 'ok'],
      ['faceUndo', 'error'],
    ]);
  });

  it('lets a later helper add its own replies', async () => {
    const remove = engine.registerReply('setHeadAnimation', (m) => [
      { method: 'unityLoadHeadComp', args: { for: (m.data as { resId: number }).resId } },
    ]);
    await post('setHeadAnimation', '{"typeId":-38,"resId":4}');
    await afterDelay();
    expect(received).toEqual([{ method: 'unityLoadHeadComp', arguments: { for: 4 } }]);
    remove();
    await post('setHeadAnimation', '{"typeId":-38,"resId":4}');
    await afterDelay();
    // The second message brings no call once the reply is removed, so the count stays at 1.
    expect(received).toHaveLength(1);
  });

  it('installs once: a second install keeps the engine and applies its settings', () => {
    // Only the settings given are changed on the engine already installed.
    const again = installStandInEngine({ delayMs: 5 });
    expect(again).toBe(engine);
    expect(standInEngine()).toBe(engine);
    expect(engine.delayMs).toBe(5);
    expect(NativeRegistry.module(UNITY_CHANNEL)).toBe(engine.module);
  });
});
