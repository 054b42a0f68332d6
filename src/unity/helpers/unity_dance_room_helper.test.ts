import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { StarUncleUnityBean, UnityUserBean } from '../../model/star_uncle_unity_bean';
import { UnityResBean } from '../../model/unity_res_bean';
import { controllerSlot } from '../unity_controller_slot';
import { UnityCommonHelper } from './unity_common_helper';
import { UnityDanceRoomHelper } from './unity_dance_room_helper';
import { UnityProductHelper } from './unity_product_helper';

let sent: Array<[string, string]>;
let helper: UnityDanceRoomHelper;
const product = () => UnityProductHelper.shared();

const RECORD_PARAMS =
  '"videoWidth":720,"videoHeight":1280,"videoFramerate":30,"audioSampleRate":48000,"audioChannelCount":2,"videoBitrate":5909760,"videoKeyframeInterval":5';

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityDanceRoomHelper();
  product().getUnityImageCallback = null;
  product().getUnityVideoCallback = null;
  UnityCommonHelper.shared().resLoadedCallback = null;
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('UnityDanceRoomHelper messages', () => {
  it.each([
    [1, 'recordDance'],
    [2, 'recordDance'],
    [3, 'setStoryRecordStart'],
    [0, 'recordDance'],
  ])('recording type %i is sent as %s with the fixed video settings', (type, method) => {
    helper.recordDance(type, null);
    expect(sent).toEqual([[method, `{${RECORD_PARAMS},"type":${type}}`]]);
  });

  it.each<[string, (h: UnityDanceRoomHelper) => void, string, string]>([
    ['main stage', (h) => h.setPlayerStaticScene(null), 'setEnvironmentMain', '{"type":-36,"id":0}'],
    ['dynamic background', (h) => h.setPlayerDynamicScene(12), 'setEnvironmentCMPT', '{"type":-37,"id":12}'],
    ['slot that dances', (h) => h.setForceDanceSlot(2), 'setForceDanceSlot', '{"slot":2}'],
    ['play', (h) => h.setDanceStatus(true), 'setDanceStatus', '{"isPlay":true}'],
    ['stop', (h) => h.setDanceStatus(false), 'setDanceStatus', '{"isPlay":false}'],
    ['thumbnail', (h) => h.getDanceThumb(null), 'getDanceThumb', ''],
    ['cancel', (h) => h.cancelRecordDance(), 'cancelRecordDance', '1'],
    [
      'music',
      (h) => h.setDanceMusic(new UnityResBean({ typeId: -31, resId: 4, resName: 'm' })),
      'setDanceMusic',
      '{"width":900,"height":1600,"typeId":-31,"resId":4,"resName":"m"}',
    ],
    [
      'poses of a slot, an empty position as -1',
      (h) =>
        h.setDancePose(1, [
          new UnityResBean({ typeId: -32, resId: 5, resName: 'a', slot: 0 }),
          new UnityResBean({ typeId: -32, resId: -1, resName: '', slot: 1 }),
        ]),
      'setDancePose',
      '{"slot":1,"list":[{"width":900,"height":1600,"typeId":-32,"resId":5,"resName":"a","slot":0},{"width":900,"height":1600,"typeId":-32,"resId":-1,"resName":"","slot":1}]}',
    ],
  ])('%s', (_name, act, method, message) => {
    act(helper);
    expect(sent).toEqual([[method, message]]);
  });

  it('star stage data leaves out absent lists and spells "pickStstus" false', () => {
    const music = new UnityResBean({ typeId: -31, resId: 9, resName: 'song' });
    helper.updateStarUncleData(new StarUncleUnityBean([new UnityUserBean('Ann', [])], null, music), null);
    helper.updateStarUncleData(new StarUncleUnityBean(null, null, music), null);
    expect(sent.map(([, m]) => JSON.parse(m) as unknown)).toEqual([
      { users: [{ userName: 'Ann', pickStstus: false, poses: [] }], music: { width: 900, height: 1600, typeId: -31, resId: 9, resName: 'song' } },
      { music: { width: 900, height: 1600, typeId: -31, resId: 9, resName: 'song' } },
    ]);
  });
});

describe('UnityDanceRoomHelper callbacks', () => {
  it('the main stage reports its loading once; a dynamic background overtakes it', () => {
    const common = UnityCommonHelper.shared();
    const loaded = vi.fn();
    helper.setPlayerStaticScene(loaded);
    common.handleMessage('unityLoadResComplete', { type: -36 });
    common.handleMessage('unityLoadResComplete', { type: -36 });
    expect(loaded).toHaveBeenCalledTimes(1);

    const overtaken = vi.fn();
    helper.setPlayerStaticScene(overtaken);
    helper.setPlayerDynamicScene(3);
    common.handleMessage('unityLoadResComplete', { type: -37 });
    expect(overtaken).not.toHaveBeenCalled();
  });

  it('the recording answers through the video slot; a cancel drops a late answer', () => {
    const product_ = product();
    const cb = vi.fn();
    helper.recordDance(1, cb);
    product_.handleMessage('onRecordDanceComplete', { videoPath: '/v/1.mp4' });
    expect(cb.mock.calls).toEqual([[true, '/v/1.mp4']]);

    const cancelled = vi.fn();
    helper.recordDance(2, cancelled);
    helper.cancelRecordDance();
    product_.handleMessage('onRecordDanceComplete', { videoPath: '/v/2.mp4' });
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('a failed recording reaches the callback as not ok with empty text', () => {
    const cb = vi.fn();
    helper.recordDance(3, cb);
    product().handleMessage('unityErrorCallback', { type: 3 });
    expect(cb.mock.calls).toEqual([[false, '']]);
  });

  it('a second recording replaces the first', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.recordDance(1, first);
    helper.recordDance(1, second);
    product().handleMessage('onRecordDanceComplete', { videoPath: '/v.mp4' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('every star stage confirmation reaches the same callback', () => {
    const cb = vi.fn();
    helper.updateStarUncleData(new StarUncleUnityBean(null, null, null), cb);
    expect(helper.handleMessage('unityUpdateStarUncleCallback', { success: true })).toBe(true);
    expect(helper.handleMessage('unityUpdateStarUncleCallback', { success: false })).toBe(true);
    expect(cb.mock.calls).toEqual([[true], [false]]);
  });

  it('the playing slot is published without an offset and kept', () => {
    expect(helper.handleMessage('onPlayingDanceSlot', { index: 2 })).toBe(true);
    expect(helper.danceSlotSubject.value).toBe(2);
    helper.handleMessage('onPlayingDanceSlot', { index: 'x' });
    expect(helper.danceSlotSubject.value).toBe(2);
  });

  it('the playing slot outlives the end of the engine controller', () => {
    helper.handleMessage('onPlayingDanceSlot', { index: 1 });
    helper.dispose();
    helper.handleMessage('onPlayingDanceSlot', { index: 4 });
    expect(helper.danceSlotSubject.value).toBe(4);
  });

  it('answers false to other methods', () => {
    expect(helper.handleMessage('onRecordDanceComplete', { videoPath: '/v.mp4' })).toBe(false);
  });
});
