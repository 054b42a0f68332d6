// @vitest-environment jsdom
/**
 * The stand-in engine keeps the stickers of the story the player builds:
 * every sticker since the story's music, in order, marked when it has no
 * picture file; a new story's music starts the list again.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { engineRigForEachTest } from './engine_rig_test_support';
import { storyPlayerStage } from './story_player';

/**
 * Sends music and stickers through the story helper and checks the list the engine keeps from
 * them. The list is read in two forms: as objects from `storyPlayerStage`, and as the text lines
 * of the `story_player` feature. Music opens a list, stickers add to it in the order sent, and
 * `rig.settle` must run before either form is read.
 */
const clock = installFakeClock();
let story: UnityStoryHelper;
const rig = engineRigForEachTest({
  clock,
  helpers: () => {
    story = new UnityStoryHelper();
    return [UnityProductHelper.shared(), UnityCommonHelper.shared(), story];
  },
});

/**
 * A feature that is not set reads as no lines.
 */
const lines = () => rig.engine.state.features['story_player']?.lines ?? [];

describe('the story stickers', () => {
  it('keeps the stickers since the story music and starts again with the next story', async () => {
    UnityCommonHelper.shared().switchScene('scene_story', true);
    story.setStoryMusic(5101, -1);
    story.setStoryItemRes('file:///res/-53/30001_a1', 'original_1_0');
    story.setStoryItemRes('', 'picture_2_1');
    await rig.settle();
    expect(storyPlayerStage(rig.engine).stickers.map((s) => s.name)).toEqual(['original_1_0', 'picture_2_1']);
    // The missing picture is marked only in the text line; the sticker keeps its place and its
    // plain name in the stage.
    expect(lines()).toEqual(['story stickers: original_1_0, picture_2_1 (no picture)']);

    // Even with -1 for both ids the music call starts a new list.
    story.setStoryMusic(-1, -1);
    await rig.settle();
    // Checked before the next sticker is sent, so the emptying can only come from the music call.
    expect(storyPlayerStage(rig.engine).stickers).toEqual([]);
    story.setStoryItemRes('file:///res/-53/30002_b', 'picture_1_0');
    await rig.settle();
    expect(lines()).toEqual(['story stickers: picture_1_0']);
  });

  it('holds nothing outside the story scene', async () => {
    UnityCommonHelper.shared().switchScene('scene_story', true);
    story.setStoryMusic(5101, -1);
    story.setStoryItemRes('file:///res/-53/30001_a1', 'original_1_0');
    await rig.settle();
    // No new music is sent, so the change of scene alone must empty the list.
    UnityCommonHelper.shared().switchScene('scene_main', true);
    await rig.settle();
    expect(storyPlayerStage(rig.engine).stickers).toEqual([]);
  });
});
