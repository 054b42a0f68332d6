// @vitest-environment jsdom
/**
 * The stand-in engine's dance scene through the app's dance helper: the
 * filled slots danced one after another, the thumbnail and the recording of
 * the engine view with their scripted answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityResBean } from '../../../model/unity_res_bean';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { DANCE_RECORD_MS, DANCE_SCRIPT_STORAGE_KEY, DANCE_SLOT_MS, dancePlayer, scriptDance } from './dance';
import { engineRigForEachTest } from './engine_rig_test_support';

/** A recorder of the page's canvas as a browser gives it, delivering one chunk when stopped. */
class FakeRecorder {
  /**
   * Answering true makes the recording code ask for "video/webm" instead of an empty type.
   */
  static isTypeSupported = () => true;
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
  }
  /**
   * The order matters: the state turns inactive first, so nobody stops the recorder twice, and the
   * chunk arrives before `onstop`, where the recording code puts its collected chunks together.
   */
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])]) });
    this.onstop?.();
  }
}
// The recording answers are installed only where the page can record its canvas.
vi.stubGlobal('MediaRecorder', FakeRecorder);
// `canRecordCanvas` looks for the method on the prototype, so it is put there and not on one
// canvas. The stream needs `getTracks` because `onstop` goes through the tracks to stop them.
Object.defineProperty(HTMLCanvasElement.prototype, 'captureStream', { configurable: true, value: () => ({ getTracks: () => [] }) });

const clock = installFakeClock();
const slots: number[] = [];
const rig = engineRigForEachTest({
  clock,
  files: true,
  helpers: () => {
    dance = new UnityDanceRoomHelper();
    dance.danceSlotSubject.listen((slot) => slots.push(slot));
    return [UnityCommonHelper.shared(), UnityProductHelper.shared(), dance];
  },
});
const { settle } = rig;
let dance: UnityDanceRoomHelper;

/**
 * A `resId` of -1 marks an empty slot, which the player skips.
 */
const record = (slot: number, resId: number) => new UnityResBean({ typeId: -32, resId, resName: resId === -1 ? '' : `p${resId}`, slot });
const five = (ids: number[]) => ids.map((id, slot) => record(slot, id));

async function inDanceScene(): Promise<void> {
  UnityCommonHelper.shared().switchScene('scene_dance', true);
  await settle();
}

/** Lets messages cross without waiting for the engine to be idle (a recording keeps it busy until the clock moves). */
async function ticks(ms = 0): Promise<void> {
  // Each round lets real macrotasks run, then moves the fake clock by one engine delay. Only the
  // third round moves it by `ms`, so messages already under way get two rounds to cross before the
  // jump.
  for (let i = 0; i < 6; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(i === 2 ? ms : rig.engine.delayMs);
  }
}

async function pass(ms: number): Promise<void> {
  // Settling first lets the messages just sent set their timers before the clock jumps; settling
  // again delivers what the jump set off.
  await settle();
  clock.advance(ms);
  await settle();
}

beforeEach(() => {
  // The array is emptied in place because the listeners push into this same one.
  slots.length = 0;
  localStorage.removeItem(DANCE_SCRIPT_STORAGE_KEY);
  const view = document.createElement('div');
  // `engineCanvas` finds the canvas through this test id; without it "recordDance" answers with
  // the error call.
  view.dataset.testid = 'unity-view';
  view.appendChild(document.createElement('canvas'));
  document.body.appendChild(view);
});

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.removeItem(DANCE_SCRIPT_STORAGE_KEY);
});

describe('the dancing slots', () => {
  it('dances the filled slots in turn from the pose just set, skipping empty ones, and rests when paused', async () => {
    await inDanceScene();
    // With five empty slots `nextFilled` returns null, so the timer runs on but no slot is
    // announced.
    dance.setDancePose(-1, five([-1, -1, -1, -1, -1]));
    await pass(DANCE_SLOT_MS * 2);
    expect(slots).toEqual([]);

    dance.setDancePose(3, five([11, -1, -1, 14, 15]));
    await settle();
    expect(dancePlayer(rig.engine)).toMatchObject({ playing: true, slot: 3, poses: [11, -1, -1, 14, 15] });
    for (let i = 0; i < 4; i++) await pass(DANCE_SLOT_MS);
    // The starting slot 3 is not announced by the timer. From 3 it goes to 4, wraps round to 0,
    // passes over the empty 1 and 2 to 3, then reaches 4 again.
    expect(slots).toEqual([4, 0, 3, 4]);

    dance.setDanceStatus(false);
    await pass(DANCE_SLOT_MS * 3);
    expect(slots).toEqual([4, 0, 3, 4]);
    expect(dancePlayer(rig.engine).playing).toBe(false);
  });

  it('plays on from a forced slot', async () => {
    await inDanceScene();
    dance.setDancePose(0, five([1, 2, 3, 4, 5]));
    dance.setDanceStatus(false);
    await settle();
    dance.setForceDanceSlot(2);
    await settle();
    // `slotPlayer` announces slots only from its timer, and that would give 3 here, so this 2
    // comes from the forced slot itself. Forcing also sets the paused dance playing again.
    expect(slots).toEqual([2]);
    await pass(DANCE_SLOT_MS);
    expect(slots).toEqual([2, 3]);
  });

  it('dances nothing outside the dance scene', async () => {
    // The scene is deliberately not switched: outside it `follow` returns before it reads the
    // poses, so no slot timer starts.
    dance.setDancePose(0, five([1, 2, 3, 4, 5]));
    await pass(DANCE_SLOT_MS * 3);
    expect(slots).toEqual([]);
  });
});

describe('the thumbnail and the recording', () => {
  it('answers the thumbnail with a PNG of the scene, or as scripted', async () => {
    const thumb = vi.fn();
    dance.getDanceThumb(thumb);
    await settle();
    const [ok, path] = thumb.mock.calls[0] as [boolean, string];
    expect([ok, path]).toEqual([true, '/files/unity/dance_thumb_1.png']);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG".
    expect([...(rig.written.get(path) ?? []).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    scriptDance(rig.engine, { thumb: 'failure' });
    dance.getDanceThumb(thumb);
    await settle();
    expect(thumb.mock.calls[1]).toEqual([false, '']);

    // The stored script wins over `scriptDance`, whose "failure" is still set on this engine; the
    // count staying at 2 shows that neither answer came.
    localStorage.setItem(DANCE_SCRIPT_STORAGE_KEY, JSON.stringify({ thumb: 'silent' }));
    dance.getDanceThumb(thumb);
    await pass(10_000);
    expect(thumb).toHaveBeenCalledTimes(2);
  });

  it('records the engine view for a while and answers with the video file', async () => {
    await inDanceScene();
    const done = vi.fn();
    dance.recordDance(1, done);
    // `ticks` is used because the reply stays pending until the recording timer fires, so the
    // engine cannot become idle yet.
    await ticks();
    expect(dancePlayer(rig.engine).recording).toBe(1);
    expect(done).not.toHaveBeenCalled();
    await ticks(DANCE_RECORD_MS);
    // The recorder has stopped by now, but reading the blob and saving the file are still
    // asynchronous.
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(true, '/files/unity/dance_video_1.webm');
    expect([...(rig.written.get('/files/unity/dance_video_1.webm') ?? [])]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(dancePlayer(rig.engine)).toMatchObject({ recording: null, videos: ['/files/unity/dance_video_1.webm'] });
  });

  it('a cancelled recording writes and answers nothing', async () => {
    const done = vi.fn();
    // No scene switch is needed, as the recording looks only for the canvas.
    dance.recordDance(1, done);
    await ticks();
    dance.cancelRecordDance();
    // The recording timer is not cancelled with the recording. It still fires here, finds the
    // recorder inactive and leaves it alone; `onstop` had already resolved with null, so no file
    // is saved.
    await ticks(DANCE_RECORD_MS);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect([...rig.written.keys()].some((p) => p.endsWith('.webm'))).toBe(false);
    expect(dancePlayer(rig.engine).recording).toBeNull();
  });

  it.each([
    ['fails with error type 3', 'failure', [[false, '']]],
    ['stays silent', 'silent', []],
  ] as const)('a recording scripted so %s', async (_case, answer, calls) => {
    scriptDance(rig.engine, { record: answer });
    const done = vi.fn();
    dance.recordDance(1, done);
    // `pass` can settle here because both scripted answers return before a recorder is started.
    await pass(DANCE_RECORD_MS * 3);
    expect(done.mock.calls).toEqual(calls);
  });
});
