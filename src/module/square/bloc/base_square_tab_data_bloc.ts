/**
 * The data bloc of one square feed tab. Only what the shared tab page uses
 * is here so far: the initialized flag, the refresh controller, the scroll
 * context and the reload and pull-refresh operations, which the tabs' blocs
 * fill in.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';

export abstract class BaseSquareTabDataBloc extends BaseBloc {
  /** No value while the first load runs; true when loaded, false when it failed. */
  readonly initializedSubject = new ValueSubject<boolean>();
  /** The controller of the tab's pull-to-refresh list; the bloc finishes refreshes through it. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true });
  /** A context inside the tab's scroll view while the content shows; null otherwise. */
  scrollContext: BuildContext | null = null;

  /** Reloads the tab's data and publishes the initialized state. */
  abstract reload(): Promise<void>;

  /** The pull-to-refresh of the tab. */
  abstract onPullRefresh(): Promise<void>;

  override dispose(): void {
    this.initializedSubject.close();
    this.scrollContext = null;
  }
}
