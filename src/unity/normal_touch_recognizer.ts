/**
 * The recogniser through which the embedded 3D view receives touches. It
 * writes the single-touch gate's list of allowed pointers, so it is made
 * beside the gate (`widgets/custom_gesture.tsx`).
 */
export { NormalTouchRecognizer } from '../widgets/custom_gesture';
