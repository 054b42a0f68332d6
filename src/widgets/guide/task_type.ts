/**
 * Task guides settled without being shown: a caller that knows a guide can
 * never come records it among the shown ones, so that nothing asks for it
 * again.
 */
import { PreferencesUtil } from '../../util/preferences_util';
import { TaskGuideKeys } from './task_guide_keys';

export const TaskType = Object.freeze({
  /** Records the send-gift guide as shown (once; a second call changes nothing). */
  async setTaskGuideShowed(): Promise<void> {
    const shown = await PreferencesUtil.getShowedTaskGuide();
    if (shown.includes(TaskGuideKeys.sendGift)) return;
    await PreferencesUtil.setShowedTaskGuide([...shown, TaskGuideKeys.sendGift]);
  },
});
