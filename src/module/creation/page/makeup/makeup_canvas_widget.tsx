/**
 * The face canvas of the drawing tab: the face map with the brush layer and
 * the sticker layer on it, a skin mask with a face-shaped hole, the shading
 * overlay and, while mirroring in the brush tab, the mirror axis; all zoomed
 * and panned together by one- and two-finger gestures with a rubber band and
 * a settle animation.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AnimationController, Curves, Tween } from '../../../../runtime/animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { ScrawlWidget } from '../../../../widgets/brush/scrawl_widget';
import { lowerLayerChains } from '../../../../widgets/custom_stack';
import { installDomGestureBinding, Offset, RawGestureDetector, registerPassThroughStack, RotateScaleDetailsRecognizer, type RotateScaleEndDetails, type RotateScaleStartDetails, type RotateScaleUpdateDetails } from '../../../../widgets/gesture';
import { PoseEditWidget } from '../../../pose';
import { UiImageView } from '../../../pose';
import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import { MakeupTab } from '../../bloc/makeup/makeup_tab';
import { clampOffset, getTensionOffset, MakeupCanvasData, settleTarget, twoFingerUpdate, type MakeupCanvasController } from './makeup_canvas_controller';
import { faceMaskSvgData } from './svg_parser';
import { CreationColors } from '../../../../res/theme/creation_colors';

/** The canvas's zoom-and-pan gesture: any movement of any number of fingers starts it. */
class MakeupCanvasGestureRecognizer extends RotateScaleDetailsRecognizer {}

/** The settle animation's tween between two records of the view. */
class _CanvasDataTween extends Tween<MakeupCanvasData> {
  constructor(begin: MakeupCanvasData, end: MakeupCanvasData) {
    // Both ends of a settle are copies of one record, so the pictures and sizes stay the same and
    // only offset and zoom change.
    super({ begin, end, lerp: (a, b, t) => MakeupCanvasData.lerp(a, b, t) });
  }
}

/**
 * What a gesture remembers from its start. Updates are computed from these values and not from the
 * previous update, so rounding does not build up.
 */
interface GestureMemory {
  /**
   * Focal point minus offset, so a later focal point minus the anchor is the raw offset: offset 20
   * and focal 100 give 80, and a finger at 130 then means 50.
   */
  anchor: Offset;
  /**
   * The zoom that an update's relative scale multiplies; at the end it also tells a pure pan from
   * a zoom.
   */
  baseScale: number;
  localFocal: Offset;
  startOffset: Offset;
}

/** The gesture handlers of one view, over its controller and settle animation. */
export class MakeupCanvasGestures {
  /**
   * Null between gestures, which makes an update without a start do nothing.
   */
  private memory: GestureMemory | null = null;
  /**
   * Created and disposed by the widget's effect; this class only borrows it.
   */
  private animation: AnimationController | null = null;
  /**
   * The listener now attached to the animation, kept because removing it needs the same function.
   */
  private tick: (() => void) | null = null;

  constructor(private readonly controller: MakeupCanvasController) {}

  /**
   * The old listener is detached while the field still holds the old animation; swapping the field
   * first would leave it attached there.
   */
  setAnimation(animation: AnimationController | null): void {
    if (this.tick) this.animation?.removeListener(this.tick);
    this.tick = null;
    this.animation = animation;
  }

  /**
   * Handlers are arrow fields so that they keep `this` when handed to the recognizer as plain
   * callbacks.
   */
  onScaleStart = (details: RotateScaleStartDetails): void => {
    const data = this.controller.data;
    if (!data) return;
    this.memory = { anchor: details.focalPoint.minus(data.offset), baseScale: data.scale, localFocal: details.localFocalPoint, startOffset: data.offset };
    // A settle still running would overwrite the gesture's offset on its next tick. The record
    // stays as the last tick left it, and the gesture continues from there.
    this.animation?.stop();
  };

  onScaleUpdate = (details: RotateScaleUpdateDetails): void => {
    const data = this.controller.data;
    const memory = this.memory;
    if (!data || !memory) return;
    if (details.pointerCount === 1) {
      // With the flag off, one finger leaves the view alone; two fingers still get through below.
      if (!data.enableSingle) return;
      const raw = details.focalPoint.minus(memory.anchor);
      // No zoom is passed, so the limits come from the record's current zoom.
      const clamped = clampOffset(this.controller, raw.scale(details.scale));
      // Past the limit the view follows with resistance: at zoom 1 the limit is 0, and a 360 pixel
      // drag moves it 144. The zoom is left as it is.
      this.controller.updateCanvas(getTensionOffset(raw, clamped), data.scale);
      return;
    }
    // Neither bounds nor zoom limits apply while the fingers are down, so the zoom may reach 0.6
    // or 7; the end of the gesture brings it back within 1 to 5.
    const next = twoFingerUpdate({ offset: memory.startOffset, scale: memory.baseScale, localFocal: memory.localFocal }, details.localFocalPoint, details.scale, {
      width: data.shadowWidth,
      height: data.shadowHeight,
    });
    this.controller.updateCanvas(next.offset, next.scale);
  };

  onScaleEnd = (details: RotateScaleEndDetails): void => {
    const data = this.controller.data;
    if (!data) return;
    // Without a remembered start the current zoom stands in, which makes the release count as a
    // pure pan. The memory must be read before it is cleared.
    const target = settleTarget(this.controller, data.offset, data.scale, this.memory?.baseScale ?? data.scale, details.velocity.pixelsPerSecond);
    this.memory = null;
    // The start has to be a copy: each tick writes into the live record, and a tween starting from
    // that record would see its own start move.
    this._animate(data.copyWith(data.offset), data.copyWith(target.offset, { scale: target.scale }));
  };

  /**
   * Runs the view from one record to the other. Without an animation the view stays where it was
   * released.
   */
  _animate(from: MakeupCanvasData, to: MakeupCanvasData): void {
    const animation = this.animation;
    if (!animation) return;
    const tween = new _CanvasDataTween(from, to);
    animation.stop();
    // Only one listener may stay attached, or the previous settle's tween would also write to the
    // view.
    if (this.tick) animation.removeListener(this.tick);
    this.tick = () => {
      const value = tween.transform(Curves.decelerate.transform(animation.value));
      // Only offset and zoom are written back, so the true `enableSingle` of the copies never
      // reaches the live record.
      this.controller.updateCanvas(value.offset, value.scale);
    };
    animation.addListener(this.tick);
    // An earlier settle leaves the value at or near its end, so it is reset for the new tween to
    // begin at its start.
    animation.value = 0;
    void animation.fling({ velocity: 0.6 });
  }
}

/**
 * Redraws from the record the controller pushes; the gesture handlers write to that controller, so
 * a finger's movement comes back here through the stream.
 */
export function MakeupCanvasWidget(): ReactElement {
  const context = useBuildContext();
  const bloc = CreativeMakeupUgcBloc.of(context);
  if (!bloc) throw new Error('The face canvas needs the drawing tab above it');
  const canvasBloc = bloc.canvasBloc;
  const controller = canvasBloc.canvasController;
  const data = useStream(controller.stream);
  const tab = useStream(bloc.tabStream) ?? MakeupTab.sticker;
  const mirror = useStream(canvasBloc.scrawlController.mirrorSubject.stream) ?? false;
  // Created once and kept across redraws, because each update causes one and a new object would
  // forget the gesture in progress.
  const [gestures] = useState(() => new MakeupCanvasGestures(controller));
  const animationRef = useRef<AnimationController | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const brushLayerRef = useRef<HTMLDivElement | null>(null);
  // Used as the effect's dependency: the layer elements exist only after the first record, so the
  // effect has to run again then.
  const loaded = data != null;

  // The sticker layer lies over the brush layer; a touch reaches both, so the brush paints under it.
  useEffect(() => {
    const content = contentRef.current;
    const brushLayer = brushLayerRef.current;
    if (!content || !brushLayer) return undefined;
    installDomGestureBinding();
    // The returned function undoes the registration when the effect is cleaned up.
    return registerPassThroughStack(content, (x, y, seen) => lowerLayerChains([brushLayer], x, y, seen, (px, py) => document.elementsFromPoint(px, py)));
  }, [loaded]);

  useEffect(() => {
    const animation = new AnimationController({ debugLabel: 'MakeupCanvas' });
    animationRef.current = animation;
    gestures.setAnimation(animation);
    // Detach first, so the listener is removed before the animation is disposed.
    return () => {
      gestures.setAnimation(null);
      animation.dispose();
    };
  }, [gestures, controller]);

  // This early return must stay below all hooks, since React needs them called in the same order
  // on every render.
  if (!data) return <div data-testid="makeup-canvas" data-loaded="false" style={{ position: 'absolute', inset: 0, background: CreationColors.makeupCanvasSkin }} />;

  const W = controller.width;
  const H = controller.height;
  // The centre of the fitted area, 15 below the top edge: a height of 400 gives 185, and a face of
  // the full 340 spans 15 to 355.
  const centreY = (H - 30) / 2;
  return (
    <div data-testid="makeup-canvas" data-loaded="true" data-scale={data.scale.toFixed(3)} style={{ position: 'absolute', inset: 0, background: CreationColors.makeupCanvasSkin, overflow: 'hidden' }}>
      <RawGestureDetector
        create={() => [new MakeupCanvasGestureRecognizer()]}
        configure={([recognizer]) => {
          // The handlers keep their identity across redraws, so assigning them again does not
          // disturb a running gesture.
          recognizer.onStart = gestures.onScaleStart;
          recognizer.onUpdate = gestures.onScaleUpdate;
          recognizer.onEnd = gestures.onScaleEnd;
        }}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        <div
          ref={contentRef}
          data-testid="makeup-canvas-content"
          style={{ position: 'absolute', left: 0, top: 0, width: W, height: H, transformOrigin: 'center', transform: `translate(${data.offset.dx}px, ${data.offset.dy}px) scale(${data.scale})` }}
        >
          <div style={{ position: 'absolute', left: (W - data.faceWidth) / 2, top: centreY - data.faceHeight / 2, pointerEvents: 'none' }}>
            <UiImageView image={data.faceImage} width={data.faceWidth} height={data.faceHeight} />
          </div>
          <div ref={brushLayerRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <ScrawlWidget controller={canvasBloc.scrawlController} />
          </div>
          <div style={{ position: 'absolute', inset: 0 }}>
            <PoseEditWidget controller={canvasBloc.stickerController} testId="makeup-sticker-canvas" />
          </div>
          <svg width={W} height={H} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} aria-hidden="true">
            <path d={faceMaskSvgData({ width: W, height: H })} fillRule="evenodd" fill={CreationColors.makeupCanvasSkin} />
          </svg>
          <div style={{ position: 'absolute', left: W / 2 - data.shadowWidth / 2, top: centreY - data.shadowHeight / 2, pointerEvents: 'none' }}>
            <UiImageView image={data.shadowImage} width={data.shadowWidth} height={data.shadowHeight} />
          </div>
          {tab === MakeupTab.scrawl && mirror ? (
            <div data-testid="makeup-mirror-axis" style={{ position: 'absolute', top: 0, bottom: 0, left: W / 2 - ss(1) / 2, width: ss(1), background: CreationColors.makeupMirrorAxis, pointerEvents: 'none' }} />
          ) : null}
        </div>
      </RawGestureDetector>
    </div>
  );
}
