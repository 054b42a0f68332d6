/**
 * The promise an animation hands back when it starts.
 *
 * Awaiting it waits for the animation to run to its end; an animation that
 * is stopped early never settles it (a caller chaining "then do X" simply
 * does not do X). Callers that must know about an early stop use `orCancel`,
 * which rejects with `TickerCanceled` in that case.
 */

/** The reason `orCancel` rejects: the animation was stopped before its end. */
export class TickerCanceled extends Error {
  /** Description of what was stopped, when known. */
  readonly ticker: string | null;

  constructor(ticker: string | null = null) {
    super(
      ticker === null
        ? 'The ticker was canceled before the "orCancel" property was first used.'
        : `This ticker was canceled: ${ticker}`,
    );
    this.name = 'TickerCanceled';
    this.ticker = ticker;
  }
}

type Outcome = 'pending' | 'completed' | 'canceled';

export class TickerFuture implements Promise<void> {
  readonly [Symbol.toStringTag] = 'TickerFuture';

  private outcome: Outcome = 'pending';
  private canceledBy: string | null = null;
  private readonly primary: Promise<void>;
  private resolvePrimary!: () => void;
  // Made on first use only: a rejected promise nobody listens to would be
  // reported as an unhandled rejection.
  private secondary: Promise<void> | null = null;
  private settleSecondary: ((error?: TickerCanceled) => void) | null = null;

  // Animations make their futures through `TickerFuture.create()`, which
  // also hands them the settling side.
  private constructor() {
    this.primary = new Promise<void>((resolve) => {
      this.resolvePrimary = resolve;
    });
  }

  /** A future for an animation that had nothing to do: already complete. */
  static complete(): TickerFuture {
    const future = new TickerFuture();
    future.finish();
    return future;
  }

  /** Resolves when the animation completes; rejects with `TickerCanceled` if it is stopped early. */
  get orCancel(): Promise<void> {
    if (this.secondary === null) {
      if (this.outcome === 'completed') {
        this.secondary = Promise.resolve();
      } else if (this.outcome === 'canceled') {
        this.secondary = Promise.reject(new TickerCanceled(this.canceledBy));
      } else {
        this.secondary = new Promise<void>((resolve, reject) => {
          this.settleSecondary = (error) => (error ? reject(error) : resolve());
        });
      }
    }
    return this.secondary;
  }

  /** Calls `callback` once the animation has either completed or been stopped. */
  whenCompleteOrCancel(callback: () => void): void {
    const run = () => callback();
    this.orCancel.then(run, run);
  }

  then<TResult1 = void, TResult2 = never>(
    onfulfilled?: ((value: void) => TResult1 | PromiseLike<TResult1>) | null,
    onrejected?: ((reason: unknown) => TResult2 | PromiseLike<TResult2>) | null,
  ): Promise<TResult1 | TResult2> {
    return this.primary.then(onfulfilled, onrejected);
  }

  catch<TResult = never>(
    onrejected?: ((reason: unknown) => TResult | PromiseLike<TResult>) | null,
  ): Promise<void | TResult> {
    return this.primary.catch(onrejected);
  }

  finally(onfinally?: (() => void) | null): Promise<void> {
    return this.primary.finally(onfinally);
  }

  toString(): string {
    return `TickerFuture(${this.outcome === 'pending' ? 'active' : this.outcome})`;
  }

  private finish(): void {
    if (this.outcome !== 'pending') return;
    this.outcome = 'completed';
    this.resolvePrimary();
    this.settleSecondary?.();
  }

  private cancel(by: string | null): void {
    if (this.outcome !== 'pending') return;
    this.outcome = 'canceled';
    this.canceledBy = by;
    this.settleSecondary?.(new TickerCanceled(by));
  }

  /** @internal */
  static create(): TickerFutureHandle {
    const future = new TickerFuture();
    return {
      future,
      complete: () => future.finish(),
      cancel: (by) => future.cancel(by),
    };
  }
}

/** @internal The settling side of a future, kept by whoever runs the animation. */
export interface TickerFutureHandle {
  readonly future: TickerFuture;
  complete(): void;
  cancel(by: string | null): void;
}
