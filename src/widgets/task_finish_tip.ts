/**
 * The manager of the task-finished tips. This holds only the entry the
 * notice fan-out calls; holding tips back, the card and its timing join it
 * with the shared screen elements.
 */
import type { NoticeTaskFinishBean } from '../model/notice_task_finish_bean';

export class TaskFinishTip {
  private static instance: TaskFinishTip | null = null;

  static getInstance(): TaskFinishTip {
    return (TaskFinishTip.instance ??= new TaskFinishTip());
  }

  /** Shows the tip for a finished task, or keeps it to show later. */
  show(_bean: NoticeTaskFinishBean | null, _options: { isCache?: boolean } = {}): void {}
}
