/**
 * The pixel painter's canvas: the garment part as a stack of layers
 * (texture, texture colour, tracing picture, the painted cells, shading,
 * cell grid, mask) under the controller's pan and zoom, and the touches
 * that paint, move and scale it (see `CreationPaintingState`). Its area is
 * open to several fingers at once, so two fingers reach its recogniser past
 * the app's single-touch guard.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { PaintingColors } from '../../../res/theme/painting_colors';
import { useStream } from '../../../runtime/use_stream';
import { BoxDecoration } from '../../../widgets/box_decoration';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import { Offset, PointerListener, RawGestureDetector, type GesturePointerEvent } from '../../../widgets/gesture';
import { cssOfArgb } from '../sticker/design_sticker';
import { CreationPaintingState } from './creation_painting_state';
import { GridDecoration } from './grid_decoration';
import type { PaintingController, PaintingValue } from './painting_controller';
import { PainterImage } from './painter_image';
import { RotateScaleGestureRecognizer } from '../../../widgets/gesture/rotate_scale_gesture_recognizer';
import { useElementSize } from '../../../widgets/use_element_size';

/**
 * Made once for the module, so each render hands GridDecoration the same object and the box
 * painter it caches for that object is kept.
 */
const GRID_DECORATION = new BoxDecoration(PaintingColors.gridBorder, 1.0, 4);

/** The number of cells that hold a colour: what the canvas says it shows. */
function paintedCells(controller: PaintingController): number {
  // The unsigned shift leaves just the alpha byte: 0xff112233 gives 255 and counts, 0 gives 0 and
  // does not. A controller without a grid yet counts as 0.
  return (controller.pixelData?.pixelBeanList ?? []).reduce((n, b) => (b.color >>> 24 !== 0 ? n + 1 : n), 0);
}

export interface CreationPaintingWidgetProps {
  /**
   * Read for what is shown and also written to: while rendering, the widget stores viewSize,
   * partSize and contentSize back into it.
   */
  controller: PaintingController;
}

/**
 * Re-renders come from three sources: a painting value, a transform, or a new size of the area.
 * Each render computes the layout again from the controller's present fields, so nothing about the
 * geometry is kept in the component itself.
 */
export function CreationPaintingWidget({ controller }: CreationPaintingWidgetProps): ReactElement {
  // The lazy initialiser makes one state per mounted component, so a gesture in progress survives
  // re-renders. It stays bound to the controller of the first render.
  const [state] = useState(() => new CreationPaintingState(controller));
  useEffect(() => {
    state.initState();
    // The state object never changes identity, so dispose runs at unmount and pairs with the
    // initState of the same mount.
    return () => state.dispose();
  }, [state]);
  // Null until the controller has a painting value; until then the canvas is an empty area that
  // still measures itself.
  const value: PaintingValue | null = useStream(controller.dataStream, controller.paintingValue ?? undefined) ?? controller.paintingValue;
  // The result is dropped on purpose: the subscription is there for the re-render, and the
  // transform itself is read from the controller below.
  useStream(controller.transformStream);
  const [areaRef, area] = useElementSize();
  // Maps a viewport position into the area's own layout units, which undoes any scaling by an
  // ancestor. With an area laid out 360 wide but shown 180 wide at left 20, a touch at 110 gives
  // (110 - 20) * 360 / 180 = 180. Without a measurement, or with a zero side that would divide by
  // zero, the position is passed on as it came.
  const localOf = (event: GesturePointerEvent): Offset => {
    const rect = areaRef.current?.getBoundingClientRect();
    if (!rect || !area || rect.width === 0 || rect.height === 0) return event.position;
    return new Offset(((event.position.dx - rect.left) * area.width) / rect.width, ((event.position.dy - rect.top) * area.height) / rect.height);
  };

  let content: ReactElement | null = null;
  if (value && area && area.width > 0 && area.height > 0) {
    const part = controller.getPartSize(area);
    const grid = controller.getContentSize(area);
    // Touch mapping works from these three sizes, so they are stored in the same pass that lays
    // the boxes out; otherwise a touch after a resize would be mapped with the old layout.
    controller.viewSize = area;
    controller.partSize = part;
    controller.contentSize = grid;
    const t = controller.transformValue;
    // Screen units per unit of the part's width: a part 512 wide in a 360 wide box gives about
    // 0.703. The texture, shading and mask pictures share it, so they stay aligned.
    const partScale = part.width / controller.partWidth;
    // Centres the grid on the part box. A grid larger than the part gets negative offsets, for
    // example (360 - 720) / 2 = -180, and the clipping layer around it cuts the overhang off.
    const region = { position: 'absolute', left: (part.width - grid.width) / 2, top: (part.height - grid.height) / 2, width: grid.width, height: grid.height } as const;
    const copy = value.copyPaintingImage;
    content = (
      // The keyed box keeps the part's own size on screen (the spring-back bounds are measured on it); the pan and zoom apply inside it.
      <div
        ref={state.canvasKey.ref}
        data-testid="painting-part"
        data-scale={t.scale}
        style={{ position: 'absolute', left: (area.width - part.width) / 2, top: (area.height - part.height) / 2, width: part.width, height: part.height }}
      >
        <div
          data-testid="painting-transformed"
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate(${t.position.dx}px, ${t.position.dy}px) rotate(${t.rotation}rad) scale(${t.scale})`,
            transformOrigin: 'center',
          }}
        >
        <div style={{ position: 'absolute', inset: 0, borderRadius: 4, overflow: 'hidden', isolation: 'isolate', background: PaintingColors.background }}>
          <PainterImage image={controller.textureImage} scale={partScale} blendMode="source-over" />
          {controller.textureColor >>> 24 !== 0 ? <div style={{ position: 'absolute', inset: 0, background: cssOfArgb(controller.textureColor) }} /> : null}
          {copy ? <PainterImage testId="painting-copy-layer" image={copy} scale={grid.width / copy.width} blendMode="source-over" /> : null}
          <div style={region}>
            <PainterImage testId="painting-pixels" image={value.paintingImage} scale={grid.width / controller.width} blendMode="source-over" />
          </div>
          <PainterImage image={controller.aoImage} scale={partScale} blendMode="multiply" />
          <div style={region}>
            <GridDecoration rowCount={controller.height} columnCount={controller.width} color={PaintingColors.gridLine} lineWidth={0.5} decoration={GRID_DECORATION} />
          </div>
          <PainterImage image={controller.maskImage} scale={partScale} blendMode="source-over" />
        </div>
        {value.symmetry ? (
          <div
            data-testid="painting-symmetry-line"
            style={{ position: 'absolute', left: part.width / 2 - 0.5, top: (part.height - area.height) / 2, width: 1.0, height: area.height, borderLeft: `1px solid ${PaintingColors.symmetryLine}`, boxSizing: 'border-box', pointerEvents: 'none' }}
          />
        ) : null}
        </div>
      </div>
    );
  }

  // The outer box is rendered even without content because its measured size is what lets the
  // content appear. With touchAction off, the browser does not take moves for its own scrolling or
  // zooming.
  return (
    <div ref={areaRef} data-testid="painting-canvas" data-painted-cells={value ? paintedCells(controller) : undefined} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}>
      {CustomGestureFactory.normal(
        <PointerListener
          style={{ position: 'absolute', inset: 0 }}
          onPointerDown={(event) => state.onDown(localOf(event))}
          onPointerUp={(event) => state.onUp(localOf(event))}
        >
          <RawGestureDetector
            create={() => [new RotateScaleGestureRecognizer()]}
            configure={([recognizer]) => {
              // The two-finger details go to the state as the recogniser gives them; only the
              // presses and releases above pass through localOf.
              recognizer.onStart = (d) => state.onTwoFingerScaleRotateStart(d);
              recognizer.onUpdate = (d) => state.onTwoFingerScaleRotateMove(d);
              recognizer.onEnd = (d) => state.onTwoFingerScaleRotateEnd(d);
            }}
            style={{ position: 'absolute', inset: 0 }}
          >
            <div style={{ position: 'absolute', inset: 0 }} />
            {content}
          </RawGestureDetector>
        </PointerListener>,
      )}
    </div>
  );
}
