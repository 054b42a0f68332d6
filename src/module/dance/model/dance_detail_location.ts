/** Where the copyright popup of a music item is shown. */
import type { DanceMusicBean } from './dance_music_bean';

export class DanceDetailLocation {
  constructor(
    readonly music: DanceMusicBean,
    /** Distance of the popup above the screen bottom. */
    readonly bottom: number,
    /** Distance from the near screen edge. */
    readonly horizontal: number,
    /** `horizontal` is measured from the left edge, else from the right. */
    readonly fromLeft: boolean,
  ) {}
}
