/**
 * The story element the user selected in the 3D story scene. The story
 * helper builds it from the engine's "unityStroySelect" call ("w" becomes
 * `width`, "h" `height`) and hands it to the listeners of the selected item.
 */
import type { JsonMap } from '../util/json_helper';

export class UnityStoryItemBean {
  width: number;
  height: number;
  type: number;
  name: string;

  constructor(width: number, height: number, type: number, name: string) {
    this.width = width;
    this.height = height;
    this.type = type;
    this.name = name;
  }

  toJson(): JsonMap {
    return { width: this.width, height: this.height, type: this.type, name: this.name };
  }
}
