/**
 * The data bloc of one square feed tab: the paged list (initialized, data
 * and no-more subjects), the controller of the tab's pull-to-refresh list,
 * the context inside the list while it shows, and the reload that settles
 * what the list page shows (loading, list or network error).
 */
import { BasePagingLoadApiBloc } from '../../../bloc/base_paging_load_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';

export abstract class BaseSquareTabDataBloc<T = unknown> extends BasePagingLoadApiBloc<T> {
  /** The controller of the tab's pull-to-refresh list; the bloc finishes refreshes through it. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true });
  private scrollContextValue: BuildContext | null = null;
  private refreshControllerDropped = false;

  /** A context inside the tab's scroll view while the list shows; null while loading or on the error view. */
  get scrollContext(): BuildContext | null {
    return this.scrollContextValue;
  }

  set scrollContext(value: BuildContext | null) {
    this.scrollContextValue = value;
  }

  /**
   * Loads the first page again. The loading view comes back only after a
   * failed load; when the list and its state are there the pull-to-refresh
   * header is told that the refresh has ended; then the state is settled
   * from what the bloc holds. A failure of `refresh` is passed on after that.
   */
  override async reload(): Promise<boolean> {
    if (this.initializedSubject.valueOrNull === false) this.notifyInitialized(null);
    try {
      return await this.refresh();
    } finally {
      if (this.dataSubject.valueOrNull != null && this.initializedSubject.valueOrNull != null && !this.refreshControllerDropped) {
        this.refreshController.finishRefresh();
      }
      this.notifyInitialized(this.checkInitData());
    }
  }

  /** The pull-to-refresh action: reloads and drops the answer (a failure is logged). */
  async onEasyRefresh(): Promise<void> {
    try {
      await this.reload();
    } catch (e) {
      LogUtil.e('下拉刷新失败', e);
    }
  }

  /** What the shared list page calls on a pull. */
  onPullRefresh(): Promise<void> {
    return this.onEasyRefresh();
  }

  /** Starts a refresh as if the user had pulled, once the list has loaded; nothing before. */
  callRefresh(): void {
    if (this.initializedSubject.valueOrNull !== true || this.refreshControllerDropped) return;
    this.refreshController.callRefresh();
  }

  override dispose(): void {
    this.refreshControllerDropped = true;
    this.refreshController.attachList(null);
    this.scrollContextValue = null;
    super.dispose();
  }
}
