/** The brush layer: its pens, the history position, the mirror switch and the input switch. */
import { ValueSubject } from '../../runtime/subjects';
import type { BasePen } from './pen/base_pen';
import type { PenConfig } from './pen/pen_config';

/** What the drawing view shows: a record made once and never changed. */
export class ScrawlCanvas {
  constructor(
    readonly enable: boolean,
    readonly pens: readonly BasePen[],
    readonly currentPen: BasePen | null,
  ) {}
}

export class ScrawlController {
  readonly undoSubject = new ValueSubject<boolean>(false);
  readonly redoSubject = new ValueSubject<boolean>(false);
  readonly mirrorSubject = new ValueSubject<boolean>(true);
  readonly scrawlCanvasSubject = new ValueSubject<ScrawlCanvas>(new ScrawlCanvas(true, [], null));
  penConfig: PenConfig | null = null;
  private _enable = true;

  constructor(readonly getScale: (() => number) | null = null) {}

  get enable(): boolean {
    return this._enable;
  }

  set enable(value: boolean) {
    this._enable = value;
    this.canvasRebuild();
  }

  undo(): void {}

  redo(): void {}

  mirror(): boolean {
    const next = !this.mirrorSubject.value;
    this.mirrorSubject.add(next);
    if (this.penConfig) this.penConfig.mirror = next;
    return next;
  }

  changePenConfig(config: PenConfig): void {
    this.penConfig = config;
    config.mirror = this.mirrorSubject.value;
  }

  canvasRebuild(): void {
    const last = this.scrawlCanvasSubject.value;
    this.scrawlCanvasSubject.add(new ScrawlCanvas(this._enable, [...last.pens], null));
  }

  dispose(): void {
    this.undoSubject.close();
    this.redoSubject.close();
    this.mirrorSubject.close();
    this.scrawlCanvasSubject.close();
  }
}
