/**
 * A change notifier with a second kind of listener that some updates leave
 * asleep: the crop canvas changes its value "invisibly" (the scale it works
 * out at its first layout) without waking those listeners, while the
 * regular ones still hear of it.
 */
import { reportError } from '../../runtime/errors';
import { ListenerList } from '../../runtime/animation/listeners';
import { StateError } from '../../runtime/subjects';

/** The library name the notifier's caught listener errors are reported under. */
const IGNORABLE_NOTIFIER_LIBRARY = 'IgnorableChangeNotifier';

let instances = 0;

export class IgnorableChangeNotifier {
  /** Five hex digits that tell this notifier from others in debug texts; fixed for its life. */
  readonly shortHash = (++instances & 0xfffff).toString(16).padStart(5, '0');
  private readonly listeners = new ListenerList<[]>();
  private ignorableListeners: Array<() => void> | null = [];

  addListener(callback: () => void): void {
    this.listeners.add(callback);
  }

  removeListener(callback: () => void): void {
    this.listeners.remove(callback);
  }

  addIgnorableListener(callback: () => void): void {
    this.liveIgnorableListeners().push(callback);
  }

  removeIgnorableListener(callback: () => void): void {
    const list = this.liveIgnorableListeners();
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  /** Wakes the regular listeners, then the ignorable ones. */
  notifyListeners(): void {
    this.listeners.notify();
    const list = this.ignorableListeners;
    if (!list) return;
    for (const callback of [...list]) {
      if (!list.includes(callback)) continue;
      try {
        callback();
      } catch (error) {
        reportError(error, 'zone', { library: IGNORABLE_NOTIFIER_LIBRARY });
      }
    }
  }

  /** Wakes the regular listeners only. */
  notifySomeListeners(): void {
    this.listeners.notify();
  }

  dispose(): void {
    this.listeners.clear();
    this.ignorableListeners = null;
  }

  private liveIgnorableListeners(): Array<() => void> {
    if (!this.ignorableListeners) throw new StateError('An IgnorableChangeNotifier was used after being disposed.');
    return this.ignorableListeners;
  }
}

/** Equality the notifier uses to tell a new value from the current one. */
export type ValueEquality<T> = (a: T, b: T) => boolean;

export class IgnorableValueNotifier<T> extends IgnorableChangeNotifier {
  private current: T;

  constructor(
    value: T,
    private readonly same: ValueEquality<T> = Object.is,
    /** The value type's name, shown in the debug text. */
    private readonly typeName: string | null = null,
  ) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.same(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Stores a different value waking the regular listeners only. */
  updateIgnoring(next: T): void {
    if (this.same(next, this.current)) return;
    this.current = next;
    this.notifySomeListeners();
  }

  /** The notifier's identity (type and short hash), then the value: "IgnorableValueNotifier<T>#1a2b3(value)". */
  override toString(): string {
    const type = this.typeName === null ? 'IgnorableValueNotifier' : `IgnorableValueNotifier<${this.typeName}>`;
    return `${type}#${this.shortHash}(${String(this.current)})`;
  }
}
