// @vitest-environment jsdom
/**
 * The theatre scene canvas against the stand-in engine: every request
 * crosses the engine channel as the message the engine reads, the engine's
 * answers come back through the app's theatre helper, and a request the
 * engine leaves unanswered fails after the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { captureLog } from '../../../../test/support/log_capture';
import { PeopleBean } from '../../../model/people_bean';
import type { StandInEngine } from '../../../native/unity/engine';
import { installStandInEngine, uninstallStandInEngine } from '../../../native/unity/install';
import { GAME_OBJECT, UNITY_CHANNEL } from '../../../native/unity/protocol';
import { dramaLog, scriptDrama, type DramaRequest } from '../../../native/unity/replies/drama';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MethodChannel, NativeRegistry } from '../../../runtime/channels/channels';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { setImageDecoder, type UiImage } from '../../../util/image/ui_image';
import { DramaText } from '../model/drama_bean';
import { DramaBackground } from '../../../model/drama_background';
import { DRAMA_ENGINE_TIMEOUT_MS, DramaCanvasControllerImpl, DramaCaptureError, DramaEngineTimeoutError } from './drama_canvas_controller_impl';
import { DramaTextCanvasControllerImpl, type DramaDrawingSurface } from './drama_text_canvas_controller_impl';

/**
 * Moves the time behind the controller's clock(), so engine delays and the 15-second time-out pass
 * only through clock.advance. The global setTimeout stays real, which is why run and flush can use
 * it to let messages cross.
 */
const clock = installFakeClock();
const channel = new MethodChannel(UNITY_CHANNEL);
let engine: StandInEngine;
let files: MemoryFileSystem;
let text: DramaTextCanvasControllerImpl;
let canvas: DramaCanvasControllerImpl;
/**
 * Taken before any test runs, because the capture test replaces the screen metrics and afterEach
 * has to put these back.
 */
const metricsBefore = currentScreenMetrics();

/**
 * Looks up the same shared helper the controller uses, so the callback maps and slots checked
 * below are the ones its requests fill.
 */
const helper = () => UnityHelper.get(UnityDramaHelper);
const look = PeopleBean.fromJson({ isGirl: true });
const bg = new DramaBackground({ path: 'file:///bg/1.png', md5: 'm1', width: 720, height: 1280 });

/** A decoder of PNG bytes by their header (IHDR), at the asked size when one is given. */
function installPngSizeDecoder(): void {
  setImageDecoder(async (bytes, options = {}) => {
    // 24 bytes is the least that holds both sizes: the width takes bytes 16 to 19 and the height
    // bytes 20 to 23. Byte 1 of a PNG is the letter P, 0x50.
    if (bytes.length < 24 || bytes[1] !== 0x50) throw new Error('not a PNG');
    // The offset and length matter because the bytes may be a view into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // An asked size wins over the header, as when the controller asks for the capture at exactly
    // its requested width and height. getUint32 reads big-endian by default, which is how PNG
    // stores its sizes.
    const width = options.targetWidth ?? view.getUint32(16);
    const height = options.targetHeight ?? view.getUint32(20);
    return { width, height, blob: new Blob([]) } satisfies UiImage;
  });
}

/** A drawing surface that records its pictures. */
function recordingSurface(order: string[] = []) {
  const drawn: { width: number; height: number; dest: number[] }[] = [];
  const surface = {
    save: vi.fn(),
    restore: vi.fn(),
    imageSmoothingEnabled: false,
    imageSmoothingQuality: 'high',
    drawImage: (picture: { width: number; height: number }, ...args: number[]) => {
      order.push('scene');
      // The first four numbers are the source rectangle, so slice(4) keeps left, top, width and
      // height of the destination.
      drawn.push({ width: picture.width, height: picture.height, dest: args.slice(4) });
    },
  };
  // The cast is needed because the object has just the members that the scene part of capture
  // touches; texts drawn on it would need more.
  return { surface: surface as unknown as DramaDrawingSurface, drawn };
}

beforeEach(() => {
  files = new MemoryFileSystem();
  setFileSystem(files);
  engine = installStandInEngine({
    captureDir: '/files/unity',
    // Captured pictures land in the same memory file system that the controller reads, so its
    // exists and readBytes calls find the path the engine answers with.
    writeFile: async (path, bytes) => {
      await files.mkdir('/files/unity', { recursive: true });
      await files.writeBytes(path, bytes);
    },
  });
  const helpers = [UnityProductHelper.shared(), helper()];
  // Closes the outward half of the loop: what the app posts to the Unity controller becomes a
  // postMessage call on the channel.
  installFakeUnityController((methodName, message) => void channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName, message }));
  // The way back: an engine call is offered to both helpers, since a capture's answer is kept as a
  // callback on the product helper and the other answers on the drama helper.
  channel.setMethodCallHandler((call) => {
    const args = (call.arguments ?? null) as Record<string, unknown> | null;
    for (const h of helpers) h.handleMessage(call.method, args);
    return null;
  });
  // Reports the asked resize size, or 0 by 0 without one, so a drawn picture's size can be checked
  // with no real pixels.
  vi.stubGlobal('createImageBitmap', async (_blob: Blob, options?: { resizeWidth?: number; resizeHeight?: number }) => ({
    width: options?.resizeWidth ?? 0,
    height: options?.resizeHeight ?? 0,
    close: () => undefined,
  }));
  installPngSizeDecoder();
  text = new DramaTextCanvasControllerImpl(null, null);
  canvas = new DramaCanvasControllerImpl(text);
});

afterEach(() => {
  text.dispose();
  channel.setMethodCallHandler(null);
  controllerSlot.current = null;
  // These callbacks sit on shared helpers that outlive a test, so one left waiting could be called
  // by an answer in the next test.
  UnityProductHelper.shared().getUnityImageCallback = null;
  helper().loadCallbacks.clear();
  helper().unloadCallbacks.clear();
  helper().pose3dCallbacks.clear();
  helper().scheduleCallback = null;
  helper().backgroundCallback = null;
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
  setFileSystem(null);
  setImageDecoder(null);
  vi.unstubAllGlobals();
  setScreenMetrics(metricsBefore);
});

/** Lets messages cross, the engine's delay pass and its answers arrive, until `work` has settled. */
async function run<T>(work: Promise<T>, rounds = 6): Promise<T> {
  let settled = false;
  // Success and failure both end the loop, and handling the rejection here keeps this side promise
  // from becoming an unhandled one. The caller still gets the failure from the returned work.
  void work.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The order within a round matters: a real timer turn lets the message reach the engine, then
  // the clock passes the engine's delay, then idle waits for its answers. Work that needs several
  // exchanges takes several rounds.
  for (let i = 0; i < rounds && !settled; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(engine.delayMs);
    await engine.idle();
  }
  // If the rounds run out first, this still waits for work, so a request that never settles shows
  // up as a test that hangs.
  return work;
}

/** Lets the messages cross the channel, without moving the clock. */
async function flush(): Promise<void> {
  // Real timer turns only; the engine's delay and the controller's time-out cannot run out here.
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** The messages the engine received, as (method, parsed body). */
function sent(): [string, Record<string, unknown>][] {
  return engine.messages().map((m) => [m.method, m.data as Record<string, unknown>]);
}

describe('engine messages', () => {
  it('writes each request with its keys in order, and a tag of decimal digits to the waiting ones', async () => {
    const text1 = new DramaText();
    await run(
      canvas.loadDramaResources({ backgrounds: new Map([['7', bg]]), peoples: new Map([['p1', look]]) }),
    );
    await run(canvas.switchDramaBackground('7'));
    await run(canvas.setDramaPeople3DPose('p1', 44001, 45002));
    // The text goes to the text layer, so the resulting engine message carries just the person.
    await run(canvas.setDramaElementVisibility({ peoples: new Map([['p1', false]]), showText: [text1] }));
    // Awaited without run, because a placement has no answer to wait for. The next run gives its
    // message time to cross.
    await canvas.setDramaPeopleTransform('p1', 0.5, -0.999, null, 0.16, -0.08, null, 1);
    await run(canvas.unloadDramaResources({ bgIds: new Set(['7']), peopleIds: new Set(['p1']) }));

    const messages = sent();
    // Key order is compared as well as presence, and the null rotateZ and z must not appear as
    // keys.
    expect(messages.map(([method, body]) => [method, Object.keys(body)])).toEqual([
      ['loadDramaResources', ['people', 'background', 'tag']],
      ['switchDramaBackground', ['id', 'tag']],
      ['setDramaPeople3DPose', ['peopleId', 'pose3dTypeId', 'pose3dResId', 'emotion3dTypeId', 'emotion3dResId', 'tag']],
      ['setDramaPeopleVisibility', ['anim', 'duration', 'people', 'tag']],
      ['setDramaPeopleTransform', ['peopleId', 'rotateX', 'rotateY', 'x', 'y', 'scale']],
      ['unloadDramaResources', ['people', 'background', 'tag']],
    ]);
    const [load, , pose, visibility, transform, unload] = messages.map(([, body]) => body);
    expect(load.people).toEqual([{ id: 'p1', data: JSON.stringify(look.toJson()) }]);
    expect(load.background).toEqual([{ id: '7', path: 'file:///bg/1.png', md5: 'm1', width: 720, height: 1280 }]);
    // The type is the thousands part of the id, negated: 44001 gives -44 and 45002 gives -45.
    expect(pose).toMatchObject({ pose3dTypeId: -44, pose3dResId: 44001, emotion3dTypeId: -45, emotion3dResId: 45002 });
    expect(visibility).toMatchObject({ anim: false, duration: 0, people: [{ id: 'p1', visibility: false }] });
    // Rotations go from fractions of a half turn to whole degrees, cut toward zero: 0.5 × 180 =
    // 90, and -0.999 × 180 = -179.82 becomes -179, not -180.
    expect(transform).toEqual({ peopleId: 'p1', rotateX: 90, rotateY: -179, x: 0.16, y: -0.08, scale: 1 });
    expect(unload).toMatchObject({ people: ['p1'], background: ['7'] });

    // Six messages give five tags, as the placement carries none.
    const tags = messages.map(([, body]) => body.tag).filter((t) => t !== undefined);
    expect(tags).toHaveLength(5);
    for (const tag of tags) expect(tag).toMatch(/^\d+$/);
    // Tags stay distinct even while the clock stands still, because the microsecond part is raised
    // to at least one more than the last one used.
    expect(new Set(tags).size).toBe(5);
  });

  it.each([
    ['people only', { peoples: new Map([['p1', look]]) }, ['people', 'tag']],
    ['backgrounds only', { backgrounds: new Map([['7', bg]]) }, ['background', 'tag']],
  ])('a load with %s leaves the other key out', async (_name, request, keys) => {
    await run(canvas.loadDramaResources(request));
    expect(Object.keys(sent()[0][1])).toEqual(keys);
  });

  it('a pose with neither pose nor emotion still sends the person and its tag, and waits for the answer', async () => {
    const posed = vi.fn();
    const work = canvas.setDramaPeople3DPose('p1', null, null).then(posed);
    await flush();
    // Null ids drop the four type and resource keys instead of sending nulls.
    expect(sent()).toEqual([['setDramaPeople3DPose', { peopleId: 'p1', tag: expect.stringMatching(/^\d+$/) as unknown }]]);
    // The message has arrived, but the clock has not moved, so the engine's delay is still
    // pending.
    expect(posed).not.toHaveBeenCalled();
    await run(work);
    expect(posed).toHaveBeenCalledOnce();
  });

  it('a placement with only x and y sends the person, x and y, and needs no answer', async () => {
    await canvas.setDramaPeopleTransform('p1', null, null, null, 0.5, 0.25, null, null);
    await flush();
    expect(sent()).toEqual([['setDramaPeopleTransform', { peopleId: 'p1', x: 0.5, y: 0.25 }]]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach creates the
  // canvas.
  it.each([
    ['load', () => canvas.loadDramaResources({ backgrounds: new Map(), peoples: new Map(), textResIds: new Set() })],
    ['load of absent maps', () => canvas.loadDramaResources({})],
    ['unload', () => canvas.unloadDramaResources({ bgIds: new Set(), peopleIds: new Set(), textResIds: new Set() })],
    ['visibility', () => canvas.setDramaElementVisibility({ peoples: new Map(), showText: [], hideText: [] })],
  ])('a %s with nothing to do sends nothing, logs nothing and completes at once', async (_name, call) => {
    const log = captureLog();
    // A plain await is part of the check: with the clock standing still, a request waiting for the
    // engine would never complete here.
    await call();
    expect(engine.messages()).toEqual([]);
    expect(log.messages()).toEqual([]);
  });

  it('logs what a load and an unload carry', async () => {
    const log = captureLog();
    await run(canvas.loadDramaResources({ backgrounds: new Map([['7', bg]]), peoples: new Map([['p1', look]]) }));
    await run(canvas.unloadDramaResources({ peopleIds: new Set(['p1']) }));
    expect(log.messages('debug')).toEqual(
      expect.arrayContaining([
        'DramaCanvasControllerImpl | 加载资源：textResIds=[], peoples=[p1], backgrounds=[7]',
        'DramaCanvasControllerImpl | 卸载资源：textResIds=[], peopleIds=[p1], bgIds=[]',
      ]),
    );
  });

  it('texts only change the text layer; no engine message goes out', async () => {
    const a = new DramaText();
    a.text = 'hello';
    await canvas.setDramaElementVisibility({ showText: [a] });
    expect(text.poseEditController.layoutData.stickerList.map((s) => s.data)).toEqual([a]);
    await canvas.setDramaElementVisibility({ hideText: [a] });
    expect(text.poseEditController.layoutData.stickerList).toEqual([]);
    expect(engine.messages()).toEqual([]);
  });
});

describe('answers', () => {
  it('two loads in flight each complete on their own answer, whatever the order', async () => {
    // Held requests stay unanswered until engine.answer is called, which lets the test choose the
    // order of the answers.
    engine.hold('loadDramaResources');
    const done: string[] = [];
    const first = canvas.loadDramaResources({ peoples: new Map([['p1', look]]) }).then(() => done.push('first'));
    const second = canvas.loadDramaResources({ peoples: new Map([['p2', look]]) }).then(() => done.push('second'));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const [a, b] = engine.pending('loadDramaResources').map((p) => p.request);
    // The later request is answered first. Had the two loads shared one callback slot, or ignored
    // the tag, the wrong promise could complete.
    await engine.answer(b);
    await run(second);
    expect(done).toEqual(['second']);
    await engine.answer(a);
    await run(first);
    expect(done).toEqual(['second', 'first']);
    expect(helper().loadCallbacks.size).toBe(0);
  });

  it('an answer carrying another tag leaves the request waiting until the time-out', async () => {
    scriptDrama(engine, { switchDramaBackground: { answer: 'wrongTag' } });
    const work = canvas.switchDramaBackground('7');
    const outcome = vi.fn();
    // Attached before the clock moves, so the coming rejection already has a handler; work itself
    // can still be checked afterwards.
    work.catch(outcome);
    // An already resolved promise gives exactly one round, enough for the request to cross and the
    // wrongly tagged answer to come back.
    await run(Promise.resolve());
    // Proves that an answer did arrive and was passed over for its tag, rather than never sent.
    expect(engine.appCalls('unityDramaBackgroundCallback')).toHaveLength(1);
    expect(outcome).not.toHaveBeenCalled();
    clock.advance(DRAMA_ENGINE_TIMEOUT_MS);
    await expect(work).rejects.toBeInstanceOf(DramaEngineTimeoutError);
  });

  // The request name, the call that makes it, and a check that its callback is gone. Load, unload
  // and pose keep callbacks in maps by tag; background and visibility have a single slot each.
  type Case = [DramaRequest, () => Promise<unknown>, () => boolean];
  const cases: Case[] = [
    ['loadDramaResources', () => canvas.loadDramaResources({ peoples: new Map([['p1', look]]) }), () => helper().loadCallbacks.size === 0],
    ['unloadDramaResources', () => canvas.unloadDramaResources({ peopleIds: new Set(['p1']) }), () => helper().unloadCallbacks.size === 0],
    ['switchDramaBackground', () => canvas.switchDramaBackground('7'), () => helper().backgroundCallback === null],
    ['setDramaPeopleVisibility', () => canvas.setDramaElementVisibility({ peoples: new Map([['p1', true]]) }), () => helper().scheduleCallback === null],
    ['setDramaPeople3DPose', () => canvas.setDramaPeople3DPose('p1', 1, null), () => helper().pose3dCallbacks.size === 0],
  ];

  it.each(cases)('%s unanswered fails after the time-out, and forgets its callback', async (method, call, forgotten) => {
    const log = captureLog();
    scriptDrama(engine, { [method]: { answer: 'silent' } });
    const outcome = vi.fn();
    const work = call();
    work.catch(outcome);
    await flush();
    // The wait starts inside call() and flush leaves the clock alone, so this stops at 14,999 ms
    // and the later step of 1 ms lands exactly on the limit.
    clock.advance(DRAMA_ENGINE_TIMEOUT_MS - 1);
    // Gives a rejection that came too early the chance to reach outcome before the check.
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    expect(forgotten()).toBe(false);
    clock.advance(1);
    await expect(work).rejects.toBeInstanceOf(DramaEngineTimeoutError);
    expect(forgotten()).toBe(true);
    expect(log.messages('error')).toEqual([`DramaCanvasControllerImpl | 等待unity回复超时：${method}`]);
    // Shows that the request reached the engine, so the failure comes from its silence and not
    // from a lost message.
    expect(dramaLog(engine).map((e) => [e.method, e.answer])).toEqual([[method, 'silent']]);
  });

  it('a composite request fails with its failing part once the other parts have finished', async () => {
    captureLog();
    scriptDrama(engine, { setDramaPeopleVisibility: { answer: 'silent' } });
    const shown = new DramaText();
    const work = canvas.setDramaElementVisibility({ peoples: new Map([['p1', true]]), showText: [shown] });
    const outcome = vi.fn();
    work.catch(outcome);
    await flush();
    // The parts start together, so the text is already shown while the visibility request still
    // waits. The later failure does not take it back.
    expect(text.poseEditController.layoutData.stickerList.map((s) => s.data)).toEqual([shown]);
    expect(outcome).not.toHaveBeenCalled();
    clock.advance(DRAMA_ENGINE_TIMEOUT_MS);
    await expect(work).rejects.toBeInstanceOf(DramaEngineTimeoutError);
  });
});

describe('capture', () => {
  it('asks for the 9:16 picture of the screen width at the pixel ratio, and draws the scene under the texts', async () => {
    // 360 × 3 gives a side of 1080, and the 9:16 picture for it is 1080 × 1920. The screen height
    // of 780 plays no part.
    setScreenMetrics({ width: 360, height: 780, devicePixelRatio: 3 });
    const order: string[] = [];
    vi.spyOn(text, 'capture').mockImplementation(async () => void order.push('texts'));
    const { surface, drawn } = recordingSurface(order);
    // The target is itself 9:16 (720 / 1280 = 0.5625), so the picture fills it without any shift.
    // Ten rounds leave room for writing, reading and decoding the file.
    await run(canvas.capture(surface, { left: 0, top: 0, width: 720, height: 1280 }), 10);
    expect(engine.messages('captureDramaScene').map((m) => m.data)).toEqual([{ width: 1080, height: 1920 }]);
    expect(drawn).toEqual([{ width: 1080, height: 1920, dest: [0, 0, 720, 1280] }]);
    expect(order).toEqual(['scene', 'texts']);
    // The surface starts at 'high', so 'low' can only come from the capture.
    expect(surface.imageSmoothingQuality).toBe('low');
  });

  it.each(['error', 'empty', 'missingFile', 'silent'] as const)('an engine answer of kind "%s" fails the capture before anything is drawn', async (answer) => {
    captureLog();
    scriptDrama(engine, { captureDramaScene: { answer } });
    const textCapture = vi.spyOn(text, 'capture');
    const { surface, drawn } = recordingSurface();
    const work = canvas.capture(surface, { left: 0, top: 0, width: 90, height: 160 });
    const outcome = vi.fn();
    work.catch(outcome);
    await flush();
    // The silent case keeps its clock still, so that the check below sees it waiting before the
    // time-out.
    if (answer !== 'silent') clock.advance(engine.delayMs);
    await flush();
    if (answer === 'silent') {
      expect(outcome).not.toHaveBeenCalled();
      clock.advance(DRAMA_ENGINE_TIMEOUT_MS);
      // The time-out clears the slot inside the timer callback, so this holds right after advance,
      // with no await between.
      expect(UnityProductHelper.shared().getUnityImageCallback).toBeNull();
    }
    // Even silence ends in this error and not DramaEngineTimeoutError: the capture wait resolves
    // to null on time-out, and capture turns a missing picture into the failure. A path whose file
    // does not exist takes the same route.
    await expect(work).rejects.toBeInstanceOf(DramaCaptureError);
    expect(drawn).toEqual([]);
    expect(textCapture).not.toHaveBeenCalled();
  });

});
