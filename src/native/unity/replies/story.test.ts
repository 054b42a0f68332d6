// @vitest-environment jsdom
/**
 * The stand-in engine's story scene as the maker drives it: the motion list
 * steps on a timer only while the scene shows and the story plays, status 3
 * starts from the first motion again, the template change can be failed or
 * left unanswered, the thumbnail is a PNG file and the video a file in the
 * capture folder, each answered as scripted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { engineRigForEachTest } from './engine_rig_test_support';
import { installStoryVideoReplies } from './story_video';
import { scriptStory, STORY_MOTION_MS, STORY_SCRIPT_STORAGE_KEY, storyStage, type CaptureAnswer } from './story';

/**
 * Drives the story scene through the app's own helpers and compares what they hear with the state
 * kept by `storyStage`. Requests go out through `story` or a shared helper, and `rig.settle` then
 * lets the delayed answers arrive, so an expectation placed before it would read old values. Timer
 * tests advance the fake clock by whole or partial motion times. Answer tests set a script first,
 * because the script is read when a request is handled.
 */
const clock = installFakeClock();
let story: UnityStoryHelper;
const rig = engineRigForEachTest({
  clock,
  files: true,
  helpers: () => {
    // Built anew each time the rig asks for its helpers, while the other three are shared
    // instances. Tests must go through the `story` variable and not keep a reference of their own.
    story = new UnityStoryHelper();
    return [UnityProductHelper.shared(), UnityCommonHelper.shared(), UnityDanceRoomHelper.shared(), story];
  },
});

/**
 * For n = 3 this gives resource ids 3201, 3202 and 3203 with last arguments 0, 1 and 2.
 */
const motions = (n: number) => Array.from({ length: n }, (_, i) => new UnityStoryAnimationBean(-32, 3201 + i, i));

async function storyScene(): Promise<void> {
  UnityCommonHelper.shared().switchScene('scene_story', true);
  // The helper counts motions from 0 and the engine from 1, so index 0 here becomes `playing: 1`
  // in the engine's state. The motion is only selected: the timer steps nothing until a play
  // status arrives.
  story.setStoryAnimation(0, motions(3));
  await rig.settle();
}

/** Lets one motion time pass and the engine's report reach the helper. */
async function oneMotion(): Promise<void> {
  await rig.settle(1, STORY_MOTION_MS);
  await rig.settle(1, 0);
}

describe('the story scene plays on a timer', () => {
  it('steps through the motions while the status is 2, round again after the last, and holds at status 1', async () => {
    await storyScene();
    expect(story.animationIndexSubject.value).toBe(0);
    // No play status yet: nothing moves.
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(0);

    story.setStoryPlayStatus(2);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await oneMotion();
      seen.push(story.animationIndexSubject.value);
    }
    // The engine goes 1 to 2 to 3, then 3 >= 3 motions sends it back to 1, and then 2 again. The
    // helper hears each of these less one.
    expect(seen).toEqual([1, 2, 0, 1]);

    story.setStoryPlayStatus(1);
    await oneMotion();
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
    // The engine's 2 is the same motion as the helper's 1, so both sides held at the same place.
    expect(storyStage(rig.engine).playing).toBe(2);
  });

  it('starts again from the first motion at status 3 and stops when the scene is left', async () => {
    await storyScene();
    story.setStoryPlayStatus(2);
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
    // Status 3 sets the engine's motion to 1, restarts the timer and reports at once. It also
    // counts as playing, so the next motion time steps on without another status 2.
    story.setStoryPlayStatus(3);
    await rig.settle();
    expect(story.animationIndexSubject.value).toBe(0);
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);

    // No status 1 is sent here; leaving the scene is what must stop the stepping.
    UnityCommonHelper.shared().switchScene('scene_story', false);
    await rig.settle();
    await oneMotion();
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
  });

  it('a forced motion plays its full time before the next one starts', async () => {
    await storyScene();
    story.setStoryPlayStatus(2);
    // Stops 100 ms short of the 2500 ms motion time, so the first step is nearly due when the
    // motion is forced.
    await rig.settle(1, STORY_MOTION_MS - 100);
    story.setStoryForceDanceIndex(0);
    await rig.settle();
    expect(story.animationIndexSubject.value).toBe(0);
    // 2600 ms have now passed since play began. A timer that kept its old schedule would have
    // stepped at 2500, so an index still at 0 shows that forcing a motion restarts it.
    await rig.settle(1, 200);
    expect(story.animationIndexSubject.value).toBe(0);
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
  });
});

describe('the template change answer', () => {
  // Each row holds the script, the answers the callback hears and the template kept. A failure
  // answers false and leaves the template null; silence returns before any state changes.
  it.each([
    ['engine', [true], 4901],
    ['failure', [false], null],
    ['silent', [], null],
  ] as const)('answered as scripted: %s', async (answer, heard, template) => {
    scriptStory(rig.engine, { background: answer });
    const answers: boolean[] = [];
    story.setStoryBgRes(4901, true, (ok) => answers.push(ok));
    await rig.settle(4);
    expect(answers).toEqual(heard);
    expect(storyStage(rig.engine).templateId).toBe(template);
  });
});

describe('the story thumbnail', () => {
  it('is a PNG file in the capture folder', async () => {
    let answer: [boolean, string | null] | null = null;
    story.getStoryThumbnail((ok, path) => {
      answer = [ok, path];
    });
    await rig.settle(4);
    expect(answer).not.toBeNull();
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `answer` for null here.
    const [ok, path] = answer as unknown as [boolean, string];
    expect(ok).toBe(true);
    expect(path).toMatch(/^\/files\/unity\/.+\.png$/);
    // These four bytes open every PNG signature. A path that was never written yields an empty
    // list and fails here.
    expect([...(rig.written.get(path) ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('the story captures answer as scripted', () => {
  // `void` drops the return value, since vitest would run a function returned from `beforeEach` as
  // a teardown.
  beforeEach(() => void installStoryVideoReplies(rig.engine));

  /** What the app hears of a thumbnail and of a video asked for now. */
  async function ask(): Promise<{ thumbnail: Array<[boolean, string | null]>; video: Array<[boolean, string | null]> }> {
    const thumbnail: Array<[boolean, string | null]> = [];
    const video: Array<[boolean, string | null]> = [];
    story.getStoryThumbnail((ok, path) => void thumbnail.push([ok, path]));
    await rig.settle(4);
    UnityDanceRoomHelper.shared().recordDance(3, (ok, path) => void video.push([ok, path]));
    await rig.settle(4);
    return { thumbnail, video };
  }

  // Arrays catch a doubled answer as well as a missing one. In the error 3 row the thumbnail
  // request already draws a type 3 error, but no video has been asked for yet, so the video still
  // hears exactly one failure.
  it.each([
    ['silent', 'silent', [], []],
    ['error 1', 1, [[false, '']], []],
    ['error 2', 2, [[false, '']], []],
    ['error 3', 3, [], [[false, '']]],
  ] as Array<[string, CaptureAnswer, unknown[], unknown[]]>)('%s', async (_name, answer, thumbnail, video) => {
    scriptStory(rig.engine, { thumbnail: answer, video: answer });
    // The app takes type 1 and 2 for the picture and type 3 for the video: the other capture waits.
    expect(await ask()).toEqual({ thumbnail, video });
  });

  it('as the engine: a video file of the story in the capture folder', async () => {
    UnityCommonHelper.shared().switchScene('scene_story', true);
    await rig.settle();
    const heard = await ask();
    expect(heard.thumbnail[0]?.[0]).toBe(true);
    // With no answer at all the fallback makes `ok` false, so the next expectation fails plainly.
    const [ok, path] = heard.video[0] ?? [false, null];
    expect(ok).toBe(true);
    expect(path).toMatch(/^\/files\/unity\/story_video_\d+\.webm$/);
    expect(rig.written.get(path as string)?.length).toBeGreaterThan(0);
  });

  it("the browser's script wins over the test's", async () => {
    scriptStory(rig.engine, { video: 'engine' });
    // The stored 'silent' must beat the test's 'engine' for the video. 'nonsense' is not a known
    // answer, so it is dropped and the thumbnail falls back to 'engine'.
    localStorage.setItem(STORY_SCRIPT_STORAGE_KEY, JSON.stringify({ video: 'silent', thumbnail: 'nonsense' }));
    try {
      const heard = await ask();
      expect(heard.video).toEqual([]);
      expect(heard.thumbnail[0]?.[0]).toBe(true);
    } finally {
      // Removed even when an expectation throws, because a key left behind would override the
      // scripts of later tests.
      localStorage.removeItem(STORY_SCRIPT_STORAGE_KEY);
    }
  });
});
