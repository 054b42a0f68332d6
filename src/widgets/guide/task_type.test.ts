// The send-gift guide's mark among the shown task guides.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesUtil } from '../../util/preferences_util';
import { TaskType } from './task_type';

beforeEach(() => PreferencesUtil.clearForTest());
// Puts the real preference calls back, so a rejecting spy from one failure case does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('TaskType.setTaskGuideShowed', () => {
  it('appends "task_send_gift" after the guides already shown, once per call', async () => {
    await PreferencesUtil.setShowedTaskGuide(['task_follow']);
    // Each call appends to the list it reads, so the second has to find what the first wrote,
    // although the first returns without waiting for its write.
    await TaskType.setTaskGuideShowed();
    await TaskType.setTaskGuideShowed();
    expect(await PreferencesUtil.getShowedTaskGuide()).toEqual(['task_follow', 'task_send_gift', 'task_send_gift']);
  });

  it.each([
    ['the read', () => vi.spyOn(PreferencesUtil, 'getShowedTaskGuide').mockRejectedValue(new Error('no store'))],
    ['the write', () => vi.spyOn(PreferencesUtil, 'setShowedTaskGuide').mockRejectedValue(new Error('no store'))],
  ])('completes without an error when %s fails', async (_name, fail) => {
    fail();
    // A rejected read is caught by the method's try block; a rejected write, which is not awaited,
    // needs its own catch handler.
    await expect(TaskType.setTaskGuideShowed()).resolves.toBeUndefined();
  });
});
