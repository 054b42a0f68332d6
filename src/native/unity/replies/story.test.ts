/**
 * The stand-in engine's story scene as the maker drives it: the motion list
 * steps on a timer only while the scene shows and the story plays, status 3
 * starts from the first motion again, the template change can be failed or
 * left unanswered, and the thumbnail is a PNG file.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { engineRigForEachTest } from './engine_rig_test_support';
import { scriptStory, STORY_MOTION_MS, storyStage } from './story';

const clock = installFakeClock();
let story: UnityStoryHelper;
const rig = engineRigForEachTest({
  clock,
  files: true,
  helpers: () => {
    story = new UnityStoryHelper();
    return [UnityProductHelper.shared(), UnityCommonHelper.shared(), story];
  },
});

const motions = (n: number) => Array.from({ length: n }, (_, i) => new UnityStoryAnimationBean(-32, 3201 + i, i));

async function storyScene(): Promise<void> {
  UnityCommonHelper.shared().switchScene('scene_story', true);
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
    expect(seen).toEqual([1, 2, 0, 1]);

    story.setStoryPlayStatus(1);
    await oneMotion();
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
    expect(storyStage(rig.engine).playing).toBe(2);
  });

  it('starts again from the first motion at status 3 and stops when the scene is left', async () => {
    await storyScene();
    story.setStoryPlayStatus(2);
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
    story.setStoryPlayStatus(3);
    await rig.settle();
    expect(story.animationIndexSubject.value).toBe(0);
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);

    UnityCommonHelper.shared().switchScene('scene_story', false);
    await rig.settle();
    await oneMotion();
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
  });

  it('a forced motion plays its full time before the next one starts', async () => {
    await storyScene();
    story.setStoryPlayStatus(2);
    await rig.settle(1, STORY_MOTION_MS - 100);
    story.setStoryForceDanceIndex(0);
    await rig.settle();
    expect(story.animationIndexSubject.value).toBe(0);
    await rig.settle(1, 200);
    expect(story.animationIndexSubject.value).toBe(0);
    await oneMotion();
    expect(story.animationIndexSubject.value).toBe(1);
  });
});

describe('the template change answer', () => {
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
    const [ok, path] = answer as unknown as [boolean, string];
    expect(ok).toBe(true);
    expect(path).toMatch(/^\/files\/unity\/.+\.png$/);
    expect([...(rig.written.get(path) ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
