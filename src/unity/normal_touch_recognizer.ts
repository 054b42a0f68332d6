/**
 * The recogniser of views whose touches bypass the app's single-touch gate
 * (the embedded 3D view, and every `CustomGestureFactory.normal` region). It
 * never claims or rejects a finger itself; while it holds a finger, the
 * finger's id is in the gate's allowed list. Deeper views receive a down
 * first, so the id is listed before the root gate judges the finger.
 */
import { _SingleTouchRecognizer } from '../widgets/custom_gesture';
import { OneSequenceGestureRecognizer, type GesturePointerEvent } from '../widgets/gesture';

function unlist(pointer: number): void {
  const list = _SingleTouchRecognizer.sAllowPointers;
  const index = list.indexOf(pointer);
  if (index >= 0) list.splice(index, 1);
}

export class NormalTouchRecognizer extends OneSequenceGestureRecognizer {
  constructor() {
    super({ allowedButtonsFilter: () => true });
  }

  addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer, event.transform ?? null);
    _SingleTouchRecognizer.sAllowPointers.push(event.pointer);
  }

  override acceptGesture(pointer: number): void {
    unlist(pointer);
  }

  override rejectGesture(pointer: number): void {
    unlist(pointer);
    this.stopTrackingPointer(pointer);
  }

  handleEvent(event: GesturePointerEvent): void {
    if (event.type === 'up' || event.type === 'cancel') {
      unlist(event.pointer);
      this.stopTrackingPointer(event.pointer);
    }
  }

  didStopTrackingLastPointer(_pointer: number): void {}
}
