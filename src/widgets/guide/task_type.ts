/**
 * Task guides settled without being shown: a caller that knows a guide can
 * never come records it among the shown ones, so that nothing asks for it
 * again.
 */
import { PreferencesUtil } from '../../util/preferences_util';
import { TaskGuideKeys } from './task_guide_keys';

export const TaskType = Object.freeze({
  /**
   * Adds the send-gift guide to the shown ones (each call adds it once more;
   * readers only ask whether it is there). The write is not waited for, and a
   * failure on the way is dropped: the mark is tried again the next time.
   */
  async setTaskGuideShowed(): Promise<void> {
    try {
      const shown = await PreferencesUtil.getShowedTaskGuide();
      void PreferencesUtil.setShowedTaskGuide([...shown, TaskGuideKeys.sendGift]).catch(() => undefined);
    } catch {
      // dropped: see above
    }
  },
});
