/**
 * The bloc of the my-dances page: the dance videos the user has posted, in
 * pages of 15 after the last listed id, one request at a time; a tap on one
 * opens the star stage over the loaded list at that dance.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { StarMomentBloc } from './star_moment_bloc';
import { BlocWaits } from './star_music_bloc';
import { isJsonMap } from '../../../util/json_helper';
import { MY_STAR_PATH, StarApi } from '../api/star_api';

export { MY_STAR_PATH };
export const MY_DANCE_PAGE_SIZE = 15;
/** The pause before a loaded page is shown. */
export const MY_DANCE_SHOW_DELAY_MS = 300;

/** The dances loaded so far and whether the last page is in. */
export type MyDanceList = Pair<MomentBean[], boolean>;

export class StarMyDanceBloc extends BaseBloc {
  readonly refreshController = new RefreshController();
  readonly dancesSubject = this.hold(new ValueSubject<MyDanceList>());
  isLoading = false;

  private readonly waits = this.hold(new BlocWaits());

  private readonly deps: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.deps = requireServices('StarMyDanceBloc', deps, ['dialogs']);
  }


  /** Loads the first page again, or the page after the last listed dance; ignored while a load runs. */
  async getData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    if (this.isLoading || this.waits.disposed) return;
    this.isLoading = true;
    try {
      await whileLoading(this.deps.dialogs, async () => {
        try {
          const query: JsonMap = { limit: MY_DANCE_PAGE_SIZE };
          if (isLoadMore) {
            const held = this.dancesSubject.valueOrNull?.first ?? [];
            query['min'] = held.length === 0 ? 0 : (held[held.length - 1]!.id ?? 0);
          }
          const result = await StarApi.getMyDances(this.context, query);
          if (result === null) return;
          const page = (result.list ?? []).map((e) => MomentBean.fromJson(isJsonMap(e) ? e : {}));
          const noMore = page.length < MY_DANCE_PAGE_SIZE;
          await this.waits.after(MY_DANCE_SHOW_DELAY_MS);
          // Appended to the list as it is after the wait.
          const list = isLoadMore ? [...(this.dancesSubject.valueOrNull?.first ?? []), ...page] : page;
          this.dancesSubject.addIfNotClose(new Pair(list, noMore));
        } catch (error) {
          if (this.waits.disposed) return;
          LogUtil.e('获取我的舞蹈失败', error);
          HttpUtil.dealHttpError(this.context, error);
        }
      });
    } finally {
      this.isLoading = false;
    }
  }

  /** Opens the star stage over the loaded dances, at `index`. */
  gotoStarMoment(index: number): void {
    const list = this.dancesSubject.valueOrNull?.first ?? [];
    StarMomentBloc.navigateToStarMoment(this.context, { momentList: list, initIndex: index }).catch((e: unknown) => LogUtil.e('打开星探舞台失败', e));
  }

  override dispose(): void {
    this.refreshController.attachList(null);
    super.dispose();
  }
}

