/** One motion of a 3D story: its resource type, its id and its place in the story. */
import type { JsonMap } from '../util/json_helper';

export class UnityStoryAnimationBean {
  /** -32 for story motions. */
  typeId: number;
  /** The motion's id; -1 for none. */
  resId: number;
  /** The motion's place in the story, counted from 0. */
  index: number;

  constructor(typeId: number, resId: number, index: number) {
    this.typeId = typeId;
    this.resId = resId;
    this.index = index;
  }

  /** "index" is written counted from 1, as the engine counts motions. */
  toJson(): JsonMap {
    return { typeId: this.typeId, resId: this.resId, index: this.index + 1 };
  }
}
