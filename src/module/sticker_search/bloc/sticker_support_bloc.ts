/**
 * The base of the blocs whose pages embed the sticker search. The host and
 * the search's bloc talk through two members: `stickerPageSubject` carries
 * the host's events to the search (1: the search page shows again; 2: the
 * back key while the search shows), and `stickerPageCanPop`, kept by the
 * search, says whether the back key may leave the search (true while its
 * keywords show, false while results show).
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { EventSubject } from '../../../runtime/subjects';

export abstract class StickerSupportBloc extends BaseBloc {
  readonly stickerPageSubject = this.hold(new EventSubject<number>());
  stickerPageCanPop = true;

  /**
   * The back key of a host whose route holds only the search: from the
   * keywords the route closes with `result`; from the results the search
   * steps back to its keywords.
   */
  protected popOrStepBack(context: BuildContext | null, result: unknown): void {
    if (this.stickerPageCanPop) {
      if (context) Navigator.maybeOf(context)?.pop(result);
    } else this.stickerPageSubject.add(2);
  }

  override dispose(): void {
    super.dispose();
  }
}
