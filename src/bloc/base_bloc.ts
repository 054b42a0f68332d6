/**
 * The base of every bloc: the object that owns a screen's subjects, loads
 * its data and answers the back key.
 */
import type { BuildContext } from '../runtime/build_context';
import { Navigator } from '../runtime/navigator/navigator';

export type PopAnswer = boolean | null | undefined;

/** Something a bloc opens and must release: a subject, a listener, a timer, a child bloc. */
export type Releasable = { close(): unknown } | { cancel(): unknown } | { unsubscribe(): unknown } | { dispose(): unknown };

/** The first of `close`, `cancel`, `unsubscribe` and `dispose` that is a method of `thing` (a field by one of those names that holds no function is passed over). */
function release(thing: Releasable): void {
  const methods = thing as Partial<Record<'close' | 'cancel' | 'unsubscribe' | 'dispose', unknown>>;
  for (const name of ['close', 'cancel', 'unsubscribe', 'dispose'] as const) {
    const method = methods[name];
    if (typeof method === 'function') {
      void method.call(thing);
      return;
    }
  }
}

export abstract class BaseBloc {
  /** What the bloc opened through `hold`, in the order it was opened. */
  readonly #held: Releasable[] = [];
  #released = false;
  #kept = false;
  #started = false;
  /** A provider made the bloc (or made the bloc that holds it) and keeps it once it is on screen. */
  #waitsForProvider = false;

  constructor() {
    // A bloc made outside a provider stays with whoever made it: it is kept
    // at the end of the step that made it.
    queueMicrotask(() => {
      if (!this.#waitsForProvider) this.keep();
    });
  }

  /**
   * Keeps `thing` until `dispose`, which releases it: subjects are closed,
   * listeners and timers cancelled, child blocs disposed. Returns `thing`,
   * so a field reads `readonly x = this.hold(new ValueSubject<T>())`. A
   * thing held after `dispose` is released at once.
   */
  protected hold<T extends Releasable>(thing: T): T {
    if (this.#released) release(thing);
    else this.#held.push(thing);
    // A child bloc goes with this one: it waits for this bloc's provider too.
    if (thing instanceof BaseBloc && this.#waitsForProvider && !this.#kept) thing.waitForProvider();
    return thing;
  }

  /** How many held things are still open (for tests and leak checks). */
  get heldCount(): number {
    return this.#held.length;
  }

  /**
   * Releases everything held, last opened first; one that throws does not
   * keep the others open (the first error is thrown once all are released).
   * A subclass that overrides `dispose` calls `super.dispose()`.
   */
  dispose(): void {
    this.#released = true;
    BaseBloc.releaseAll(this.#held.splice(0).reverse());
  }

  /**
   * Releases these held things now, in the order given, for a bloc whose
   * disposal must release some of them before a later step; `dispose` then
   * passes them over. As in `dispose`, one that throws does not keep the
   * others open.
   */
  protected releaseNow(...things: Releasable[]): void {
    const now = things.filter((thing) => this.#held.includes(thing));
    for (const thing of now) this.#held.splice(this.#held.indexOf(thing), 1);
    BaseBloc.releaseAll(now);
  }

  private static releaseAll(things: readonly Releasable[]): void {
    const errors: unknown[] = [];
    for (const thing of things) {
      try {
        release(thing);
      } catch (e) {
        errors.push(e);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  /**
   * The provider that made the bloc calls this right after making it: the
   * bloc, and the child blocs it holds, are kept only once that provider is
   * put on screen (`keep`), never for a draw that React throws away.
   */
  waitForProvider(): void {
    if (this.#waitsForProvider || this.#kept) return;
    this.#waitsForProvider = true;
    for (const thing of this.#held) if (thing instanceof BaseBloc) thing.waitForProvider();
  }

  /**
   * The bloc stays: its provider is on screen, hidden or not (a hidden tab
   * drawn ahead), or it was made outside a provider. Runs `onKept` once,
   * then keeps the child blocs it holds; a disposed bloc does nothing.
   */
  keep(): void {
    if (this.#kept || this.#released) return;
    this.#kept = true;
    this.onKept();
    for (const thing of [...this.#held]) if (thing instanceof BaseBloc) thing.keep();
  }

  /**
   * What the bloc opens once it stays: listeners, subscriptions to the
   * app-wide subjects, timers and the loads a hidden page makes ahead. A
   * bloc whose outside work starts here does none for a draw of its page
   * that never reaches the screen. Nothing by default.
   */
  protected onKept(): void {}

  /**
   * The bloc's screen is on view: the provider that owns the bloc calls
   * this once it is put on screen and shown (for a page drawn hidden, when
   * it is first shown; never for a draw React throws away). Keeps the bloc
   * first if it was not kept yet, then runs `onFirstShown` once; a disposed
   * bloc does nothing.
   */
  startOnScreen(): void {
    if (this.#started || this.#released) return;
    this.keep();
    this.#started = true;
    this.onFirstShown();
  }

  /**
   * What the bloc begins once its screen is on view: its first loads and
   * anything else that sends requests. A bloc whose loads start here sends
   * none for a draw of its page that never reaches the screen. Nothing by
   * default.
   */
  protected onFirstShown(): void {}

  /**
   * The back key reached this screen. True: the bloc handled it and the
   * route stays; false or null: the route may close.
   */
  onPop(_context: BuildContext): PopAnswer | Promise<PopAnswer> {
    return false;
  }

  /**
   * What a screen's own back button calls: asks `onPop`, and unless it
   * answers true asks the route to pop (which runs the route's pop checks).
   */
  async onBack(context: BuildContext): Promise<void> {
    const handled = (await this.onPop(context)) === true;
    if (!handled) await Navigator.maybeOf(context)?.maybePop();
  }
}

/** A bloc class, used as the key of provider lookups (matched exactly). */
export type BlocType<T extends BaseBloc = BaseBloc> = abstract new (...args: any[]) => T;
