/**
 * The drawing view of the brush layer: it turns a finger's raw pointer
 * events into the controller's strokes and paints the published pens (and,
 * while erasing, the eraser's ring) on a canvas of its own.
 *
 * A stroke begins at the first move, not where the finger went down, so a
 * tap draws nothing; a second finger freezes the stroke in progress until
 * the first one lifts, and drawing starts again only once every finger has
 * left the view.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useStream } from '../../runtime/use_stream';
import { installDomGestureBinding, registerHitTestTarget, type GesturePointerEvent } from '../gesture';
import type { BrushCanvas, BrushSize } from './core/brush_canvas';
import { EraserDisplayPainter, ScrawlPainter } from './core/scrawl_painter';
import type { ScrawlCanvas } from './core/scrawl_canvas';
import type { PenPoint } from './pen/base_pen';
import { EraserPen } from './pen/eraser_pen';
import type { ScrawlController } from './scrawl_controller';
import { watchSize } from '../../runtime/watch_size';

/** The view's pointer bookkeeping: which fingers are down and which one draws. */
export class ScrawlWidgetState {
  readonly activePointers: number[] = [];
  canDraw = true;
  drawingPointer: number | null = null;
  /** Whether the controller has been told about the stroke of `drawingPointer`. */
  started = false;

  constructor(public controller: ScrawlController) {}

  onPointerDown(pointer: number): void {
    this.activePointers.push(pointer);
    if (this.activePointers.length > 1) this.canDraw = false;
    if (this.drawingPointer === null) this.drawingPointer = pointer;
  }

  onPointerMove(pointer: number, local: PenPoint, size: BrushSize): void {
    if (!this.canDraw || pointer !== this.drawingPointer) return;
    if (this.started) {
      this.controller.onMove(local);
    } else {
      this.controller.onDown(local, size);
      this.started = true;
    }
  }

  /** Pointer up and pointer cancel alike. */
  onPointerCancel(pointer: number): void {
    this._onPointerRemove(pointer);
  }

  _onPointerRemove(pointer: number): void {
    const at = this.activePointers.indexOf(pointer);
    if (at < 0) return;
    this.activePointers.splice(at, 1);
    if (this.activePointers.length === 0) this.canDraw = true;
    if (pointer === this.drawingPointer) {
      this.controller.onUp();
      this.drawingPointer = null;
      this.started = false;
    }
  }
}

/** Paints one published record: the pens, then the eraser's ring while an eraser draws. */
export function paintScrawlCanvas(canvas: BrushCanvas, record: ScrawlCanvas, size: BrushSize): void {
  new ScrawlPainter(record.pens).paint(canvas, size);
  if (record.currentPen instanceof EraserPen) new EraserDisplayPainter(record.currentPen).paint(canvas, size);
}

export interface ScrawlWidgetProps {
  readonly controller: ScrawlController;
  /**
   * Canvas pixels per unit of the view; the screen's pixel ratio unless
   * given. A host that zooms the view passes the zoom times that ratio, so
   * strokes stay sharp when zoomed in.
   */
  readonly pixelRatio?: number;
  readonly testId?: string;
}

/** The largest side of the view's canvas, in pixels. */
const MAX_CANVAS_SIDE = 4096;

/** The position of a screen point in the element's own units, also under a scaling transform of its parents. */
function localPosition(element: HTMLElement, event: GesturePointerEvent): PenPoint {
  const rect = element.getBoundingClientRect();
  const sx = element.offsetWidth > 0 && rect.width > 0 ? rect.width / element.offsetWidth : 1;
  const sy = element.offsetHeight > 0 && rect.height > 0 ? rect.height / element.offsetHeight : 1;
  return { dx: (event.position.dx - rect.left) / sx, dy: (event.position.dy - rect.top) / sy };
}

export function ScrawlWidget({ controller, pixelRatio, testId }: ScrawlWidgetProps): ReactElement {
  const record = useStream(controller.scrawlCanvasSubject);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState<BrushSize>({ width: 0, height: 0 });
  const [state] = useState(() => new ScrawlWidgetState(controller));
  const enabled = record?.enable ?? false;
  const enabledRef = useRef(enabled);

  useLayoutEffect(() => {
    state.controller = controller;
    enabledRef.current = enabled;
  });

  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element) return undefined;
    return watchSize(element, () => setSize((old) => (old.width === element.offsetWidth && old.height === element.offsetHeight ? old : { width: element.offsetWidth, height: element.offsetHeight })));
  }, []);

  useEffect(() => {
    installDomGestureBinding();
    const element = boxRef.current;
    if (!element) return undefined;
    return registerHitTestTarget(element, {
      handleEvent(event) {
        if (event.type === 'down') {
          if (enabledRef.current) state.onPointerDown(event.pointer);
        } else if (event.type === 'move') {
          state.onPointerMove(event.pointer, localPosition(element, event), { width: element.offsetWidth, height: element.offsetHeight });
        } else {
          state.onPointerCancel(event.pointer);
        }
      },
    });
  }, [state]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !record) return;
    const wanted = pixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
    const ratio = Math.min(wanted > 0 ? wanted : 1, MAX_CANVAS_SIDE / Math.max(1, size.width, size.height));
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintScrawlCanvas(ctx, record, size);
  });

  return (
    <div ref={boxRef} data-testid={testId} data-pens={record?.pens.length ?? 0} style={{ position: 'absolute', inset: 0, touchAction: 'none', pointerEvents: enabled ? 'auto' : 'none' }}>
      {record && <canvas ref={canvasRef} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />}
    </div>
  );
}
