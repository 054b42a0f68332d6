// @vitest-environment jsdom
// The frame player against the stand-in engine through the real theatre
// canvas: frames reach the scene as the engine's requests, and an engine
// that leaves a request unanswered fails the step after the time-out
// without holding later frames, and a first window it never answers fails
// the start, after which only a quit lets the player start again.
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { PeopleBean } from '../../../model/people_bean';
import { engineRigForEachTest } from '../../../native/unity/replies/engine_rig_test_support';
import { dramaLog, dramaStage, scriptDrama } from '../../../native/unity/replies/drama';
import type { Duration } from '../../../runtime/duration';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { DramaPeople } from '../model/drama_bean';
import { DRAMA_ENGINE_TIMEOUT_MS, DramaCanvasControllerImpl, DramaEngineTimeoutError } from './drama_canvas_controller_impl';
import { DramaPreviewController } from './drama_preview_controller';
import { DramaTextCanvasControllerImpl } from './drama_text_canvas_controller_impl';
import { frame, placed, shot, work } from './testing';

const clock = installFakeClock();
const helper = () => UnityHelper.get(UnityDramaHelper);
const rig = engineRigForEachTest({
  clock,
  helpers: () => [UnityProductHelper.shared(), helper()],
  cleanUp: () => {
    // A callback left here by one player could otherwise be called while a later test runs.
    helper().loadCallbacks.clear();
    helper().unloadCallbacks.clear();
    helper().pose3dCallbacks.clear();
    helper().scheduleCallback = null;
    helper().backgroundCallback = null;
  },
});

/** Two frames on background 1 (p, then q entering) and a shot on background 2 without anyone. */
function playerOnEngine() {
  const w = work(shot('1', [frame(), frame()], [placed('p', 0), placed('q', 1)]), shot('2'));
  // The loader reads each person's bean from this map and passes over an id without an entry; such
  // a person would never count as loaded, and a position that shows them would fail with
  // FRAME_RESOURCES_FAILED.
  for (const id of ['p', 'q']) w.peopleMap.set(id, new DramaPeople(null, PeopleBean.fromJson({ isGirl: true })));
  const starts: number[] = [];
  const canvas = new DramaCanvasControllerImpl(new DramaTextCanvasControllerImpl(null, null));
  const player = new DramaPreviewController(w, canvas, { onDramaProgress: (p: Duration) => void starts.push(p.inMilliseconds) });
  return { player, starts };
}

/** Lets the engine answer until `work` has settled. */
async function run<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes set the flag, so a rejection ends the loop below as well and is not left
  // unhandled on this branch; the caller still receives it through the returned promise.
  void work.then(
    () => (settled = true),
    () => (settled = true),
  );
  // One engine round at a time, at most 20: a promise that never settles leaves the loop anyway
  // and is then simply awaited.
  for (let i = 0; i < 20 && !settled; i++) await rig.settle(1);
  return work;
}

const requests = () => dramaLog(rig.engine).map((e) => e.method);

describe('the frame player on the engine', () => {
  it('loads the work, shows frame by frame and leaves nothing loaded when it quits', async () => {
    const { player, starts } = playerOnEngine();
    await run(player.start(false));
    await rig.settle(4);
    expect(starts).toEqual([0]);
    expect(dramaStage(rig.engine).background).toBe('1');
    // q enters only at the second frame, yet is on the stage while the first one shows: the
    // loader's window covers at least 8 positions, so all three of this work are asked for ahead.
    expect(Object.keys(dramaStage(rig.engine).characters)).toEqual(['p', 'q']);
    await expect(run(player.playNext())).resolves.toBe(true);
    await expect(run(player.playNext())).resolves.toBe(true);
    expect(dramaStage(rig.engine).background).toBe('2');
    // Shot 2 places nobody. At this point p and q are still on the stage and merely hidden; that
    // they are gone is checked after quit.
    expect(Object.values(dramaStage(rig.engine).characters).map((c) => [c.id, c.visible])).toEqual([
      ['p', false],
      ['q', false],
    ]);
    await run(player.quit());
    expect(dramaStage(rig.engine).characters).toEqual({});
    expect(Object.keys(dramaStage(rig.engine).backgrounds)).toEqual([]);
    expect(requests()[0]).toBe('loadDramaResources');
    expect(requests().at(-1)).toBe('unloadDramaResources');
  });

  it('fails a start whose first window the engine never answers after the time-out; it starts again after quit', async () => {
    const log = captureLog();
    const { player, starts } = playerOnEngine();
    scriptDrama(rig.engine, { loadDramaResources: { answer: 'silent', times: 1 } });
    const first = player.start(false);
    // The request has to be out before the clock moves, since a time-out that began after the
    // advance would not be reached by it.
    await rig.settle(2);
    clock.advance(DRAMA_ENGINE_TIMEOUT_MS);
    await expect(first).rejects.toBeInstanceOf(DramaEngineTimeoutError);
    expect(log.messages('error')).toEqual(['DramaCanvasControllerImpl | 等待unity回复超时：loadDramaResources']);
    // Without a quit in between, this start resolves but reports no progress, although the
    // engine's one silent answer is already used up.
    await run(player.start(false));
    await rig.settle(4);
    expect(starts).toEqual([]);
    await run(player.quit());
    await run(player.start(false));
    await rig.settle(4);
    expect(starts).toEqual([0]);
    expect(dramaStage(rig.engine).background).toBe('1');
    await run(player.quit());
  });

  it('fails a step whose frame the engine never shows after the time-out, and the next step shows', async () => {
    captureLog();
    const { player, starts } = playerOnEngine();
    await run(player.start(false));
    await rig.settle(4);
    // Scripted only once the start is through, so the single silent answer falls to the step that
    // follows and later visibility requests are answered again.
    scriptDrama(rig.engine, { setDramaPeopleVisibility: { answer: 'silent', times: 1 } });
    const step = player.playNext();
    await rig.settle(2);
    clock.advance(DRAMA_ENGINE_TIMEOUT_MS);
    await expect(step).rejects.toBeInstanceOf(DramaEngineTimeoutError);
    await expect(run(player.playNext())).resolves.toBe(true);
    // The failed step still counts: its start at 600 ms was reported, and playNext went on to the
    // third position at 600 + 600 = 1,200 ms instead of repeating the second.
    expect(starts).toEqual([0, 600, 1_200]);
    expect(dramaStage(rig.engine).background).toBe('2');
    await run(player.quit());
  });
});
