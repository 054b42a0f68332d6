/**
 * When a text field brings its caret into view: a reveal waits for the next
 * frame (the caret is drawn where the change put it by then), and more asks
 * before that frame make one; while the field has the focus, the keyboard
 * opening (the bottom inset growing) asks for one too, its closing does not.
 */
import { addPostFrameCallback } from '../../runtime/lifecycle';
import { screenMetricsSubject } from '../../runtime/screen';
import type { StreamSubscription } from '../../runtime/subjects';

export class CaretReveal {
  /** The keyboard's height last seen while focused; none while the field has no focus. */
  private lastBottomViewInset: number | null = null;
  private scheduled = false;
  private metricsSubscription: StreamSubscription | null = null;

  /** `reveal` scrolls the caret into view as it is drawn then. */
  constructor(private readonly reveal: () => void) {}

  /** Asks for a reveal after the next frame. */
  request(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    addPostFrameCallback(() => {
      this.scheduled = false;
      this.reveal();
    });
  }

  /** The field gained the focus: from now on the keyboard opening asks for a reveal. */
  watchKeyboard(): void {
    if (this.metricsSubscription) return;
    this.lastBottomViewInset = screenMetricsSubject.value.viewInsets.bottom;
    this.metricsSubscription = screenMetricsSubject.listen((metrics) => this.didChangeBottomInset(metrics.viewInsets.bottom));
  }

  /** The field lost the focus, or goes. */
  stopWatchingKeyboard(): void {
    this.metricsSubscription?.cancel();
    this.metricsSubscription = null;
    this.lastBottomViewInset = null;
  }

  private didChangeBottomInset(bottomInset: number): void {
    if (this.lastBottomViewInset !== null && this.lastBottomViewInset < bottomInset) this.request();
    this.lastBottomViewInset = bottomInset;
  }
}
