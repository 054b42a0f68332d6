/**
 * The theatre editor's serial task queue: every editing operation runs one
 * at a time, under the loading overlay unless it says otherwise, and saves
 * the draft when it asks to. The queue publishes nothing itself: each task
 * pushes what it changed, so a task that throws before that leaves the
 * screen as it was.
 */
import { LogUtil } from '../../../util/log_util';

export interface DramaTaskOptions {
  /** Shows the global loading overlay while the task runs (default true). */
  loading?: boolean;
  /** Waits for a running task; false drops the new task instead (default true). */
  mustExec?: boolean;
  /** Saves the draft after the task succeeded (default false). */
  saveToDrafts?: boolean;
}

/** What the queue runs around each task. */
export interface DramaTaskSteps {
  /** Runs `run` under the app's loading overlay. */
  whileLoading<T>(run: () => Promise<T>): Promise<T>;
  /** Writes the work as it is now to the draft file. */
  saveDraft(): Promise<void>;
}

export class DramaTaskQueue {
  private taskRunning: Promise<void> | null = null;

  constructor(private readonly steps: DramaTaskSteps) {}

  /**
   * Runs `task` once no other task runs (or drops it at once with `mustExec`
   * false), under the loading overlay unless `loading` is false. An error is
   * logged, not passed on; the result is then null.
   */
  async run<T>(task: () => Promise<T>, options: DramaTaskOptions = {}): Promise<T | null> {
    const { loading = true, mustExec = true, saveToDrafts = false } = options;
    while (this.taskRunning !== null) {
      if (!mustExec) return null;
      await this.taskRunning;
    }
    let done = () => undefined as void;
    this.taskRunning = new Promise<void>((resolve) => (done = resolve));
    const run = async (): Promise<T | null> => {
      try {
        const result = await task();
        if (saveToDrafts) await this.steps.saveDraft();
        return result;
      } catch (e) {
        LogUtil.e('剧场编辑任务异常', e);
        return null;
      }
    };
    try {
      return await (loading ? this.steps.whileLoading(run) : run());
    } finally {
      this.taskRunning = null;
      done();
    }
  }
}

/** How a part of the editor runs a task on the queue. */
export type DramaRunTask = <T>(task: () => Promise<T>, options?: DramaTaskOptions) => Promise<T | null>;
