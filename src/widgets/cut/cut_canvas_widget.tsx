/**
 * The crop canvas: a photo (any child) that the user drags and pinches
 * behind a crop frame centred in the view. The placement lives in a
 * `CutCanvasController` that the owner makes, reads and disposes; the owner
 * cuts the photo from its value and the sizes the canvas records at layout.
 *
 * In frame-bound mode the photo keeps covering the frame: a drag past the
 * limit meets a rubber band and the photo springs back when the fingers
 * lift. Without it the photo moves freely; only a zoom outside its limits
 * is brought back, with a clamped position.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RotateScaleGestureRecognizer } from '../gesture/rotate_scale_gesture_recognizer';
import { useAnimationController } from '../../runtime/animation';
import { useStreamSnapshot } from '../../runtime/use_stream';
import { AppColors } from '../../res/theme';
import { CustomGestureFactory } from '../custom_gesture';
import { centredBox } from '../centred_box';
import { RawGestureDetector } from '../gesture';
import type { ScaleValue } from './adaptive_scale';
import { CutCanvasController, type Size } from './cut_canvas_controller';
import { CutCanvasScaleStateController } from './cut_canvas_scale_state_controller';
import { CutCanvasControllerDelegate, type CutCanvasSettings } from './core/cut_canvas_core';
import { BoxDecoration } from '../box_decoration';
import { GridDecoration } from './core/grid_decoration';

/** The crop canvas's recogniser: the creation canvases' one, made with the canvas state it serves. */
export class ConflictResolveGestureRecognizer extends RotateScaleGestureRecognizer {
  constructor(readonly canvasState: CutCanvasControllerDelegate) {
    super();
  }
}

const cropFrameDecoration = new BoxDecoration(AppColors.white, 3.0, 4);

export interface CutCanvasWidgetProps {
  /** Frame-bound mode: the photo keeps covering the frame. */
  clampToFrame: boolean;
  /** The photo, filling its box. */
  child: ReactNode;
  /** The owner's controller; without one the canvas makes and disposes its own. */
  controller: CutCanvasController | null;
  /** The space the frame and the photo are fitted into. */
  areaSize: Size;
  initialScale: ScaleValue;
  maxScale: ScaleValue;
  minScale: ScaleValue;
  /** Draws the crop frame. */
  showFrameLine?: boolean;
}

export function CutCanvasWidget(props: CutCanvasWidgetProps): ReactElement {
  const owned = useRef<CutCanvasController | null>(null);
  if (!props.controller && !owned.current) owned.current = new CutCanvasController();
  const controller = props.controller ?? owned.current!;
  const [scaleStateController] = useState(() => new CutCanvasScaleStateController());
  useEffect(
    () => () => {
      owned.current?.dispose();
      scaleStateController.dispose();
    },
    [scaleStateController],
  );
  return CustomGestureFactory.normal(
    <CutCanvasInternalWidget
      areaSize={props.areaSize}
      child={props.child}
      controller={controller}
      scaleStateController={scaleStateController}
      clampToFrame={props.clampToFrame}
      showFrameLine={props.showFrameLine ?? false}
      initialScale={props.initialScale}
      maxScale={props.maxScale}
      minScale={props.minScale}
    />,
  );
}

interface CutCanvasInternalWidgetProps extends CutCanvasSettings {
  child: ReactNode;
  controller: CutCanvasController;
  scaleStateController: CutCanvasScaleStateController;
  showFrameLine: boolean;
}

function CutCanvasInternalWidget(props: CutCanvasInternalWidgetProps): ReactElement {
  const { controller, areaSize, clampToFrame, initialScale, maxScale, minScale } = props;
  const settings: CutCanvasSettings = { clampToFrame, areaSize, initialScale, maxScale, minScale };
  const [delegate] = useState(() => new CutCanvasControllerDelegate(controller, props.scaleStateController, settings));
  delegate.controller = controller;
  delegate.settings = settings;
  const view = useRef<HTMLDivElement | null>(null);
  delegate.measureView = () => {
    const element = view.current;
    return element && (element.clientWidth > 0 || element.clientHeight > 0) ? { width: element.clientWidth, height: element.clientHeight } : null;
  };
  const animation = useAnimationController({ debugLabel: 'CutCanvas' });
  useEffect(() => {
    delegate.attachAnimation(animation);
    return () => delegate.attachAnimation(null);
  }, [delegate, animation]);

  const value = useStreamSnapshot(controller.stateStream, controller.prevValue).data;
  if (!value) return <div data-testid="cut-canvas" />;
  delegate.layout(value);
  const { canvasSize, photoSize } = delegate;
  const s = delegate.scale * (value.scaleByRotate ?? 1.0);
  const { dx, dy } = value.position;
  return (
    <div data-testid="cut-canvas" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <RawGestureDetector
        create={() => [new ConflictResolveGestureRecognizer(delegate)]}
        configure={([recognizer]) => {
          recognizer.onStart = delegate.onScaleStart;
          recognizer.onUpdate = delegate.onScaleUpdate;
          recognizer.onEnd = delegate.onScaleEnd;
        }}
        elementRef={(element) => {
          view.current = element;
        }}
        testId="cut-canvas-gestures"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', contain: 'layout paint' }}
      >
        <div
          data-testid="cut-canvas-photo"
          style={{
            ...centredBox(photoSize),
            transform: `translate(${dx}px, ${dy}px) scale(${s}) rotate(${value.rotation}rad)`,
            transformOrigin: 'center',
            willChange: 'transform',
          }}
        >
          {props.child}
        </div>
      </RawGestureDetector>
      {props.showFrameLine ? (
        <div
          style={{
            ...centredBox(canvasSize),
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <GridDecoration decoration={cropFrameDecoration} testId="cut-canvas-frame" />
        </div>
      ) : null}
    </div>
  );
}
