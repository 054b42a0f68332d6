/**
 * Base classes of the app's gesture recognisers, over the arena and router of
 * `GestureBinding`.
 */
import { reportError } from '../../runtime/errors';
import { GestureBinding, type GestureArenaEntry, type GestureArenaMember, type GestureDisposition } from './arena';
import { kPrimaryButton, type GesturePointerEvent, type PointerDeviceKind, type PointerTransform } from './events';

export interface GestureRecognizerOptions {
  /** Device kinds admitted; all when absent. */
  supportedDevices?: ReadonlySet<PointerDeviceKind> | null;
  /** Button filter of the standard admission; the primary button alone by default. */
  allowedButtonsFilter?: ((buttons: number) => boolean) | null;
}

const primaryButtonOnly = (buttons: number) => buttons === kPrimaryButton;

export abstract class GestureRecognizer implements GestureArenaMember {
  protected readonly supportedDevices: ReadonlySet<PointerDeviceKind> | null;
  protected readonly allowedButtonsFilter: (buttons: number) => boolean;

  constructor(options: GestureRecognizerOptions = {}) {
    this.supportedDevices = options.supportedDevices ?? null;
    this.allowedButtonsFilter = options.allowedButtonsFilter ?? primaryButtonOnly;
  }

  protected get binding(): GestureBinding {
    return GestureBinding.instance;
  }

  /** Offers a new finger: admitted ones go to `addAllowedPointer`. */
  addPointer(event: GesturePointerEvent): void {
    if (this.isPointerAllowed(event)) this.addAllowedPointer(event);
  }

  /** The standard admission: a supported device kind and the allowed buttons. */
  isPointerAllowed(event: GesturePointerEvent): boolean {
    const kindOk = this.supportedDevices === null || this.supportedDevices.has(event.kind);
    return kindOk && this.allowedButtonsFilter(event.buttons);
  }

  abstract addAllowedPointer(event: GesturePointerEvent): void;
  abstract acceptGesture(pointer: number): void;
  abstract rejectGesture(pointer: number): void;

  /** Calls an owner's callback; an error is reported and does not break the gesture. */
  protected invokeCallback<T>(name: string, callback: () => T): T | undefined {
    try {
      return callback();
    } catch (error) {
      reportError(error instanceof Error ? error : new Error(`${name}: ${String(error)}`), 'zone');
      return undefined;
    }
  }

  dispose(): void {}
}

/** A recogniser that follows one gesture (of one or more fingers) at a time. */
export abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly trackedPointers = new Set<number>();
  private readonly route = (event: GesturePointerEvent) => this.handleEvent(event);

  abstract handleEvent(event: GesturePointerEvent): void;
  abstract didStopTrackingLastPointer(pointer: number): void;

  acceptGesture(_pointer: number): void {}
  rejectGesture(_pointer: number): void {}

  /** Resolves every finger of the gesture. */
  resolve(disposition: GestureDisposition): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  /** Resolves one finger only. */
  resolvePointer(pointer: number, disposition: GestureDisposition): void {
    const entry = this.entries.get(pointer);
    if (!entry) return;
    this.entries.delete(pointer);
    entry.resolve(disposition);
  }

  /** Receives the pointer's later events and joins its arena. */
  protected startTrackingPointer(pointer: number, transform: PointerTransform | null = null): void {
    this.binding.router.addRoute(pointer, this.route, transform);
    this.trackedPointers.add(pointer);
    this.entries.set(pointer, this.binding.arena.add(pointer, this));
  }

  protected stopTrackingPointer(pointer: number): void {
    if (!this.trackedPointers.has(pointer)) return;
    this.binding.router.removeRoute(pointer, this.route);
    this.trackedPointers.delete(pointer);
    if (this.trackedPointers.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  protected stopTrackingIfPointerNoLongerDown(event: GesturePointerEvent): void {
    if (event.type === 'up' || event.type === 'cancel') this.stopTrackingPointer(event.pointer);
  }

  /** Whether the pointer is tracked by this recogniser. */
  isTracking(pointer: number): boolean {
    return this.trackedPointers.has(pointer);
  }

  override dispose(): void {
    this.resolve('rejected');
    for (const pointer of this.trackedPointers) this.binding.router.removeRoute(pointer, this.route);
    this.trackedPointers.clear();
    super.dispose();
  }
}
