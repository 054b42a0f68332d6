// @vitest-environment jsdom
/**
 * The stand-in engine's theatre scene, driven by the messages the app
 * sends: what it keeps of the scene, how it draws the people, when and how
 * it answers (as scripted by a test or the browser's script), its log, and
 * the PNG files of its captures.
 */
import { decode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { NativeRegistry } from '../../../runtime/channels/channels';
import type { StandInEngine } from '../engine';
import { installStandInEngine, uninstallStandInEngine } from '../install';
import { GAME_OBJECT } from '../protocol';
import {
  DRAMA_SCRIPT_STORAGE_KEY,
  DramaAnswers,
  clearDramaScript,
  dramaLog,
  dramaStage,
  dramaSummary,
  scriptDrama,
  type DramaTaggedRequest,
} from './drama';
import { figurePlace, type DramaFigure } from './drama_picture';

const clock = installFakeClock();
let engine: StandInEngine;
/**
 * Captures land in this map, path to bytes, instead of on a disk, so a test can decode a picture
 * or prove that none was written.
 */
let written: Map<string, Uint8Array>;

beforeEach(() => {
  written = new Map();
  engine = installStandInEngine({ captureDir: '/files/unity', writeFile: (path, bytes) => void written.set(path, bytes) });
});

afterEach(() => {
  // The stored script is read again on each request and wins over `scriptDrama`, so one left
  // behind would steer the tests that follow.
  localStorage.removeItem(DRAMA_SCRIPT_STORAGE_KEY);
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

/** Sends one message as the app does. */
function send(methodName: string, body: Record<string, unknown>): void {
  // The body travels as JSON text, and the result of `handle` is not awaited. A request changes
  // the scene before its answer has waited, so a test may read `dramaStage` straight after
  // sending.
  void engine.module.handle?.({ method: 'postMessage', arguments: { gameObject: GAME_OBJECT, methodName, message: JSON.stringify(body) } });
}

/** Lets `ms` pass on the app's clock and the engine's calls go out (a delayed answer keeps waiting for its time). */
async function pass(ms = engine.delayMs): Promise<void> {
  // Promise callbacks already queued get a turn before the clock moves.
  await Promise.resolve();
  clock.advance(ms);
  // An answer passes through several promises on its way out. Each round of `setTimeout` lets the
  // queued ones finish before the test looks at the calls.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * The calls that reached the app since the log was last cleared, oldest first, cut down to method
 * and arguments so that whole lists can be compared.
 */
function answers(): [string, unknown][] {
  return engine.appCalls().map((c) => [c.method, c.arguments]);
}

/**
 * The look is JSON text inside the JSON message, so it is parsed a second time when the person is
 * loaded.
 */
const people = (...ids: string[]) => ids.map((id) => ({ id, data: JSON.stringify({ isGirl: true, id }) }));

/**
 * One body for each tagged request, without its tag. Apart from the load, they name people and a
 * background that are not loaded: such a request changes nothing in the scene, yet it must still
 * be answered.
 */
const requests: [DramaTaggedRequest, Record<string, unknown>][] = [
  ['loadDramaResources', { people: people('p1') }],
  ['unloadDramaResources', { people: ['p1'] }],
  ['setDramaPeople3DPose', { peopleId: 'p1', pose3dTypeId: -44, pose3dResId: 3 }],
  ['setDramaPeopleVisibility', { anim: false, duration: 0, people: [{ id: 'p1', visibility: false }] }],
  ['switchDramaBackground', { id: '7' }],
];

describe('the scene it keeps', () => {
  it('keeps people and backgrounds by id with each person\'s transform, pose, visibility and outline', async () => {
    // The background's id is sent as the number 7 but kept under the text '7', which is why the
    // unload further down can name it as a string. The id itself is left out of the stored fields.
    send('loadDramaResources', { people: people('p1', 'p2'), background: [{ id: 7, path: 'file:///bg/7.png', md5: 'm', width: 720, height: 1280 }], tag: 'L' });
    send('switchDramaBackground', { id: 7, tag: 'B' });
    // An id that is not loaded must leave background 7 showing.
    send('switchDramaBackground', { id: 'unknown', tag: 'B2' });
    send('setDramaPeopleTransform', { peopleId: 'p2', rotateY: 90, x: 0.16, y: -0.08, z: -0.3, scale: 1 });
    // Transforms are merged, so this changes x from 0.16 to 0.32 and keeps the other four values
    // of the message before.
    send('setDramaPeopleTransform', { peopleId: 'p2', x: 0.32 });
    send('setDramaPeople3DPose', { peopleId: 'p2', pose3dTypeId: -44, pose3dResId: 44001, tag: 'P' });
    // Only the numeric ids present in a message are changed: the emotion is set here and pose
    // 44001 stays.
    send('setDramaPeople3DPose', { peopleId: 'p2', emotion3dTypeId: -45, emotion3dResId: 45001, tag: 'P2' });
    // 'ghost' was never loaded and must not appear as a new person.
    send('setDramaPeopleVisibility', { anim: false, duration: 0, people: [{ id: 'p1', visibility: false }, { id: 'ghost', visibility: false }], tag: 'V' });
    send('setDramaPeopleBorder', { peopleId: 'p2', show: true, r: 1, g: 0.5, b: 0, a: 1, widthScale: 1 });

    const stage = dramaStage(engine);
    expect(stage.background).toBe('7');
    expect(stage.backgrounds).toEqual({ '7': { path: 'file:///bg/7.png', md5: 'm', width: 720, height: 1280 } });
    expect(Object.keys(stage.characters)).toEqual(['p1', 'p2']);
    expect(stage.characters.p1).toMatchObject({ visible: false, look: { isGirl: true, id: 'p1' } });
    expect(stage.characters.p2).toMatchObject({
      visible: true,
      pose3d: 44001,
      emotion3d: 45001,
      transform: { rotateY: 90, x: 0.32, y: -0.08, z: -0.3, scale: 1 },
      border: { r: 1, g: 0.5, b: 0, a: 1, widthScale: 1 },
    });
    // In the summary `outline` is true or false, replacing the colour text that `figureOf` gives
    // for drawing.
    expect(JSON.parse(dramaSummary(stage))).toMatchObject({
      background: '7',
      backgrounds: ['7'],
      characters: [
        { id: 'p1', visible: false, outline: false },
        { id: 'p2', visible: true, outline: true, x: 0.32, z: -0.3, pose: 44001 },
      ],
    });
    expect(engine.state.features.drama.lines).toEqual([
      'theatre background: 7 (1 loaded)',
      'character p1: hidden at x 0, y 0, z 0, scale 1; pose -, emotion -',
      'character p2: shown at x 0.32, y -0.08, z -0.3, scale 1; pose 44001, emotion 45001, outlined',
    ]);

    send('setDramaPeopleBorder', { peopleId: 'p2', show: false });
    // Unloading the background that is showing also sets the shown background to null, so the
    // scene never points at one that is gone.
    send('unloadDramaResources', { people: ['p1'], background: ['7'], tag: 'U' });
    expect(dramaStage(engine)).toMatchObject({ background: null, backgrounds: {} });
    expect(Object.keys(dramaStage(engine).characters)).toEqual(['p2']);
    expect(dramaStage(engine).characters.p2.border).toBeNull();
  });

  it('draws a person behind another smaller and higher, and one beside it to the side', () => {
    const figure = (fields: Partial<DramaFigure>): DramaFigure => ({ id: 'p', x: 0, y: 0, z: 0, scale: 1, rotateY: 0, pose: null, emotion: null, outline: null, ...fields });
    const front = figurePlace(figure({}), 360, 640);
    const behind = figurePlace(figure({ x: 0.16, y: -0.08, z: -0.3 }), 360, 640);
    expect(behind.h).toBeLessThan(front.h);
    // `feet` is measured from the top of the view, so a smaller number means higher up.
    expect(behind.feet).toBeLessThan(front.feet);
    expect(behind.cx).toBeGreaterThan(front.cx + front.w / 2);
  });

  it('leaves the scene when its replies are removed', () => {
    send('loadDramaResources', { people: people('p1'), tag: 'L' });
    uninstallStandInEngine();
    // The engine object outlives its removal, so its state can still be read here; the theatre's
    // entry must be gone from it.
    expect(engine.state.features.drama).toBeUndefined();
  });
});

describe('answers', () => {
  it.each(requests)('answers %s later, with its own tag', async (method, body) => {
    send(method, { ...body, tag: 'T1' });
    // A turn of the promise queue without any movement of the clock must not bring the answer.
    await Promise.resolve();
    expect(answers()).toEqual([]);
    await pass();
    expect(answers()).toEqual([[DramaAnswers[method], { tag: 'T1' }]]);
    expect(dramaLog(engine)).toEqual([{ seq: expect.any(Number) as unknown, method, tag: 'T1', answer: 'engine', delayMs: 0 }]);
  });

  it('a scripted rule delays, drops, mistags or fails the answers of its kind, as many times as asked', async () => {
    // 'silent' holds for one load only, so request A uses it up and B is answered normally. The
    // rules without `times` stay until they are cleared.
    scriptDrama(engine, {
      loadDramaResources: { answer: 'silent', times: 1 },
      setDramaPeople3DPose: { answer: 'wrongTag' },
      setDramaPeopleVisibility: { answer: 'error' },
      switchDramaBackground: { delayMs: 1000 },
    });
    send('loadDramaResources', { people: people('p1'), tag: 'A' });
    send('loadDramaResources', { people: people('p2'), tag: 'B' });
    send('setDramaPeople3DPose', { peopleId: 'p1', pose3dResId: 5, tag: 'P' });
    send('setDramaPeopleVisibility', { people: [{ id: 'p1', visibility: false }], tag: 'V' });
    send('switchDramaBackground', { id: '7', tag: 'S' });
    // These two passes are shorter than the extra 1000 ms of the background rule, so the answer to
    // S is still missing from the list below.
    await pass();
    await pass();
    expect(answers()).toEqual([
      ['unityDramaLoadCallback', { tag: 'B' }],
      ['unityDramaSet3DPoseCallback', { tag: 'P-other' }],
    ]);
    await pass(1000);
    expect(answers().at(-1)).toEqual(['unityDramaBackgroundCallback', { tag: 'S' }]);
    // A dropped answer still carries the request out; a failed one does not.
    expect(Object.keys(dramaStage(engine).characters)).toEqual(['p1', 'p2']);
    // Pose 5 was set although its answer carried the wrong tag, while p1 is still visible because
    // the failed request was not carried out.
    expect(dramaStage(engine).characters.p1).toMatchObject({ pose3d: 5, visible: true });
    // Requests are logged on arrival with the tag they carried, so this shows 'P' rather than
    // 'P-other', and the unanswered ones are listed too.
    expect(dramaLog(engine).map((e) => [e.method, e.tag, e.answer])).toEqual([
      ['loadDramaResources', 'A', 'silent'],
      ['loadDramaResources', 'B', 'engine'],
      ['setDramaPeople3DPose', 'P', 'wrongTag'],
      ['setDramaPeopleVisibility', 'V', 'error'],
      ['switchDramaBackground', 'S', 'engine'],
    ]);

    clearDramaScript(engine);
    send('setDramaPeople3DPose', { peopleId: 'p1', tag: 'P3' });
    await pass();
    expect(answers().at(-1)).toEqual(['unityDramaSet3DPoseCallback', { tag: 'P3' }]);
  });

  it("the browser's script under its storage key wins over a test's rule", async () => {
    scriptDrama(engine, { switchDramaBackground: { answer: 'engine' } });
    // The entry `other: 5` is not an object and is skipped; it must not spoil the valid rule
    // beside it.
    localStorage.setItem(DRAMA_SCRIPT_STORAGE_KEY, JSON.stringify({ switchDramaBackground: { answer: 'silent' }, other: 5 }));
    send('switchDramaBackground', { id: '7', tag: 'S' });
    await pass();
    expect(answers()).toEqual([]);
    expect(dramaLog(engine)[0].answer).toBe('silent');
  });
});

describe('captures', () => {
  it('writes a PNG file of the asked size showing the scene and answers with its path', async () => {
    // With an empty path no picture is read for the background, so the capture shows it without
    // one.
    send('loadDramaResources', { people: people('p1'), background: [{ id: '7', path: '', md5: '', width: 9, height: 16 }], tag: 'L' });
    send('switchDramaBackground', { id: '7', tag: 'B' });
    send('captureDramaScene', { width: 90, height: 160 });
    await pass();
    await pass();
    // The first picture loads the engine's drawing first.
    await engine.idle();
    // The load and the switch are answered as well, so the capture's answer is the last one.
    const [method, args] = answers().at(-1)!;
    expect(method).toBe('returnImageResource');
    const path = (args as { path: string }).path;
    expect(path).toMatch(/^\/files\/unity\/drama_\d+\.png$/);
    const png = decode(written.get(path)!);
    expect([png.width, png.height]).toEqual([90, 160]);
    // The figure stands in the middle of the stage, over the background's colour.
    const at = (x: number, y: number) => Array.from(png.data.slice((y * 90 + x) * png.channels, (y * 90 + x) * png.channels + 3));
    // In the 90 by 160 picture, (45, 120) is halfway across and three quarters down, where the
    // figure stands; (2, 2) is a corner with background only.
    expect(at(45, 120)).not.toEqual(at(2, 2));
  });

  // `as const` keeps each answer a literal, as a rule's `answer` needs. These rules return before
  // anything is drawn or saved, so no file may appear.
  it.each([
    ['error', ['unityErrorCallback', { type: 1 }]],
    ['empty', ['returnImageResource', { path: '' }]],
  ] as const)('a capture scripted "%s" gets the failing answer', async (answer, expected) => {
    scriptDrama(engine, { captureDramaScene: { answer } });
    send('captureDramaScene', { width: 90, height: 160 });
    await pass();
    expect(answers()).toEqual([expected]);
    expect(written.size).toBe(0);
  });

  it('a capture scripted "missingFile" names a file that was never written', async () => {
    scriptDrama(engine, { captureDramaScene: { answer: 'missingFile' } });
    send('captureDramaScene', { width: 90, height: 160 });
    await pass();
    const [method, args] = answers()[0];
    expect(method).toBe('returnImageResource');
    expect((args as { path: string }).path).not.toBe('');
    expect(written.size).toBe(0);
  });
});

describe('touches on the theatre scene and its switch', () => {
  // 360 by 640 is exactly 9:16, so the canvas matches the view and a touch is simply x / W and 1 -
  // y / H.
  const W = 360;
  const H = 640;
  // An end without a person carries an empty text, which `JSON.parse` would reject, so it becomes
  // null here.
  const edits = () =>
    answers()
      .filter(([method]) => method === 'unityDramaEditCallback')
      .map(([, args]) => {
        const { type, data } = args as { type: string; data: string };
        return [type, data === '' ? null : (JSON.parse(data) as Record<string, unknown>)] as const;
      });
  const finger = (type: 'down' | 'move' | 'up' | 'cancel', x: number, y: number, pointer = 1) => engine.pointer({ type, pointer, x, y, width: W, height: H });

  // Enters the theatre scene with one person at the origin, clears the log so that only touch
  // events follow, and returns the middle of the drawn figure. The literal figure must match the
  // transform sent, or the touches would miss.
  async function staged(): Promise<{ x: number; y: number }> {
    // `moveSlop` is a fraction of the view's height, so 8 / 640 comes back as 8 px.
    send('switchScene', { sceneType: 'scene_drama', enter: true, needCallback: false, extraData: JSON.stringify({ moveSlop: 8 / H }) });
    send('loadDramaResources', { people: people('p1'), tag: 't' });
    send('setDramaPeopleTransform', { peopleId: 'p1', x: 0, y: 0, z: 0, scale: 1 });
    await pass();
    engine.clearLog();
    const figure: DramaFigure = { id: 'p1', x: 0, y: 0, z: 0, scale: 1, rotateY: 0, pose: null, emotion: null, outline: null };
    const { cx, feet, h } = figurePlace(figure, W, H);
    return { x: cx, y: feet - h / 2 };
  }

  it('a drag of a person starts with its id, moves it past the slop and ends with its id; points are canvas fractions from the bottom', async () => {
    const at = await staged();
    finger('down', at.x, at.y);
    // 3 px is below the slop of 8 px, so this move reports nothing.
    finger('move', at.x + 3, at.y);
    // The distance counts from where the finger went down: 36 and 64 px make about 73 px, well
    // past the slop.
    finger('move', at.x + 36, at.y - 64);
    finger('up', at.x + 36, at.y - 64);
    await pass(0);
    const got = edits();
    expect(got.map(([type]) => type)).toEqual(['start_move_people', 'move_people', 'end_move_people']);
    expect(got[0][1]).toEqual({ id: 'p1', touchX: Math.round((at.x / W) * 1e4) / 1e4, touchY: Math.round((1 - at.y / H) * 1e4) / 1e4 });
    // 36 px sideways is 36 / (2 × 360) stage units; 64 px up is 64 / (0.5 × 640).
    expect(got[1][1]).toMatchObject({ id: 'p1', point: 1, x: 0.05, y: 0.2, z: 0, scale: 1 });
    expect(got[2][1]).toEqual({ id: 'p1' });
    expect(dramaStage(engine).characters.p1.transform).toMatchObject({ x: 0.05, y: 0.2 });
  });

  it('a touch beside every person starts without an id and ends without data; outside the scene nothing is reported', async () => {
    const at = await staged();
    finger('down', 5, 5);
    // This goes far beyond the slop, but no person is held, so no move is reported.
    finger('move', 60, 60);
    finger('up', 60, 60);
    await pass(0);
    expect(edits()).toEqual([
      ['start_move_people', { touchX: Math.round((5 / W) * 1e4) / 1e4, touchY: Math.round((1 - 5 / H) * 1e4) / 1e4 }],
      ['end_move_people', null],
    ]);
    engine.clearLog();
    send('switchScene', { sceneType: 'scene_drama', enter: false, needCallback: false });
    // The same point would hit the person if the theatre scene were still showing.
    finger('down', at.x, at.y);
    await pass(0);
    expect(edits()).toEqual([]);
  });

  it('a second finger counts in the moves; a cancelled finger ends the drag', async () => {
    const at = await staged();
    finger('down', at.x, at.y, 1);
    // Only the first finger holds the person. The second gives no start event of its own and just
    // raises `point` to 2.
    finger('down', 10, 10, 2);
    finger('move', at.x + 40, at.y, 1);
    // A cancel may come without a usable position; ending a drag needs only the pointer's number.
    finger('cancel', Number.NaN, Number.NaN, 1);
    await pass(0);
    expect(edits().map(([type, data]) => [type, data?.point ?? null])).toEqual([
      ['start_move_people', null],
      ['move_people', 2],
      ['end_move_people', null],
    ]);
  });

  it.each([
    { rule: {}, reported: true },
    { rule: { answer: 'silent' as const }, reported: false },
    { rule: { delayMs: 2000 }, reported: true },
  ])('the switch into the theatre scene under $rule is reported: $reported', async ({ rule, reported }) => {
    scriptDrama(engine, { switchScene: rule });
    send('switchScene', { sceneType: 'scene_drama', enter: true, needCallback: true });
    await pass();
    const early = answers().filter(([m]) => m === 'switchSceneSuccess').length;
    // Together with the first pass this goes beyond the 2000 ms rule, so its report arrives only
    // now and `early` stays 0 for it.
    await pass(2500);
    expect(answers().filter(([m]) => m === 'switchSceneSuccess')).toHaveLength(reported ? 1 : 0);
    expect(early).toBe(reported && rule.delayMs === undefined ? 1 : 0);
    // Other switches are reported as always.
    send('switchScene', { sceneType: 'scene_main', enter: true, needCallback: true });
    await pass();
    expect(engine.state.scene).toBe('scene_main');
    // The switch to another scene does not consult the rule, so it adds one report even where the
    // theatre's own was silenced.
    expect(answers().filter(([m]) => m === 'switchSceneSuccess')).toHaveLength(reported ? 2 : 1);
  });
});
