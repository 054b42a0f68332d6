/**
 * Test helpers of the dressing rooms: the engine's scene steps recorded as
 * short texts, each scene switch answering its callback at once.
 */
import { vi } from 'vitest';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';

/** Records "enter|leave <scene>", "camera <text>" and "window <height>" into `steps`. */
export function recordSceneSteps(steps: string[]): void {
  const common = UnityCommonHelper.shared();
  vi.spyOn(common, 'switchScene').mockImplementation((name, enter, options = {}) => {
    steps.push(`${enter ? 'enter' : 'leave'} ${name}`);
    options.callback?.();
  });
  vi.spyOn(common, 'adjustCameraLocation').mockImplementation((text) => void steps.push(`camera ${text}`));
  vi.spyOn(common, 'adjustWindowHeight').mockImplementation((_total, height) => void steps.push(`window ${height}`));
}
