/**
 * The design canvas's one-finger drag: a recogniser that claims a finger
 * once it has moved more than the touch slop and then reports each step's
 * movement and screen position, starting from where it claimed the finger.
 * It yields to the two-finger recogniser, which claims a lone finger only
 * after a longer way.
 */
import type { ReactElement, ReactNode } from 'react';
import { Offset, OneSequenceGestureRecognizer, RawGestureDetector, type GesturePointerEvent } from '../../../widgets/gesture';

/** Movement (logical pixels) after which a finger is a drag. */
const touchSlop = 18;

export interface PanUpdate {
  readonly delta: Offset;
  readonly globalPosition: Offset;
}

export class CustomPanGestureRecognizer extends OneSequenceGestureRecognizer {
  onUpdate: ((details: PanUpdate) => void) | null = null;
  private pointer: number | null = null;
  private origin = Offset.zero;
  private last = Offset.zero;
  private accepted = false;

  addAllowedPointer(event: GesturePointerEvent): void {
    if (this.pointer !== null) return;
    this.pointer = event.pointer;
    this.origin = this.last = event.position;
    this.accepted = false;
    this.startTrackingPointer(event.pointer);
  }

  handleEvent(event: GesturePointerEvent): void {
    if (event.pointer !== this.pointer) return;
    if (event.type === 'move') {
      if (this.accepted) {
        const delta = event.position.minus(this.last);
        this.last = event.position;
        this.invokeCallback('onUpdate', () => this.onUpdate?.({ delta, globalPosition: event.position }));
      } else if (event.position.minus(this.origin).distance > touchSlop) {
        this.last = event.position;
        this.resolve('accepted');
      }
    } else if (event.type === 'up' || event.type === 'cancel') {
      this.stopTrackingPointer(event.pointer);
    }
  }

  override acceptGesture(pointer: number): void {
    if (pointer === this.pointer) this.accepted = true;
  }

  override rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  didStopTrackingLastPointer(_pointer: number): void {
    if (!this.accepted) this.resolve('rejected');
    this.pointer = null;
    this.accepted = false;
  }
}

/** A detector over its child that takes hits opaquely and reports one-finger drag steps. */
export function CustomGestureDetector({ onPanUpdate, children }: { onPanUpdate: (details: PanUpdate) => void; children?: ReactNode }): ReactElement {
  return (
    <RawGestureDetector
      create={() => [new CustomPanGestureRecognizer()]}
      configure={([pan]) => {
        pan.onUpdate = onPanUpdate;
      }}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {children}
    </RawGestureDetector>
  );
}
