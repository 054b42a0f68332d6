/**
 * The square's bloc, created by the main page. This holds what the main
 * page relies on: it follows the push-link extras for the square and keeps
 * the latest one for the square's tabs; the feed joins it with the square.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import type { StreamSubscription } from '../../../runtime/subjects';
import { MainBloc } from '../../main/bloc/main_bloc';

export class SquareBloc extends BaseBloc {
  readonly context: BuildContext | null;

  /** The latest push-link extra for the square, as (key, value), not yet taken by a tab. */
  pendingPushExtra: Pair<string, string> | null = null;

  private readonly pushExtraSubscription: StreamSubscription | null;

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    this.pushExtraSubscription =
      MainBloc.sPushExtraSubject?.listen((extra) => {
        this.pendingPushExtra = extra;
      }) ?? null;
  }

  override dispose(): void {
    this.pushExtraSubscription?.cancel();
  }
}
