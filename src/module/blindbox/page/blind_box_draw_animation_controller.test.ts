// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ValueSubject } from '../../../runtime/subjects';
import { addErrorReporter, type ReportedError } from '../../../runtime/errors';
import { BlindBoxSoundType } from '../model/blind_box';
import type { BlindBoxSoundPoolUtil } from '../util/blind_box_sound_pool_util';
import { BlindBoxDrawAnimationController, type BlindBoxAnimStage } from './blind_box_draw_animation_controller';

/**
 * A zero timeout runs after the pending promise callbacks, so what a then() sets can be checked
 * afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the real controller on a real subject with a fake sound utility, which records the sounds
 * asked for. With failInit each prepared utility rejects in init, so play is never reached.
 */
function rig(options: { failInit?: boolean } = {}) {
  const played: BlindBoxSoundType[] = [];
  let made = 0;
  const subject = new ValueSubject<BlindBoxAnimStage>();
  const controller = new BlindBoxDrawAnimationController(subject, () => {
    made++;
    return {
      init: () => (options.failInit ? Promise.reject(new Error('no sound')) : Promise.resolve()),
      play: (t: BlindBoxSoundType) => {
        played.push(t);
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
    } as unknown as BlindBoxSoundPoolUtil;
  });
  // made is a function so that a test reads the count at that moment; a plain number would stay at
  // 0.
  return { controller, subject, played, made: () => made };
}

describe('draw overlay stages, fed frame ends by hand', () => {
  it('an answer during the start animation still plays one loading pass, then opens and closes', async () => {
    const { controller, subject, played } = rig();
    await controller.loading();
    expect(subject.value).toBe(1);
    let done = false;
    // Not awaited: the promise settles only when the overlay closes, which needs the frame ends
    // fed further down.
    void controller.loadSuccess().then(() => (done = true));
    await controller.firstAnimFinish();
    // The success is already stored, but firstAnimFinish does not look at it; only the end of a
    // loading pass does.
    expect(subject.value).toBe(2);
    await controller.secondAnimRepeat();
    expect(subject.value).toBe(3);
    expect(controller.checkInAnimation()).toBe(true);
    controller.thirdlyAnimFinish();
    await flush();
    expect(subject.value).toBeNull();
    expect(done).toBe(true);
    expect(controller.checkInAnimation()).toBe(false);
    expect(played).toEqual([BlindBoxSoundType.start, BlindBoxSoundType.loading, BlindBoxSoundType.open]);
  });

  it('while the answer is pending the loop repeats its sound; a failure closes at the next pass end without the open sound', async () => {
    const { controller, subject, played } = rig();
    await controller.loading();
    await controller.firstAnimFinish();
    await controller.secondAnimRepeat();
    // No outcome is stored yet, so the pass end replays the loading sound and leaves the stage
    // alone.
    expect(subject.value).toBe(2);
    let done = false;
    void controller.loadFailed().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    await controller.secondAnimRepeat();
    await flush();
    expect(subject.value).toBeNull();
    expect(done).toBe(true);
    expect(played).toEqual([BlindBoxSoundType.start, BlindBoxSoundType.loading, BlindBoxSoundType.loading]);
  });

  it('waiting with no stage on show ends at once; a closed page never resumes the wait', async () => {
    const { controller } = rig();
    // Nothing was published, so the subject has no value and there is no closing to wait for.
    await expect(controller.loadSuccess()).resolves.toBeUndefined();
    await controller.loading();
    let resumed = false;
    void controller.loadFailed().then(() => (resumed = true));
    // dispose clears animSubject before closing the subject, so the waiting listener can no longer
    // resolve.
    controller.dispose();
    await flush();
    expect(resumed).toBe(false);
  });

  it('fast sound requests make one sound utility; a failing one is reported as an uncaught error and the stages go on', async () => {
    const ok = rig();
    // All three calls start before init settles: the first makes the utility, the others wait for
    // it and reuse it.
    await Promise.all([ok.controller.loading(), ok.controller.firstAnimFinish(), ok.controller.secondAnimRepeat()]);
    expect(ok.made()).toBe(1);

    const reported: ReportedError[] = [];
    const remove = addErrorReporter((r) => reported.push(r));
    const bad = rig({ failInit: true });
    await bad.controller.loading();
    await bad.controller.firstAnimFinish();
    remove();
    expect(bad.subject.value).toBe(2);
    expect(bad.played).toEqual([]);
    // One report for each sound: a failed utility is not kept, so the loading sound makes another,
    // which fails too.
    expect(reported.map((r) => [r.message, r.source])).toEqual([
      ['Error: no sound', 'promise'],
      ['Error: no sound', 'promise'],
    ]);
  });
});
