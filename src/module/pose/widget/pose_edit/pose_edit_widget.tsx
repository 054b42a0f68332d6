/**
 * The visible sticker canvas: the layers of one controller with the
 * selection frame on top. Touches are not taken from the views beneath:
 * taps are read from the raw down and up of one finger, and the two-finger
 * recogniser takes part in a press only while a layer is current.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useStream } from '../../../../runtime/use_stream';
import { watchSize } from '../../../../runtime/watch_size';
import { RawGestureDetector } from '../../../../widgets/gesture';
import { CustomListener } from './custom_listener';
import { LayoutData, type PoseEditController } from './pose_edit_controller';
import { PoseEditState } from './pose_edit_state';
import { RotateScaleGestureRecognizer } from './rotate_scale_gesture_recognizer';

export function PoseEditWidget({ controller, testId = 'pose-edit-canvas' }: { controller: PoseEditController; testId?: string }): ReactElement {
  // Kept in state so that the redraws during a drag do not lose the down point and the mode of the
  // running press.
  const [state] = useState(() => new PoseEditState(controller));
  const layout = useStream(controller.layoutStream, new LayoutData());
  const box = useRef<HTMLDivElement | null>(null);

  // A layout effect runs before the browser paints, so the parent key is attached and readable
  // before the user sees the canvas. The cleanup undoes this, so no reader keeps hold of a removed
  // element.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const stopWatch = watchSize(element, () => {
      // These feed `canvasSize`, which the background methods and `drawEditorImage` need. Offset
      // sizes leave out CSS transforms, so a scaled ancestor does not change them.
      controller.canvasWidth = element.offsetWidth;
      controller.canvasHeight = element.offsetHeight;
    });
    controller.parentKey.attached = true;
    controller.parentKey.frameReader = () => {
      const rect = element.getBoundingClientRect();
      const width = element.offsetWidth;
      // An element without width has no usable scale, and the division below would fail on 0, so
      // the reader gives null.
      if (width <= 0) return null;
      // The bounding rectangle includes CSS transforms and the offset width does not, so their
      // quotient is the scale on screen: 300 shown for 400 laid out gives 0.75.
      return { left: rect.left, top: rect.top, width, height: element.offsetHeight, scale: rect.width / width };
    };
    return () => {
      stopWatch();
      controller.parentKey.attached = false;
      controller.parentKey.frameReader = null;
    };
  }, [controller]);

  const layers = (layout ?? controller.layoutData).stickerList.map((s) => s.buildTransform());
  return (
    <div ref={box} data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <CustomListener onPointerDown={state.onDown} onPointerUp={state.onUp} onPointerCancel={state.onCancel} style={{ position: 'absolute', inset: 0 }}>
        <RawGestureDetector
          create={() => [new RotateScaleGestureRecognizer()]}
          configure={([recognizer]) => {
            // `pointerCondition` decides whether a new finger enters the recogniser at all; the
            // raw listener around it still hears the down and up, which is how taps work without
            // it.
            recognizer.pointerCondition = state.pointerCondition;
            recognizer.onStart = state.onTwoFingerScaleRotateStart;
            recognizer.onUpdate = state.onTwoFingerScaleRotateMove;
            recognizer.onEnd = state.onTwoFingerScaleRotateEnd;
            recognizer.onTapUp = state.onTapUp;
          }}
          style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            {layers}
            {controller.borderSticker.buildTransform()}
          </div>
        </RawGestureDetector>
      </CustomListener>
    </div>
  );
}
