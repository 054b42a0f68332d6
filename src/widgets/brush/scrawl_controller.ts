/**
 * The brush layer of the makeup face canvas: the pens drawn so far with an
 * undo and redo history of the latest 20, the configuration of the next
 * stroke, the mirror switch and the switch that lets the layer take input.
 */
import { ValueSubject } from '../../runtime/subjects';
import type { BrushSize } from './core/brush_canvas';
import { ScrawlCanvas } from './core/scrawl_canvas';
import type { BasePen, PenPoint } from './pen/base_pen';
import { BlurPen } from './pen/blur_pen';
import { EraserPen } from './pen/eraser_pen';
import { BlurPenConfig, EraserPenConfig, type PenConfig } from './pen/pen_config';
import { ScrawlPen } from './pen/scrawl_pen';

/** How many of the latest pens can be undone. */
export const MAX_UNDO_PENS = 20;

export class ScrawlController {
  readonly undoSubject = new ValueSubject<boolean>(false);
  readonly redoSubject = new ValueSubject<boolean>(false);
  /** Mirror drawing; on from the start. */
  readonly mirrorSubject = new ValueSubject<boolean>(true);
  /** The finger's point while a stroke is drawn; null after it. */
  readonly pointSubject = new ValueSubject<PenPoint | null>();
  readonly scrawlCanvasSubject = new ValueSubject<ScrawlCanvas>(new ScrawlCanvas(true, [], null));

  penConfig: PenConfig | null = null;
  currentPen: BasePen | null = null;
  isDrawing = false;
  /** How many pens are visible: the history position. */
  index = 0;
  readonly maxCount = MAX_UNDO_PENS;
  /** Every pen of the layer, oldest first, undone ones too until a new stroke drops them. */
  readonly pens: BasePen[] = [];
  private _enable = true;

  /** `getScale` gives the factor for the sizes of the next stroke (the face canvas: 1 ÷ its zoom). */
  constructor(readonly getScale: (() => number) | null = null) {}

  get enable(): boolean {
    return this._enable;
  }

  set enable(value: boolean) {
    this._enable = value;
    this.canvasRebuild();
  }

  /** Whether a stroke can start: a configuration that has a width. */
  get drawable(): boolean {
    return this.penConfig !== null && this.penConfig.isValidate();
  }

  /** Starts a stroke at `point` in a drawing area of `size`; the pen is in the history when this returns. */
  onDown(point: PenPoint, size: BrushSize): void {
    const config = this.penConfig;
    if (!config || !config.isValidate()) return;
    const copy = config.copyWith();
    const scale = this.getScale?.();
    // A zoom that gives no usable factor keeps the configuration's own sizes.
    if (scale !== undefined && Number.isFinite(scale) && scale > 0) copy.scale = scale;
    // The pen kind follows the chosen configuration's own class, not the copy's.
    const pen = config instanceof EraserPenConfig ? new EraserPen(copy) : config instanceof BlurPenConfig ? new BlurPen(copy) : new ScrawlPen(copy);
    this.currentPen = pen;
    pen.downEvent(point, size);
    this._pushPen(pen);
    this.isDrawing = true;
    this.pointSubject.add(point);
    this.canvasRebuild();
  }

  onMove(point: PenPoint): void {
    if (!this.isDrawing || !this.currentPen) return;
    if (!this.currentPen.moveEvent(point)) return;
    this.pointSubject.add(point);
    this.canvasRebuild();
  }

  onUp(): void {
    if (!this.isDrawing) return;
    this.currentPen?.upEvent();
    this.currentPen = null;
    this.isDrawing = false;
    this.pointSubject.add(null);
    this.canvasRebuild();
  }

  undo(): void {
    if (this.undoSubject.value) this.undoPen();
  }

  redo(): void {
    if (this.redoSubject.value) this.redoPen();
  }

  undoPen(): void {
    this.moveIndex(-1);
  }

  redoPen(): void {
    this.moveIndex(1);
  }

  /** Appends a new pen, dropping the undone ones for good. The caller publishes the canvas. */
  _pushPen(pen: BasePen): void {
    if (this.index < this.pens.length) this.pens.splice(this.index);
    this.pens.push(pen);
    this.index = this.pens.length;
    this.publishHistory();
  }

  /** Flips the mirror switch for later strokes; gives its new value. */
  mirror(): boolean {
    const value = !this.mirrorSubject.value;
    this.mirrorSubject.add(value);
    if (this.penConfig) this.penConfig.mirror = value;
    return value;
  }

  /** Makes `config` the configuration of the next stroke, with the current mirror switch. */
  changePenConfig(config: PenConfig): void {
    this.penConfig = config;
    config.mirror = this.mirrorSubject.value;
  }

  /** Publishes what the drawing view shows now. */
  canvasRebuild(): void {
    const visible = this.pens.slice(0, Math.min(this.index, this.pens.length));
    this.scrawlCanvasSubject.addIfNotClose(new ScrawlCanvas(this._enable, visible, this.currentPen));
  }

  dispose(): void {
    for (const subject of [this.undoSubject, this.redoSubject, this.mirrorSubject, this.pointSubject, this.scrawlCanvasSubject]) void subject.close();
  }

  private moveIndex(step: number): void {
    this.index = Math.min(Math.max(this.index + step, 0), this.pens.length);
    this.publishHistory();
    this.canvasRebuild();
  }

  private publishHistory(): void {
    const length = this.pens.length;
    const floor = Math.max(length - MAX_UNDO_PENS, 0);
    this.undoSubject.addIfNotClose(floor < this.index);
    this.redoSubject.addIfNotClose(this.index < length);
  }
}
