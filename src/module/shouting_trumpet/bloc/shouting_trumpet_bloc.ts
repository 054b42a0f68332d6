/**
 * The shouting-trumpet queue of the public chat rooms. This holds what the
 * main page uses of it: one instance per main page, reached through
 * `sBloc`; the queue and its timer join it with the public chat screens.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';

export class ShoutingTrumpetBloc extends BaseBloc {
  /** The instance of the main page that is shown, or null. Callers check it for null. */
  static sBloc: ShoutingTrumpetBloc | null = null;

  readonly context: BuildContext | null;

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    ShoutingTrumpetBloc.sBloc = this;
  }

  override dispose(): void {
    if (ShoutingTrumpetBloc.sBloc === this) ShoutingTrumpetBloc.sBloc = null;
    super.dispose();
  }
}
