/** Which gesture on the text field a selection comes from. */
import { clock, type Timer } from '../../runtime/clock';
import type { SelectionChangedCause } from './extended_editable_text_state';

const LONG_PRESS_MS = 500;
const DRAG_SLOP = 8;

/**
 * Follows the pointer on the field: which gesture a selection comes from, and
 * whether the toolbar may show (true until the first press, then for touch
 * and pen but not for a mouse).
 */
export class SelectionGestures {
  shouldShowSelectionToolbar = true;
  private cause: SelectionChangedCause = 'keyboard';
  private down: { x: number; y: number } | null = null;
  private longPressTimer: Timer | null = null;

  constructor(private readonly onLongPressEnd: () => void) {}

  get currentCause(): SelectionChangedCause {
    return this.cause;
  }

  pointerDown(x: number, y: number, pointerType: string): void {
    this.shouldShowSelectionToolbar = pointerType !== 'mouse';
    this.cause = 'tap';
    this.down = { x, y };
    this.longPressTimer?.cancel();
    this.longPressTimer = clock().timer(LONG_PRESS_MS, () => {
      if (this.cause === 'tap') this.cause = 'longPress';
    });
  }

  pointerMove(x: number, y: number): void {
    if (!this.down) return;
    if (Math.hypot(x - this.down.x, y - this.down.y) > DRAG_SLOP && this.cause === 'tap') {
      this.cause = 'drag';
      this.longPressTimer?.cancel();
    }
  }

  pointerUp(): void {
    this.down = null;
    this.longPressTimer?.cancel();
    if (this.cause === 'longPress') this.onLongPressEnd();
  }

  doubleTap(): void {
    this.cause = 'doubleTap';
  }

  key(): void {
    this.cause = 'keyboard';
  }

  dispose(): void {
    this.longPressTimer?.cancel();
  }
}
