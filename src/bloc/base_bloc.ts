/**
 * The base of every bloc: the object that owns a screen's subjects, loads
 * its data and answers the back key.
 */
import type { BuildContext } from '../runtime/build_context';
import { Navigator } from '../runtime/navigator/navigator';

export type PopAnswer = boolean | null | undefined;

export abstract class BaseBloc {
  /** Releases subjects, subscriptions and timers; called when the bloc's provider goes away. */
  dispose(): void {}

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
