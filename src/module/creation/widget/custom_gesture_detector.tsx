/**
 * The design canvas's one-finger drag: `CustomPanGestureRecognizer` claims a
 * finger once the fingers have travelled more than 14 logical pixels, for
 * every kind of pointer (a touch needs no longer way than a mouse), and then
 * reports each step's movement and position. It yields to the two-finger
 * recogniser, which claims a lone finger only after a longer way.
 */
import type { ReactElement, ReactNode } from 'react';
import { RawGestureDetector } from '../../../widgets/gesture';
import { DragGestureRecognizer, type DragUpdateDetails } from './drag_gesture_recognizer';

export type { DragUpdateDetails } from './drag_gesture_recognizer';

/** Travel (logical pixels) beyond which the fingers drag. */
export const panAcceptDistance = 14.0;

export class CustomPanGestureRecognizer extends DragGestureRecognizer {
  protected hasSufficientGlobalDistanceToAccept(globalDistanceMoved: number): boolean {
    return Math.abs(globalDistanceMoved) > panAcceptDistance;
  }
}

export interface CustomGestureDetectorProps {
  /** Receives every drag step; without it the detector recognises nothing. */
  onUpdate?: ((details: DragUpdateDetails) => void) | null;
  children?: ReactNode;
}

/** A detector over its child that takes hits opaquely and reports one-finger drag steps. */
export function CustomGestureDetector({ onUpdate, children }: CustomGestureDetectorProps): ReactElement {
  return (
    <RawGestureDetector
      create={() => (onUpdate ? [new CustomPanGestureRecognizer()] : [])}
      configure={(recognizers) => {
        for (const pan of recognizers) configurePan(pan, onUpdate ?? null);
      }}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {children}
    </RawGestureDetector>
  );
}

/** Sets the pan recogniser as the detector does: updates only, from where it claimed the finger. */
export function configurePan(pan: CustomPanGestureRecognizer, onUpdate: ((details: DragUpdateDetails) => void) | null): void {
  pan.onUpdate = onUpdate;
  pan.onDown = null;
  pan.onStart = null;
  pan.onEnd = null;
  pan.onCancel = null;
  pan.dragStartBehavior = 'start';
}
