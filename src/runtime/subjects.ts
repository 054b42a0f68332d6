/**
 * Observable subjects with the delivery rules the blocs rely on.
 *
 * - A push reaches listeners asynchronously, after the step that pushed has
 *   finished (each listener is fed from the microtask queue, in push order).
 * - `ValueSubject` may start without a value, has a synchronous current
 *   value, and replays the latest value to each new listener.
 * - `EventSubject` gives a listener only the events pushed after it listened.
 * - Adding to a closed subject throws; `addIfNotClose` drops the value instead.
 */
import { Observable, ReplaySubject, Subject, asapScheduler, observeOn, type Subscription } from 'rxjs';

/** Error thrown when a subject is used after `close()`. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** A listener's handle: `cancel()` stops delivery. */
export interface StreamSubscription {
  cancel(): void;
  readonly isCancelled: boolean;
}

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

function wrap(sub: Subscription): StreamSubscription {
  return {
    cancel: () => sub.unsubscribe(),
    get isCancelled() {
      return sub.closed;
    },
  };
}

/** Subscribes to any observable with the app's listener shape. */
export function listen<T>(
  source: Observable<T>,
  onData: (value: T) => void,
  options: ListenOptions = {},
): StreamSubscription {
  return wrap(
    source.subscribe({
      next: onData,
      error: options.onError ?? ((e) => reportStreamError(e)),
      complete: options.onDone,
    }),
  );
}

let streamErrorReporter: (error: unknown) => void = (e) => {
  // Unhandled stream errors surface like any uncaught error.
  queueMicrotask(() => {
    throw e;
  });
};

/** Where errors of listeners without an error handler go (set by the error reporting layer). */
export function setStreamErrorReporter(fn: (error: unknown) => void): void {
  streamErrorReporter = fn;
}

function reportStreamError(e: unknown): void {
  streamErrorReporter(e);
}

abstract class SubjectBase<T> {
  protected closed = false;
  protected abstract readonly source: Subject<T>;
  private streamCache?: Observable<T>;

  /** The subject as an asynchronously delivering stream. */
  get stream(): Observable<T> {
    if (!this.streamCache) this.streamCache = this.source.asObservable().pipe(observeOn(asapScheduler));
    return this.streamCache;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether anyone listens at the moment. */
  get hasListener(): boolean {
    return this.source.observed;
  }

  add(value: T): void {
    if (this.closed) throw new StateError('Cannot add new events after calling close');
    this.onAdd(value);
    this.source.next(value);
  }

  /** Pushes the value when the subject is still open; does nothing on a closed one. */
  addIfNotClose(value: T): void {
    if (this.closed) return;
    this.add(value);
  }

  addError(error: unknown): void {
    if (this.closed) throw new StateError('Cannot add new events after calling close');
    this.source.error(error);
    this.closed = true;
  }

  /** Closes the subject; listeners are told they are done. Closing twice is harmless. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.source.complete();
    }
    return Promise.resolve();
  }

  listen(onData: (value: T) => void, options: ListenOptions = {}): StreamSubscription {
    return listen(this.stream, onData, options);
  }

  protected onAdd(_value: T): void {}
}

/** Holds a current value and replays the latest one to each new listener. */
export class ValueSubject<T> extends SubjectBase<T> {
  protected readonly source = new ReplaySubject<T>(1);
  private current: T | undefined;
  private has = false;
  /** How many values were pushed so far: it changes with every push, also of the same object. */
  pushCount = 0;

  /** A subject with a first value when one is given (pass no argument for none). */
  constructor(...seed: [] | [T]) {
    super();
    if (seed.length > 0) this.add(seed[0] as T);
  }

  get hasValue(): boolean {
    return this.has;
  }

  /** The current value; throws when the subject has none yet. */
  get value(): T {
    if (!this.has) throw new StateError('ValueSubject has no value');
    return this.current as T;
  }

  /** The current value, or null when there is none. */
  get valueOrNull(): T | null {
    return this.has ? (this.current as T) : null;
  }

  protected override onAdd(value: T): void {
    this.current = value;
    this.has = true;
    this.pushCount++;
  }
}

/** Gives listeners only the events pushed after they started listening. */
export class EventSubject<T> extends SubjectBase<T> {
  protected readonly source = new Subject<T>();
}

export type AnySubject<T> = ValueSubject<T> | EventSubject<T>;
