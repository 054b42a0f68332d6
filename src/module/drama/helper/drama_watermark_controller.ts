/**
 * Where the watermark stands over a playing theatre work: at the top left
 * for the first 10 seconds of playing time, at the bottom right from then
 * on (always there when `isAlwaysBottomRight`), gone when the play ends.
 */
import type { Duration } from '../../../runtime/duration';
import { ValueSubject } from '../../../runtime/subjects';

export const DramaWatermarkPosition = Object.freeze({
  none: 0,
  topLeft: 1,
  bottomRight: 2,
});

export class DramaWatermarkController {
  /** 0: no watermark; 1: top left of the scene; 2: bottom right. */
  readonly positionSubject = new ValueSubject<number>(DramaWatermarkPosition.none);
  /** The line under the watermark picture. */
  readonly textSubject = new ValueSubject<string | null>();
  readonly isAlwaysBottomRight: boolean;

  constructor(options: { isAlwaysBottomRight?: boolean } = {}) {
    this.isAlwaysBottomRight = options.isAlwaysBottomRight ?? false;
  }

  hide(): void {
    this.positionSubject.addIfNotClose(DramaWatermarkPosition.none);
  }

  _changeWaterMaskLocation(early: boolean): void {
    const p = !this.isAlwaysBottomRight && early ? DramaWatermarkPosition.topLeft : DramaWatermarkPosition.bottomRight;
    if (this.positionSubject.value !== p) this.positionSubject.addIfNotClose(p);
  }

  onDramaProgress(position: Duration, total: Duration): Promise<void> {
    this._changeWaterMaskLocation(Math.trunc(position.inSeconds) <= 9);
    if (position.equals(total)) this.hide();
    return Promise.resolve();
  }

  dispose(): void {
    void this.positionSubject.close();
    void this.textSubject.close();
  }
}
