/**
 * The story maker's leave question: "继续编辑" keeps the maker as it is,
 * "放弃" leaves it. A tap beside the card closes it and keeps the maker; the
 * back key does not close it.
 */
import { askLeaveEditor } from '../../../widgets/dialog/leave_editor_dialog';

/** Shows the question; true when the user chose to leave. */
export function showStoryExitDialog(): Promise<boolean> {
  return askLeaveEditor({ willPop: true, name: 'StoryExitDialog' });
}
