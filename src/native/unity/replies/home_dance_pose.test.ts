// @vitest-environment jsdom
/**
 * The stand-in engine's answers to the dance room and the custom texture
 * preview, driven through the app's own scene helpers across
 * the engine channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StarUncleUnityBean, UnityUserBean } from '../../../model/star_uncle_unity_bean';
import { UnityResBean } from '../../../model/unity_res_bean';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityUgcHelper } from '../../../unity/helpers/unity_ugc_helper';
import { ugcStage } from './custom_texture';
import { danceStage } from './home_dance_pose';

import { engineRigForEachTest } from './engine_rig_test_support';

const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  files: true,
  helpers: () => {
    // These variables are declared further down with `let`, so the rig must not call this function
    // before the module has finished loading; assigning them earlier would throw.
    dance = new UnityDanceRoomHelper();
    ugc = new UnityUgcHelper();
    product = UnityProductHelper.shared();
    return [UnityCommonHelper.shared(), product, dance, ugc];
  },
});
const { settle } = rig;
let dance: UnityDanceRoomHelper;
let ugc: UnityUgcHelper;
let product: UnityProductHelper;




describe('dance room', () => {
  it('loads the main stage with its completion, and a background overtaking it reports nothing', async () => {
    const loaded = vi.fn();
    dance.setPlayerStaticScene(loaded);
    await settle();
    expect(loaded).toHaveBeenCalledOnce();
    expect(danceStage(rig.engine).environment).toEqual({ type: -36, id: 0 });

    // Both loads are sent before the engine gets a turn. Each environment message replaces the
    // whole environment, so the state ends at -37 / 37001, and the callback of the overtaken main
    // stage must stay silent.
    const overtaken = vi.fn();
    dance.setPlayerStaticScene(overtaken);
    dance.setPlayerDynamicScene(37001);
    await settle();
    expect(overtaken).not.toHaveBeenCalled();
    expect(danceStage(rig.engine).environment).toEqual({ type: -37, id: 37001 });
  });

  it('keeps music, poses by slot and play status, and reports the slot that dances', async () => {
    dance.setDanceMusic(new UnityResBean({ typeId: -31, resId: 31001, resName: 'song' }));
    dance.setDancePose(0, [new UnityResBean({ typeId: -32, resId: 5, resName: 'a', slot: 0 })]);
    // A record with resId -1 is kept like any other, so slot 1 still appears among the poses. Each
    // message replaces the list of its own slot and leaves the other slots alone.
    dance.setDancePose(1, [new UnityResBean({ typeId: -32, resId: -1, resName: '', slot: 1 })]);
    dance.setDanceStatus(true);
    dance.setForceDanceSlot(1);
    await settle();
    const s = danceStage(rig.engine);
    expect(s.music).toMatchObject({ resId: 31001 });
    expect(Object.keys(s.poses)).toEqual(['0', '1']);
    expect(s.playing).toBe(true);
    // The engine answers the forced slot with `onPlayingDanceSlot` and index 1; the helper's
    // subject takes its value from that call.
    expect(dance.danceSlotSubject.value).toBe(1);
  });

  it('confirms each star stage update to the kept callback', async () => {
    const confirmed = vi.fn();
    const data = new StarUncleUnityBean([new UnityUserBean('Ann', [])], [], new UnityResBean({ typeId: -31, resId: 1 }));
    dance.updateStarUncleData(data, confirmed);
    await settle();
    // The first confirmation answers the update itself. This one is emitted by hand with no new
    // update, so a second [true] shows that the helper keeps the callback after its first use.
    rig.engine.emit('unityUpdateStarUncleCallback', { success: true });
    await settle();
    expect(confirmed.mock.calls).toEqual([[true], [true]]);
    expect(danceStage(rig.engine).starStage).toMatchObject({ users: [{ userName: 'Ann', pickStstus: false }] });
  });

  // Types 1 and 2 travel as one message and type 3 as another, but the engine handles both with
  // the same recorder, so the expected result is the same for all rows.
  it.each([
    [1, 'recordDance'],
    [2, 'recordDance'],
    [3, 'setStoryRecordStart'],
  ])('a type %i recording answers with a video file written under the capture folder', async (type, method) => {
    const done = vi.fn();
    dance.recordDance(type, done);
    await settle();
    expect(rig.engine.messages(method)).toHaveLength(1);
    expect(done).toHaveBeenCalledOnce();
    const [ok, path] = done.mock.calls[0] as [boolean, string];
    expect(ok).toBe(true);
    // The digits are a counter that the engine raises with each recording, so the pattern accepts
    // any number.
    expect(path).toMatch(/^\/files\/unity\/video_\d+\.mp4$/);
    const content = JSON.parse(new TextDecoder().decode(rig.written.get(path))) as { type: number };
    expect(content.type).toBe(type);
    // The engine clears the recording and adds the path before it answers. The list must hold
    // exactly this path, so each row needs a state without earlier videos.
    expect(danceStage(rig.engine)).toMatchObject({ recording: null, videos: [path] });
  });

  it('a recording cancelled before its answer reaches nobody; a failed one reports not ok', async () => {
    // Holding the answer leaves room for the cancel to come first; once released, the late answer
    // must not reach the cancelled callback.
    rig.engine.hold('recordDance');
    const cancelled = vi.fn();
    dance.recordDance(1, cancelled);
    await settle();
    dance.cancelRecordDance();
    await settle();
    await rig.engine.answer('recordDance');
    expect(cancelled).not.toHaveBeenCalled();
    // Lifts the hold, so that the next recording is answered without a call to `answer`.
    rig.engine.hold('recordDance', false);

    rig.engine.injectError('recordDance');
    const failed = vi.fn();
    dance.recordDance(1, failed);
    await settle();
    // A failure still calls the callback, once, with false and an empty path, so a caller waiting
    // for the recording is not left hanging.
    expect(failed).toHaveBeenCalledExactlyOnceWith(false, '');
  });

  it('the dance thumbnail comes back as a picture', async () => {
    const thumb = vi.fn();
    dance.getDanceThumb(thumb);
    await settle();
    // Only the success flag is checked. If the callback was never called, the optional access
    // gives undefined and the expectation fails without throwing a type error.
    expect(thumb.mock.calls[0]?.[0]).toBe(true);
  });
});

describe('custom textures', () => {
  it('loads the model, takes the texture, captures it and the makeup', async () => {
    // The texture is sent from inside the load callback, so it reaches the engine only after the
    // model is there, and the one settle below has to cover both steps.
    const loaded = vi.fn(() => void ugc.setUnityUgcTexture(3, '/t/tex.png', 'mat', false));
    ugc.setUnityUgcConfig(3, -120, 0, 1.2, -3, 0, 180, 0, 35, 'idle', false, loaded);
    await settle();
    expect(loaded).toHaveBeenCalledOnce();
    expect(ugcStage(rig.engine)).toMatchObject({ model: { typeid: 3, resid: -120, fov: 35 }, texture: { path: 'file:///t/tex.png' }, loads: 1 });

    const captured = vi.fn();
    ugc.getUgcCustomCapture(0, 1, 2, 0, 90, 0, 40, 3, captured);
    await settle();
    expect(captured.mock.calls[0]?.[0]).toBe(true);

    // The promise is held and awaited only after settling, which gives the engine its turn to
    // answer.
    const makeup = ugc.getUgcMakeupCapture();
    await settle();
    await expect(makeup).resolves.toMatch(/^\/files\/unity\//);
  });
});
