/**
 * The crop canvas's scale state: where its zoom comes from (the initial
 * zoom, covering the frame, two thirds of the maximum, or a pinch). The
 * canvas only ever puts it back to `initial` without waking anyone.
 */
import type { Observable } from 'rxjs';
import { EventSubject } from '../../runtime/subjects';
import { IgnorableValueNotifier } from './ignorable_change_notifier';

export enum CanvasScaleState {
  initial = 'initial',
  covering = 'covering',
  originalSize = 'originalSize',
  zoomedIn = 'zoomedIn',
  zoomedOut = 'zoomedOut',
}

export class CutCanvasScaleStateController {
  private readonly notifier = new IgnorableValueNotifier<CanvasScaleState>(CanvasScaleState.initial, Object.is, 'CanvasScaleState');
  private readonly output = new EventSubject<CanvasScaleState>();
  private prevScaleState = CanvasScaleState.initial;
  private readonly publish = () => this.output.addIfNotClose(this.notifier.value);

  constructor() {
    this.output.add(CanvasScaleState.initial);
    this.notifier.addListener(this.publish);
  }

  get scaleState(): CanvasScaleState {
    return this.notifier.value;
  }

  get prevState(): CanvasScaleState {
    return this.prevScaleState;
  }

  get scaleStateStream(): Observable<CanvasScaleState> {
    return this.output.stream;
  }

  get hasChanged(): boolean {
    return this.prevScaleState !== this.scaleState;
  }

  get isZooming(): boolean {
    return this.scaleState === CanvasScaleState.zoomedIn || this.scaleState === CanvasScaleState.zoomedOut;
  }

  /** Back to `initial`, waking the regular listeners only. */
  setInvisibly(): void {
    if (this.scaleState === CanvasScaleState.initial) return;
    this.prevScaleState = this.scaleState;
    this.notifier.updateIgnoring(CanvasScaleState.initial);
  }

  addIgnorableListener(callback: () => void): void {
    this.notifier.addIgnorableListener(callback);
  }

  removeIgnorableListener(callback: () => void): void {
    this.notifier.removeIgnorableListener(callback);
  }

  dispose(): void {
    void this.output.close();
    this.notifier.dispose();
  }
}
