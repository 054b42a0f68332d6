/**
 * A clothes room's camera switch: the whole body, or a close-up on the
 * part type of the current tab. While the camera moves, one further tap
 * waits and runs once it has arrived.
 */
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';

export class FullScreenCamera {
  /** True while the camera shows the whole body. */
  readonly stream = new ValueSubject<boolean>();
  /** The camera is on its way; taps wait. */
  isAnimating = false;
  private pending = false;
  private closed = false;

  /** `currentSubtype` is the subtype of the tab shown, or null when none is. */
  constructor(private readonly currentSubtype: () => number | null) {}

  /** Whether the camera shows the whole body (also before the room said). */
  get isFull(): boolean {
    return this.stream.valueOrNull ?? true;
  }

  /** Whole body (true) or a close-up on the current tab's part type; one tap waits while the camera moves. */
  toggle(): void {
    const full = this.isFull;
    if (this.isAnimating) {
      if (!full && !this.pending) this.pending = true;
      return;
    }
    this.isAnimating = true;
    const next = !full;
    this.stream.addIfNotClose(next);
    const subtype = this.currentSubtype();
    UnityCommonHelper.shared().adjustCameraLocation(next || subtype === null ? '-1' : String(subtype));
    clock().timer(next ? 100 : 660, () => {
      this.isAnimating = false;
      if (this.pending && !this.closed) {
        this.pending = false;
        this.toggle();
      }
    });
  }

  close(): void {
    this.closed = true;
    void this.stream.close();
  }
}
