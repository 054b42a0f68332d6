// @vitest-environment jsdom
/**
 * The stand-in engine's editable story areas, driven through the app's
 * story scene helper across the engine channel: taps on the rectangles of
 * the editable background reach the helper as the area the user touched.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { UnityStoryItemBean } from '../../../model/unity_story_item_bean';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { GAME_OBJECT } from '../protocol';
import { engineRigForEachTest } from './engine_rig_test_support';
import { STORY_BACKGROUND_AREAS, storyAreaAt } from './story_areas';

const clock = installFakeClock();
let story: UnityStoryHelper;
const rig = engineRigForEachTest({ clock, helpers: () => [(story = new UnityStoryHelper())] });

const W = 360;
const H = 640;

/** The story scene with background `id`, touchable or not, and the areas the helper hears. */
async function scene(id: number, touchable = true) {
  await rig.channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName: 'switchScene', message: JSON.stringify({ sceneType: 'scene_story', enter: true }) });
  story.setStoryBgRes(id, true, null);
  if (touchable) story.setStoryCanTouchItem();
  await rig.settle();
  const heard: UnityStoryItemBean[] = [];
  story.selectSubject.listen((item) => void heard.push(item));
  return heard;
}

/** A finger that comes down at (x, y) and goes up at (x + dx, y + dy), in view pixels. */
async function tap(x: number, y: number, dx = 0, dy = 0) {
  rig.engine.pointer({ type: 'down', pointer: 1, x, y, width: W, height: H });
  rig.engine.pointer({ type: 'up', pointer: 1, x: x + dx, y: y + dy, width: W, height: H });
  await rig.settle();
}

const centre = (name: string) => {
  const a = STORY_BACKGROUND_AREAS[4903]!.find((area) => area.name === name)!;
  return [((a.left + a.right) / 2) * W, ((a.top + a.bottom) / 2) * H] as const;
};

describe('the editable areas of a story background', () => {
  it.each([
    ['the picture area', 'photo_1', { name: 'photo_1', width: 480, height: 480, type: 0 }],
    ['the text area', 'text_1', { name: 'text_1', width: 600, height: 160, type: 1 }],
  ])('reports a tap on %s with its name, size and type', async (_name, area, expected) => {
    const heard = await scene(4903);
    const [x, y] = centre(area);
    await tap(x, y);
    expect(heard.map((i) => ({ name: i.name, width: i.width, height: i.height, type: i.type }))).toEqual([expected]);
  });

  it.each([
    ['outside every area', 4903, true, [W / 2, H * 0.95], [0, 0]],
    ['on a background without areas', 4902, true, centre('photo_1'), [0, 0]],
    ['before scene items may be touched', 4903, false, centre('photo_1'), [0, 0]],
    ['with a finger that drags', 4903, true, centre('photo_1'), [0, H * 0.1]],
  ])('reports nothing for a tap %s', async (_name, id, touchable, [x, y], [dx, dy]) => {
    const heard = await scene(id as number, touchable as boolean);
    await tap(x as number, y as number, dx, dy);
    expect(heard).toEqual([]);
  });

  it('finds areas only inside their rectangles', () => {
    expect([storyAreaAt(4903, 0.5, 0.2)?.name, storyAreaAt(4903, 0.5, 0.5)?.name, storyAreaAt(4903, 0.05, 0.5), storyAreaAt(null, 0.5, 0.2)]).toEqual(['photo_1', 'text_1', null, null]);
  });
});
