// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { NativeRegistry } from '../runtime/channels/channels';
import type { StandInEngine } from '../native/unity/engine';
import { installStandInEngine, uninstallStandInEngine } from '../native/unity/install';
import { QelPathUtil } from '../util/qel_path_util';
import { UnityCommonHelper } from './helpers/unity_common_helper';
import { UnityHelper } from './helpers/unity_helper';
import { UnityPoseHelper } from './helpers/unity_pose_helper';
import { UnityProductHelper } from './helpers/unity_product_helper';
import { QelUnityController } from './qel_unity_controller';
import { QELUnityWidget } from './qel_unity_widget';
import { registeredHelperClasses } from './unity_helper_order';
import { UnityPlugin } from './unity_plugin';

const clock = installFakeClock();
let engine: StandInEngine;

/** Lets the channel hops pass (they run on the real event loop). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function controller(): QelUnityController {
  const c = QelUnityController.instance;
  if (!c) throw new Error('no controller');
  return c;
}

beforeEach(async () => {
  QelPathUtil.globalPath = '/app/support';
  engine = installStandInEngine();
  QELUnityWidget.unityWidgetController = null;
  await QelUnityController.init();
  // The helpers' classes load in a chunk of their own.
  await QelUnityController.instance?.ready;
});

afterEach(async () => {
  QelUnityController.instance?.dispose();
  // Leave the shared scene helper un-paused for the next test.
  const common = UnityCommonHelper.shared();
  if (common.isPausing()) common.resume();
  await settle();
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
  QELUnityWidget.unityWidgetController = null;
  QelPathUtil.globalPath = '';
});

describe('start-up', () => {
  it('tells the engine where the decrypted resources are, and registers every helper once, in order', async () => {
    await settle();
    expect(engine.channelCalls('setFileSavePath').map((c) => c.arguments)).toEqual([{ fileSavePath: '/app/support/dencrypt/res' }]);
    const types = registeredHelperClasses();
    expect(controller().helpers.map((h) => h.constructor)).toEqual(types);
    expect(new Set(controller().helpers).size).toBe(types.length);
  });

  it('registers a helper instance that was made before the start', async () => {
    const before = UnityCommonHelper.shared();
    controller().dispose();
    await QelUnityController.init();
    await controller().ready;
    expect(controller().helpers[0]).toBe(before);
  });
});

describe('the helpers held back until the first screen is up', () => {
  afterEach(() => {
    QelUnityController.holdHelpersUntil(null);
  });

  it.each([
    ['is let go', true],
    ['fails', false],
  ])('registers no helper until the hold %s, then every helper, in order', async (_what, succeeds) => {
    controller().dispose();
    let release!: () => void;
    let fail!: (e: Error) => void;
    QelUnityController.holdHelpersUntil(
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
    );
    await QelUnityController.init();
    let ready = false;
    void controller().ready.then(() => (ready = true));
    await settle();
    expect(ready).toBe(false);
    expect(controller().helpers).toEqual([]);
    if (succeeds) release();
    else fail(new Error('no first screen'));
    await controller().ready;
    expect(controller().helpers.map((h) => h.constructor)).toEqual(registeredHelperClasses());
  });

  it('lets them go at the engine\'s first call, which waits for them, should it come before the hold ends', async () => {
    controller().dispose();
    QelUnityController.holdHelpersUntil(new Promise<void>(() => undefined));
    await QelUnityController.init();
    const seen = vi.spyOn(UnityCommonHelper.prototype, 'handleMessage');
    await settle();
    expect(controller().helpers).toEqual([]);
    await controller().platformCallHandler({ method: 'unityInitComplete', arguments: {} });
    expect(controller().helpers.map((h) => h.constructor)).toEqual(registeredHelperClasses());
    expect(seen).toHaveBeenCalledWith('unityInitComplete', {});
  });
});

/** The engine calls each helper answers, in registration order. */
const ROUTING: ReadonlyArray<[string, readonly string[]]> = [
  ['UnityCommonHelper', ['switchSceneSuccess', 'unityLoadResComplete', 'unityInitComplete', 'unityPreLoadComplete']],
  ['UnityProductHelper', ['returnImageResource', 'onRecordDanceComplete', 'unityErrorCallback']],
  ['UnityPeopleHelper', ['unityUpdateDressComplete', 'faceUndo', 'faceRedo', 'faceUpdate']],
  ['UnityPoseHelper', []],
  ['UnityDanceRoomHelper', ['unityUpdateStarUncleCallback', 'onPlayingDanceSlot']],
  ['UnityAvatarHelper', ['unityLoadHeadComp']],
  ['UnityUgcHelper', ['unityOnLoadCustomComp']],
  ['UnityStoryHelper', ['unityStoryChangeCallBack', 'unityStoryAnimationCallBack', 'unityStoryAnimationTime', 'unityStroySelect']],
  ['UnityPkHelper', ['unityPKDataReady', 'unityPKCampaignEnd', 'unityPKResLoaded']],
  ['UnityFeaturedRoleHelper', []],
  [
    'UnityDramaHelper',
    [
      'unityDramaLoadCallback',
      'unityDramaUnloadCallback',
      'unityDramaScheduleCallback',
      'unityDramaSet3DPoseCallback',
      'unityDramaEditCallback',
      'unityDramaBackgroundCallback',
    ],
  ],
  ['UnityHomeInteractiveHelper', ['unityPlayHomeStoryEndCallback', 'unityInteractiveAnimationCallBack', 'unityInteractiveBgChangeCallBack']],
  [
    'UnityRoomSceneHelper',
    [
      'unityRoomInitPositionCallback',
      'unityRoomPlayerTransformCallback',
      'unityRoomPlayerPoseEndCallback',
      'unityRoomPlayerClickCallback',
      'unityRoomPlayerEnterCallback',
      'unityRoomItemClickCallback',
      'unityRoomSlotInRangeCallback',
      'unityRoomSlotItemClickCallback',
      'unityRoomRedPacketAreaCallback',
      'unityRoomRedPacketInRangeCallback',
      'unityRoomRedPacketClickCallback',
    ],
  ],
  ['UnityPose3dHelper', ['unityGetPose3DPlayerPosition', 'unitySetPose3DPlayerFinish']],
  [
    'UnitySpaceHelper',
    [
      'unityEditRoomStateCallback',
      'unityEditRoomSetDataCallback',
      'unityEditRoomGetDataCallback',
      'unityEditRoomAddFurnitureCallback',
      'unityEditRoomFurnitureUpdateCallback',
      'unityEditRoomFurnitureDeleteCallback',
    ],
  ],
];

describe('routing table', () => {
  it('registers the fifteen helpers in the fixed order', () => {
    expect(controller().helpers.map((h) => h.constructor.name)).toEqual(ROUTING.map(([name]) => name));
  });

  // Each registered helper answers exactly its own engine calls; no call is answered twice.
  it.each(ROUTING.flatMap(([owner, methods]) => methods.map((m) => [m, owner] as const)))(
    '%s is answered by no helper but %s',
    async (method, owner) => {
      const answered: string[] = [];
      for (const helper of controller().helpers) {
        const original = helper.handleMessage.bind(helper);
        vi.spyOn(helper, 'handleMessage').mockImplementation((m, a) => {
          let answer = false;
          try {
            answer = original(m, a);
          } catch {
            // A helper that needs its keys may fail on an empty call; only the answers matter here.
            answer = true;
          }
          if (answer) answered.push(helper.constructor.name);
          return answer;
        });
      }
      // A picture answer counts only while a picture is awaited.
      UnityProductHelper.shared().getUnityImageCallback = () => undefined;
      await controller().platformCallHandler({ method, arguments: {} }).catch(() => undefined);
      UnityProductHelper.shared().getUnityImageCallback = null;
      // The owner may decline a call it has no pending request for; no other helper answers it.
      expect(answered.filter((name) => name !== owner)).toEqual([]);
      expect(answered.length).toBeLessThanOrEqual(1);
    },
  );
});

describe('sending messages', () => {
  it('drops a message while no engine view exists, and delivers it to "Client" once one was created', async () => {
    UnityCommonHelper.shared().sendMessage('setConfigCamera', '6');
    await settle();
    expect(engine.messages()).toEqual([]);

    QELUnityWidget.onUnityCreated(new UnityPlugin());
    UnityCommonHelper.shared().sendMessage('setConfigCamera', '6');
    UnityCommonHelper.shared().sendMessage('adjustCameraLocation', '-1');
    await settle();
    expect(engine.messages().map((m) => [m.gameObject, m.method, m.message])).toEqual([
      ['Client', 'setConfigCamera', '6'],
      ['Client', 'adjustCameraLocation', '-1'],
    ]);
  });

  it('drops an awaited switch made before the first engine view: nothing is replayed once a view exists, and the wait never ends', async () => {
    const common = UnityCommonHelper.shared();
    let done = false;
    void common.switchSceneAsync('scene_room', true, { extraData: 'e' }).then(() => (done = true));
    common.switchScene('scene_main', true);
    expect(common.getCurrentScene()).toBe('scene_main');
    expect(controller().pendingRunCount).toBe(0);

    QELUnityWidget.onUnityCreated(new UnityPlugin());
    await settle();
    clock.advance(60_000);
    await settle();
    expect(engine.messages().filter((m) => m.method === 'switchScene')).toEqual([]);
    expect(common.getCurrentScene()).toBe('scene_main');
    expect(done).toBe(false);
  });

  it('a failing native call is never reported to the sender', async () => {
    QELUnityWidget.onUnityCreated(new UnityPlugin());
    engine.injectError('postMessage', { code: 'boom' });
    const errors = vi.fn();
    window.addEventListener('unhandledrejection', errors);
    expect(() => controller().sendMessage('setConfigCamera', '7')).not.toThrow();
    await settle();
    window.removeEventListener('unhandledrejection', errors);
    expect(errors).not.toHaveBeenCalled();
    expect(engine.channelCalls('postMessage')).toHaveLength(1);
  });
});

describe('engine calls', () => {
  it('reach every helper in registration order, also after one answered true', async () => {
    const order: string[] = [];
    const answers: boolean[] = [];
    for (const helper of controller().helpers) {
      const original = helper.handleMessage.bind(helper);
      vi.spyOn(helper, 'handleMessage').mockImplementation((method, args) => {
        order.push(helper.constructor.name);
        const answer = original(method, args);
        answers.push(answer);
        return answer;
      });
    }
    await engine.emit('switchSceneSuccess');
    expect(order).toEqual(registeredHelperClasses().map((t) => t.name));
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(answers[0]).toBe(true);
  });

  it('a throwing helper ends the delivery: the helpers after it miss the call and the engine hears of the error', async () => {
    const helpers = controller().helpers;
    const seen: number[] = [];
    helpers.forEach((helper, i) =>
      vi.spyOn(helper, 'handleMessage').mockImplementation(() => {
        seen.push(i);
        if (i === 1) throw new Error('broken helper');
        return false;
      }),
    );
    await expect(engine.emit('anything')).rejects.toThrow('broken helper');
    expect(seen).toEqual([0, 1]);
    // The controller keeps working for later calls.
    seen.length = 0;
    vi.mocked(helpers[1].handleMessage).mockImplementation(() => {
      seen.push(1);
      return false;
    });
    await expect(engine.emit('anything')).resolves.toBeUndefined();
    expect(seen).toHaveLength(helpers.length);
  });

  it.each([
    ['a map', { type: -36 }, { type: -36 }],
    ['a bare text', 'text', null],
    ['a list', [1, 2], null],
    ['nothing', null, null],
  ])('with %s as arguments, every helper receives %#', async (_label, args, expected) => {
    const received: unknown[] = [];
    for (const helper of controller().helpers) {
      vi.spyOn(helper, 'handleMessage').mockImplementation((_m, a) => {
        received.push(a);
        return false;
      });
    }
    await controller().platformCallHandler({ method: 'unityLoadResComplete', arguments: args });
    expect(received).toEqual(controller().helpers.map(() => expected));
  });

  it('after dispose, a call reaches no helper and the engine gets an error reply', async () => {
    const helpers = controller().helpers;
    const spies = helpers.map((h) => vi.spyOn(h, 'handleMessage'));
    const disposes = helpers.map((h) => vi.spyOn(h, 'dispose'));
    controller().dispose();
    expect(QelUnityController.instance).toBeNull();
    expect(disposes.every((d) => d.mock.calls.length === 1)).toBe(true);
    await expect(engine.emit('switchSceneSuccess')).rejects.toThrow();
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
    expect(engine.appCalls('switchSceneSuccess')[0].outcome).toBe('error');
  });
});

describe('work deferred while paused', () => {
  it('runs at once while not paused and is not kept', () => {
    const fn = vi.fn();
    controller().wrapToRun(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(controller().pendingRunCount).toBe(0);
    expect(() => controller().wrapToRun(null)).not.toThrow();
    expect(() => controller().wrapToRun(undefined)).not.toThrow();
  });

  it('waits through a resume and runs oldest first when an engine view is next created', () => {
    const ran: string[] = [];
    UnityCommonHelper.shared().switchScene('scene_main', true);
    UnityCommonHelper.shared().pause();
    controller().wrapToRun(() => ran.push('first'));
    controller().wrapToRun(null);
    controller().wrapToRun(() => ran.push('second'));
    controller().wrapToRun(() => ran.push('third'));
    expect(controller().pendingRunCount).toBe(3);

    UnityCommonHelper.shared().resume();
    expect(ran).toEqual([]);

    QELUnityWidget.onUnityCreated(new UnityPlugin());
    expect(ran).toEqual(['first', 'second', 'third']);
    expect(controller().pendingRunCount).toBe(0);
    QELUnityWidget.onUnityCreated(new UnityPlugin());
    expect(ran).toHaveLength(3);
  });

  it('a failing deferred function does not keep the later ones from running', () => {
    const ran: string[] = [];
    UnityCommonHelper.shared().pause();
    controller().wrapToRun(() => {
      throw new Error('broken');
    });
    controller().wrapToRun(() => ran.push('after'));
    controller().runAfterCreate();
    expect(ran).toEqual(['after']);
    expect(controller().pendingRunCount).toBe(0);
  });
});

describe('registry', () => {
  it('holds one instance per helper class, before the start and after dispose', () => {
    const product = UnityProductHelper.shared();
    expect(UnityHelper.get(UnityProductHelper)).toBe(product);
    expect(UnityHelper.get(UnityProductHelper, () => new UnityProductHelper())).toBe(product);
    controller().dispose();
    expect(UnityProductHelper.shared()).toBe(product);
    expect(UnityCommonHelper.shared()).not.toBe(product);
  });

  it('calls the making function only for a class without an instance', () => {
    class ProbeHelper extends UnityHelper {}
    const make = vi.fn(() => new ProbeHelper());
    const first = UnityHelper.get(ProbeHelper, make);
    expect(UnityHelper.get(ProbeHelper, make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });
});


describe('the whole road to the engine and back', () => {
  /** Lets the engine's delay pass and waits until the app has taken its calls. */
  async function engineAnswers(): Promise<void> {
    await settle();
    clock.advance(engine.delayMs);
    await engine.idle();
  }

  it('an awaited switch completes 300 ms after the engine confirms it', async () => {
    QELUnityWidget.onUnityCreated(new UnityPlugin());
    let done = false;
    void UnityCommonHelper.shared()
      .switchSceneAsync('scene_dress_closet_for_challenge', true)
      .then(() => (done = true));
    // The engine confirms a switch as soon as it has entered the scene, without its delay.
    await settle();
    await engine.idle();
    expect(engine.state.scene).toBe('scene_dress_closet');
    expect(engine.appCalls('switchSceneSuccess').map((c) => c.outcome)).toEqual(['ok']);
    clock.advance(299);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await settle();
    expect(done).toBe(true);
  });

  it.each([
    ['the picture', undefined, [true, 'path']],
    ['an engine error', { type: 1 }, [false, '']],
  ])('a pose capture answers with %s through the picture slot', async (_label, error, expected) => {
    QELUnityWidget.onUnityCreated(new UnityPlugin());
    if (error) engine.injectError('getPoseImage', error);
    const answers: Array<[boolean, string | null]> = [];
    UnityPoseHelper.shared().getPoseImage(5, [], false, (ok, path) => answers.push([ok, path]), { specifiedWidth: 36, specifiedHeight: 64 });
    await engineAnswers();
    await engine.idle();
    expect(answers).toHaveLength(1);
    const [ok, path] = answers[0];
    expect(ok).toBe(expected[0]);
    if (expected[1] === 'path') expect(engine.picture(path!)).toMatch(/^data:image\/png/);
    else expect(path).toBe(expected[1]);
    expect(UnityProductHelper.shared().getUnityImageCallback).toBeNull();
  });
});
