/** Shapes shared by the pose canvas's bloc and its parts (restoring a draft, the templates). */

/** Initial scale, lowest scale, highest scale. */
export type ScaleTable = readonly [number, number, number];

/** Where a text layer goes and what it says, over its style's own values. */
export interface TextPlacement {
  newStr?: string | null;
  translationX?: number;
  translationY?: number;
  angle?: number;
  scale?: number;
}
