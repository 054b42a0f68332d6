// @vitest-environment jsdom
/**
 * The stand-in engine's answers to the interactive action editor and the
 * home story, driven through the app's own scene helper across the engine
 * channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { PeopleBean } from '../../../model/people_bean';
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import { MethodChannel, NativeRegistry } from '../../../runtime/channels/channels';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import type { StandInEngine } from '../engine';
import { installStandInEngine, uninstallStandInEngine } from '../install';
import { GAME_OBJECT, UNITY_CHANNEL } from '../protocol';
import { INTERACTIVE_MOTION_MS, interactiveStage, scriptInteractive } from './interactive';

const clock = installFakeClock();
const channel = new MethodChannel(UNITY_CHANNEL);
let engine: StandInEngine;
let interactive: UnityHomeInteractiveHelper;
let reported: number[];

beforeEach(() => {
  engine = installStandInEngine();
  interactive = new UnityHomeInteractiveHelper();
  reported = [];
  installFakeUnityController(
    (methodName, message) => void channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName, message }),
  );
  // The raw index is noted before the helper handles the call, so `reported` keeps the engine's
  // count from 1, while the helper's subjects count from 0.
  channel.setMethodCallHandler((call) => {
    const args = (call.arguments ?? null) as Record<string, unknown> | null;
    if (call.method === 'unityInteractiveAnimationCallBack') reported.push(args?.index as number);
    interactive.handleMessage(call.method, args);
    return null;
  });
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  controllerSlot.current = null;
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

/** Lets the message cross, `ms` pass (the engine's delay at least) and its calls reach the helper. */
async function settle(ms = 0, rounds = 3): Promise<void> {
  // The turns of the event loop come before the advance, so that a message in transit can set its
  // timer before the clock moves. The first round carries the wait and the later ones just the
  // engine's delay: settle(1000) with a delay of d, up to 1000, moves the clock by 1000 + 2d.
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(i === 0 ? Math.max(ms, engine.delayMs) : engine.delayMs);
    await engine.idle();
  }
}

/** Enters or leaves the editor's scene, as the scene helper's switch does. */
const editorScene = (enter: boolean) =>
  channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName: 'switchScene', message: JSON.stringify({ sceneType: 'scene_interactive', enter }) });

const motions = (n: number) => Array.from({ length: n }, (_, i) => new UnityStoryAnimationBean(-32, 700 + i, i));

describe('the interactive editor scene', () => {
  // The editor scene must show first: the engine's subscriber cancels the motion timer on a state
  // change in another scene.
  beforeEach(async () => {
    await editorScene(true);
  });

  it('changes template, keeps the motions and reports the playing motion counted from 0', async () => {
    interactive.setInteractivePlayer(PeopleBean.fromJson({ isGirl: false }));
    const changed = vi.fn();
    interactive.setInteractiveBgRes(49002, changed);
    interactive.setInteractiveItemRes('/p/me.png');
    interactive.setInteractiveMusic(51001, -1);
    await settle();
    expect(changed).toHaveBeenCalledExactlyOnceWith(true);

    // Sent after the template change has settled, because an accepted change empties the motion
    // list and stops its timer. Position 1 counted from 0 is motion 2 for the engine.
    interactive.setInteractiveAnimation(1, motions(3));
    await settle();
    expect(interactive.interactiveIndexSubject.value).toBe(1);
    // Position 2 reaches the engine as motion 3, the last of the list; the helper turns the report
    // back into 2, while the stage keeps 3.
    interactive.setInteractiveForceDanceIndex(2);
    await settle();
    expect(interactive.playIndexSubject.value).toBe(2);
    expect(interactiveStage(engine)).toMatchObject({
      templateId: 49002,
      item: { path: 'file:///p/me.png', name: 'original_1_0' },
      musicId: 51001,
      recordId: -1,
      playing: 3,
    });
  });

  it('plays the slots on a timer, reporting each motion from the one asked for, then ends', async () => {
    interactive.setInteractiveAnimation(0, motions(3));
    await settle();
    expect(reported).toEqual([1]);
    // The first two waits start and report motions 2 and 3. The third finds that the next index,
    // 4, is past the list's length of 3, so it sets `playing` to null and reports nothing.
    for (let i = 0; i < 3; i++) await settle(INTERACTIVE_MOTION_MS);
    expect(reported).toEqual([1, 2, 3]);
    expect(interactiveStage(engine).playing).toBeNull();
    // A new list starts over from its own position and drops the old timer.
    interactive.setInteractiveAnimation(1, motions(2));
    await settle(INTERACTIVE_MOTION_MS - 1);
    interactive.setInteractiveAnimation(0, motions(1));
    await settle(INTERACTIVE_MOTION_MS);
    expect(reported).toEqual([1, 2, 3, 2, 1]);
  });

  it('stops playing the slots when the editor scene is left', async () => {
    interactive.setInteractiveAnimation(0, motions(3));
    await settle();
    await editorScene(false);
    // Long enough for motions 2 and 3 to be reported had the timer survived; the scene change
    // cancels it, so the 1 from the start stays alone.
    await settle(3 * INTERACTIVE_MOTION_MS);
    expect(reported).toEqual([1]);
    expect(interactiveStage(engine).playing).toBeNull();
  });

  it.each<[string, Parameters<typeof scriptInteractive>[1], number, boolean[]]>([
    ['a template change to none fails', {}, -1, [false]],
    ['a scripted failure answers false', { background: 'failure' }, 49002, [false]],
    ['a silent engine answers nothing', { background: 'silent' }, 49002, []],
  ])('%s', async (_name, script, resId, answers) => {
    // The first row's empty script leaves the answer at 'engine', so it is the id -1 that makes
    // the change fail; the second row fails with an id that would otherwise be accepted.
    scriptInteractive(engine, script);
    const changed = vi.fn();
    interactive.setInteractiveBgRes(resId, changed);
    await settle(1000);
    // The whole list of calls is compared because a false answer and silence differ just there:
    // [false] against [].
    expect(changed.mock.calls.map((c) => c[0])).toEqual(answers);
  });
});

describe('the home story', () => {
  it('plays a loaded story for one motion time per motion and then reports its end', async () => {
    // The null entry keeps its place in the list and takes a motion time too, so the story lasts 3
    // × INTERACTIVE_MOTION_MS: not ended after two, ended after the third.
    await interactive.setHomeStory([5, null, 7], 9);
    const ended = vi.fn();
    interactive.playHomeStory(ended);
    await settle();
    expect(interactiveStage(engine)).toMatchObject({ homeStory: { index: 1, musicResId: 9 }, homeStoryPlaying: true, homeStoryPlays: 1 });
    await settle(2 * INTERACTIVE_MOTION_MS);
    expect(ended).not.toHaveBeenCalled();
    await settle(INTERACTIVE_MOTION_MS);
    expect(ended).toHaveBeenCalledOnce();
    expect(interactiveStage(engine).homeStoryPlaying).toBe(false);
  });

  it('a stopped or cleared story does not end by itself', async () => {
    await interactive.setHomeStory([5], 9);
    const stopped = vi.fn();
    interactive.playHomeStory(stopped);
    await settle();
    // Stopping cancels the story's timer without an end report, so the first callback stays
    // uncalled.
    interactive.stopHomeStory();
    await interactive.setHomeStory(null, null);
    const never = vi.fn();
    // With no story loaded the engine ignores the play and sets no timer.
    interactive.playHomeStory(never);
    interactive.enterHomeDance();
    await settle(5 * INTERACTIVE_MOTION_MS);
    expect(stopped).not.toHaveBeenCalled();
    expect(never).not.toHaveBeenCalled();
    expect(interactiveStage(engine)).toMatchObject({ homeStory: null, homeStoryPlaying: false, homeDance: true });
  });
});
