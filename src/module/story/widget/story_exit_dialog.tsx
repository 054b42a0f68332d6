/**
 * The story maker's leave question: "继续编辑" keeps the maker as it is,
 * "放弃" leaves it. Neither a tap beside the card nor the back key closes it.
 */
import { askLeaveEditor } from '../../../widgets/dialog/leave_editor_dialog';

/** Shows the question; true when the user chose to leave. */
export function showStoryExitDialog(): Promise<boolean> {
  return askLeaveEditor({ barrierDismissible: false, willPop: true, name: 'StoryExitDialog' });
}
