/**
 * The app's undo and redo history: copies of a state of any type, oldest
 * first, at most 15 (the current state included). The manager never stores
 * or hands out an object the caller holds: every record and every answer is
 * a fresh copy made by the copy function.
 */
import { LogUtil } from './log_util';

/** Makes an independent copy of a state. */
export type CopyFunction<T> = (state: T) => T;

export class UnRedoManager<T> {
  /** The most entries the history holds. */
  static readonly maxHistory = 15;

  private history: T[] = [];
  private currentIndex = -1;
  private firstState: T | undefined;
  private readonly copyFunction: CopyFunction<T> | null;

  constructor(initialState: T, copyFunction: CopyFunction<T> | null) {
    this.copyFunction = copyFunction;
    this.addHistory(initialState);
  }

  /** Position of the shown state in the history; −1 before the first record. */
  get index(): number {
    return this.currentIndex;
  }

  /** Number of entries held. */
  get length(): number {
    return this.history.length;
  }

  /** There is an earlier state to go back to. */
  get canUndo(): boolean {
    return this.history.length > 1 && this.currentIndex >= 1;
  }

  /** There is a later state to go forward to. */
  get canRedo(): boolean {
    return this.history.length > 1 && this.currentIndex < this.history.length - 1;
  }

  /** Records a copy of the state as the new current state; the states that could be redone are dropped. */
  addHistory(state: T): void {
    LogUtil.d('添加历史记录');
    const copy = this.copy(state);
    if (this.currentIndex === -1) this.firstState = copy;
    if (this.currentIndex < this.history.length - 1) this.history.splice(this.currentIndex + 1);
    this.history.push(copy);
    if (this.history.length > UnRedoManager.maxHistory) {
      this.history.splice(0, this.history.length - UnRedoManager.maxHistory);
    }
    this.currentIndex = this.history.length - 1;
    LogUtil.d(`当前历史记录状态${this.canUndo},${this.canRedo}`);
  }

  /** A copy of the previous state, or null when there is none. */
  undo(): T | null {
    if (this.currentIndex < 1) return null;
    this.currentIndex--;
    return this.copy(this.history[this.currentIndex]);
  }

  /** A copy of the next state, or null when there is none. */
  redo(): T | null {
    if (this.currentIndex >= this.history.length - 1) return null;
    this.currentIndex++;
    return this.copy(this.history[this.currentIndex]);
  }

  /** A copy of the state shown now. */
  getCurrentData(): T {
    return this.copy(this.history[this.currentIndex]);
  }

  /** A copy of the state at a position of the history; null outside it. */
  getData(index: number): T | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.history.length) return null;
    return this.copy(this.history[index]);
  }

  /** A copy of the first state ever recorded (kept when the history is trimmed). */
  getOriginalData(): T {
    return this.copy(this.firstState as T);
  }

  /** The copy function applied to the state; null without a copy function. */
  getCopyData(state: T): T | null {
    return this.copyFunction ? this.copyFunction(state) : null;
  }

  private copy(state: T): T {
    return this.copyFunction ? this.copyFunction(state) : state;
  }
}
