/**
 * The video-ad lottery's bloc. This holds only the context of the page that
 * provides it; the lottery's loading, draws and rewards join it with the
 * video-ad lottery.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';

export class HomeAdvertBloc extends BaseBloc {
  readonly context: BuildContext;

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }
}
