/**
 * The stand-in engine's pose picture: one figure per people entry, hidden
 * positions left out, the asked size, and a PNG written for the answer,
 * driven through the app's pose helper across the engine channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { PeopleBean } from '../../../model/people_bean';
import { MethodChannel, NativeRegistry } from '../../../runtime/channels/channels';
import { UnityPoseHelper } from '../../../unity/helpers/unity_pose_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import type { StandInEngine } from '../engine';
import { installStandInEngine, uninstallStandInEngine } from '../install';
import { GAME_OBJECT, UNITY_CHANNEL } from '../protocol';
import { POSE_PHOTO_FEATURE, posePhotoRender, type PosePhotoRender } from './pose_photo';

const clock = installFakeClock();
const channel = new MethodChannel(UNITY_CHANNEL);
let engine: StandInEngine;
let written: Map<string, Uint8Array>;
const product = UnityProductHelper.shared();

beforeEach(() => {
  written = new Map();
  engine = installStandInEngine({ captureDir: '/files/unity', writeFile: (path, bytes) => void written.set(path, bytes) });
  installFakeUnityController((methodName, message) => void channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName, message }));
  channel.setMethodCallHandler((call) => {
    product.handleMessage(call.method, (call.arguments ?? null) as Record<string, unknown> | null);
    return null;
  });
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  controllerSlot.current = null;
  product.getUnityImageCallback = null;
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(engine.delayMs);
    await engine.idle();
  }
}

const girl = () => PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
const boy = () => PeopleBean.fromJson({ isGirl: false, peopleConfigBean: {} });

describe('the pose picture', () => {
  it.each<[string, boolean[] | undefined, { specifiedWidth?: number; specifiedHeight?: number }, number[], [number, number]]>([
    ['every entry at the default size', undefined, {}, [1, 2, 3], [900, 1600]],
    ['position 2 hidden, high resolution', [true, false, true], { specifiedWidth: 1980, specifiedHeight: 3520 }, [1, 3], [1980, 3520]],
    ['the last position hidden', [true, true, false], {}, [1, 2], [900, 1600]],
  ])('draws %s', async (_name, hiddenIndexes, size, positions, [width, height]) => {
    const callback = vi.fn();
    UnityPoseHelper.shared().getPoseImage(6003, [girl(), boy(), girl()], true, callback, { hiddenIndexes, ...size });
    await settle();
    const render = engine.feature<PosePhotoRender>(POSE_PHOTO_FEATURE)!;
    expect(render.poseId).toBe(6003);
    expect(render.figures.map((f) => f.position)).toEqual(positions);
    expect([render.width, render.height]).toEqual([width, height]);
    const [ok, path] = callback.mock.calls[0] as [boolean, string];
    expect(ok).toBe(true);
    expect(written.has(path)).toBe(true);
    expect(path.startsWith('/files/unity/')).toBe(true);
  });

  it('labels each figure with its position and the look kind', () => {
    const render = posePhotoRender({ pose: { resId: 1, peoples: [girl().toJson(), boy().toJson()] } });
    expect(render.figures.map((f) => f.label)).toEqual(['1 女', '2 男']);
  });
});
