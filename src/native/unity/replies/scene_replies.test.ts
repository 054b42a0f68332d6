// @vitest-environment jsdom
/**
 * The stand-in engine's answers to the story, theatre and space-editing
 * scenes, driven through the app's own scene helpers: each helper's message
 * crosses the engine channel, and the engine's calls come back to the
 * helpers the way the controller offers them.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { PeopleBean } from '../../../model/people_bean';
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import type { UnityStoryItemBean } from '../../../model/unity_story_item_bean';
import { DramaBackground } from '../../../model/drama_background';
import { UnityDramaHelper, type DramaId } from '../../../unity/helpers/unity_drama_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnitySpaceHelper, UnitySpaceState } from '../../../unity/helpers/unity_space_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { deleteSpaceItem, spaceEditState } from './space';
import { dramaStage } from './drama';
import { STAND_IN_MOTION_TIME, storyStage, touchStoryItem } from './story';
import { engineRigForEachTest } from './engine_rig_test_support';

const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  // Assigns variables that are declared further down with `let`, so it may run only once the
  // module body has passed those declarations; a call made while the rig is being set up would
  // throw a ReferenceError. The product helper is the shared instance, while the other three are
  // built anew at each call and start with their own subjects and callback maps.
  helpers: () => {
    story = new UnityStoryHelper();
    drama = new UnityDramaHelper();
    space = new UnitySpaceHelper();
    product = UnityProductHelper.shared();
    return [product, story, drama, space];
  },
});
const { settle } = rig;
let story: UnityStoryHelper;
let drama: UnityDramaHelper;
let space: UnitySpaceHelper;
let product: UnityProductHelper;




describe('story scene', () => {
  it('keeps the player, the template and the motions, and reports what plays and how long', async () => {
    const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: 11 } } });
    story.setStoryPlayer(people);
    const changed = vi.fn();
    story.setStoryBgRes(49001, true, changed);
    await settle();
    expect(changed).toHaveBeenCalledExactlyOnceWith(true);
    expect(storyStage(rig.engine)).toMatchObject({ templateId: 49001, showHighlight: true });
    expect(storyStage(rig.engine).player).toEqual(people.toJson());

    // Three motions with ids 500, 501 and 502 at indexes 0, 1 and 2. The 1 passed along with them
    // is the index the helper must report as playing.
    const motions = [0, 1, 2].map((i) => new UnityStoryAnimationBean(-32, 500 + i, i));
    story.setStoryAnimation(1, motions);
    await settle();
    expect(story.animationIndexSubject.value).toBe(1);
    // Each motion counts for STAND_IN_MOTION_TIME less 0.3, and the total is three times that. The
    // comparison is approximate because summing such fractions can leave a rounding error.
    expect(story.totalTimeSubject.value).toBeCloseTo(3 * (STAND_IN_MOTION_TIME - 0.3), 10);

    story.setStoryForceDanceIndex(2);
    await settle();
    expect(story.animationIndexSubject.value).toBe(2);
    // The stage's number is one above the index here: forcing index 2 makes the helper report 2
    // while `playing` is 3.
    expect(storyStage(rig.engine).playing).toBe(3);
  });

  it('refuses a template of -1', async () => {
    const changed = vi.fn();
    // A refusal is still an answer: the callback gets false instead of being left waiting, and the
    // stage keeps no template.
    story.setStoryBgRes(-1, false, changed);
    await settle();
    expect(changed).toHaveBeenCalledWith(false);
    expect(storyStage(rig.engine).templateId).toBeNull();
  });

  it('keeps music, volumes and play status, and passes a touched element back once touching is on', async () => {
    story.setStoryMusic(51001, 1);
    // Volumes are kept by their first argument, so setting 2 to 0.9 must not disturb the 0.4 kept
    // for 1.
    story.setStoryMusicVolume(1, 0.4);
    story.setStoryMusicVolume(2, 0.9);
    story.setStoryPlayStatus(3);
    story.setStoryItemRes('/p/el.png', 'original_1_0');
    await settle();
    expect(storyStage(rig.engine)).toMatchObject({ musicId: 51001, recordId: 1, volumes: { 1: 0.4, 2: 0.9 }, playStatus: 3 });
    expect(storyStage(rig.engine).selectedItem).toEqual({ path: 'file:///p/el.png', name: 'original_1_0' });
    // An element is already selected at this point, so the null shows that selection alone does
    // not allow touching; setStoryCanTouchItem must come first.
    expect(touchStoryItem(rig.engine)).toBeNull();

    const seen: UnityStoryItemBean[] = [];
    story.selectSubject.listen((item) => seen.push(item));
    story.setStoryCanTouchItem();
    await settle();
    // The touch gives only size and type. The name in the reported item comes from the element
    // selected earlier with setStoryItemRes, and `w` and `h` arrive as `width` and `height`.
    await touchStoryItem(rig.engine, { w: 64, h: 32, type: 2 });
    await settle(1);
    expect(seen.map((s) => s.toJson())).toEqual([{ width: 64, height: 32, type: 2, name: 'original_1_0' }]);
  });

  it('answers the thumbnail with a picture path', async () => {
    const thumb = vi.fn();
    story.getStoryThumbnail(thumb);
    await settle();
    expect(thumb).toHaveBeenCalledOnce();
    const [ok, path] = thumb.mock.calls[0] as [boolean, string];
    expect(ok).toBe(true);
    // The path is a key into the engine's own pictures, which hold the image as a PNG data URL.
    expect(rig.engine.picture(path)).toMatch(/^data:image\/png;base64,/);
  });
});

describe('theatre scene', () => {
  const look = PeopleBean.fromJson({ isGirl: false });
  const bg = new DramaBackground({ path: '/bg/1.png', md5: 'm', width: 720, height: 1280 });

  it('answers overlapping loads by their own tags and keeps characters and backgrounds by id', async () => {
    const a = vi.fn();
    const b = vi.fn();
    drama.loadDramaResources(new Map<DramaId, DramaBackground>([['bg1', bg]]), a, new Map<DramaId, PeopleBean>([['p1', look]]), 'A');
    // Sent before A is answered, so both loads are open at once. The callbacks are held per tag,
    // and each must be called with its own tag and then dropped, taking loadCallbacks from 2 back
    // to 0.
    drama.loadDramaResources(new Map<DramaId, DramaBackground>(), b, new Map<DramaId, PeopleBean>([['p2', look]]), 'B');
    // Checked before settling, because the answers empty the map.
    expect(drama.loadCallbacks.size).toBe(2);
    await settle();
    expect(a).toHaveBeenCalledExactlyOnceWith('A');
    expect(b).toHaveBeenCalledExactlyOnceWith('B');
    expect(drama.loadCallbacks.size).toBe(0);
    expect(Object.keys(dramaStage(rig.engine).characters)).toEqual(['p1', 'p2']);
    expect(dramaStage(rig.engine).characters.p1.look).toEqual(look.toJson());

    const switched = vi.fn();
    drama.switchDramaBackground('bg1', switched, 'S');
    const posed = vi.fn();
    drama.setDramaPeople3DPose('p2', 44001, null, posed, 'P');
    // The stage keeps rotateY multiplied by 180, so 0.5 is read back as 90, while x stays 1.
    drama.setDramaPeopleTransform('p2', { rotateY: 0.5, x: 1 });
    drama.setDramaPeopleBorder('p2', true);
    const shown = vi.fn();
    // Only p1 is named in the map, so this call asks for no change to p2.
    drama.setDramaPeopleVisibility(300, shown, new Map<DramaId, boolean>([['p1', false]]), 'V');
    await settle();
    expect(switched).toHaveBeenCalledWith('S');
    expect(posed).toHaveBeenCalledWith('P');
    expect(shown).toHaveBeenCalledWith('V');
    const stage = dramaStage(rig.engine);
    expect(stage.background).toBe('bg1');
    expect(stage.characters.p2).toMatchObject({ pose3d: 44001, transform: { rotateY: 90, x: 1 }, border: { r: 1, a: 1 } });
    expect(stage.characters.p1.visible).toBe(false);

    const unloaded = vi.fn();
    // bg1 is the background on show, so unloading it must also clear the stage's `background`; p2
    // is not named and stays.
    drama.unloadDramaResources(['bg1'], unloaded, ['p1'], '');
    await settle();
    expect(unloaded).toHaveBeenCalledWith('');
    expect(Object.keys(dramaStage(rig.engine).characters)).toEqual(['p2']);
    expect(dramaStage(rig.engine).background).toBeNull();
  });
});

describe('space editing scene', () => {
  const layout = { ver: 1, room: { typeId: -59, resId: 30 }, items: [{ typeId: 40, resId: 1, instanceId: 'w1', type: 6, pos: [0, 0, 0] }] };

  it('reads back the layout the app set, with the furniture placed since', async () => {
    const states: UnitySpaceState[] = [];
    // Listening starts before anything is sent, so the list holds the whole order of states that
    // is compared at the end.
    space.stateSubject.listen((s) => states.push(s));
    // The promise is kept and awaited only after settle, since settle drives the engine turn that
    // answers it; awaiting it straight away would leave nothing to move the clock on.
    const set = space.setData(JSON.stringify(layout), { needLoadSpace: true });
    await settle();
    expect((await set).first).toBe(true);

    const add = space.addItem(JSON.stringify({ typeId: 41, resId: 7, type: 1, pos: [1, 0, 2] }));
    await settle();
    const placed = await add;
    // addItem answers with a number, where 0 means placed, unlike setData, which answers with a
    // boolean.
    expect(placed.first).toBe(0);
    const item = JSON.parse(placed.second) as Record<string, unknown>;
    // Each placed item gets an instance id of its own.
    expect(item).toMatchObject({ typeId: 41, resId: 7, type: 1, pos: [1, 0, 2], instanceId: expect.stringMatching(/^space_item_\d+$/) });

    const get = space.getData();
    await settle();
    // Compared as parsed objects, so key order in the text does not matter. The new item must come
    // after w1, and `ver` and `room` must come back unchanged.
    expect(JSON.parse(await get)).toEqual({ ...layout, items: [...layout.items, item] });
    // Busy while the new item is put down, idle once it stands.
    await settle(3, 100);
    expect(states).toEqual([UnitySpaceState.idle, UnitySpaceState.edit, UnitySpaceState.idle]);
  });

  it('refuses furniture before a layout and a layout that is no JSON object', async () => {
    // Sent before any layout has been accepted, so there is nothing to place the item in. Both
    // refusals arrive as ordinary results, not as rejected promises.
    const add = space.addItem('{"resId":7}');
    const set = space.setData('not json');
    await settle();
    expect((await add).first).not.toBe(0);
    expect((await set).first).toBe(false);
  });

  it('keeps delete mode and camera, tells the editor of a deletion and captures a thumbnail', async () => {
    // The deletion further down needs a layout in place; the inner function only keeps `set` out
    // of the test's scope.
    await (async () => {
      const set = space.setData(JSON.stringify(layout));
      await settle();
      await set;
    })();
    space.changeDeleteMode(true);
    space.changePerspective(true);
    await settle();
    expect(spaceEditState(rig.engine)).toMatchObject({ deleteMode: true, perspective: true });

    const change = vi.fn();
    space.furnitureChangeCallback = change;
    // The 0 is a position in the layout's items. w1 is the only one there, so the list is empty
    // afterwards.
    await deleteSpaceItem(rig.engine, 0);
    await settle(1);
    // The callback gets the item as JSON text and the match is on the string, so here the order of
    // its keys does count.
    expect(change).toHaveBeenCalledWith(true, JSON.stringify(layout.items[0]));
    expect(spaceEditState(rig.engine).layout?.items).toEqual([]);

    const thumb = space.getThumb();
    await settle();
    expect(await thumb).toMatch(/capture_\d+\.png$/);
  });
});
