/**
 * The activity centre: a dialog listing the current activities (the
 * banners of position 8) as pictures; a tap carries out the banner's jump.
 *
 * One app-wide cache of the activity banners outlives every dialog: the
 * home tab fills it at start (`initCache`), the start-up chain opens the
 * centre when it holds banners, and every successful load of a dialog
 * replaces it. A dialog opened with `needRefresh` loads again even with a
 * cache; without it a cached list shows at once and is not reloaded. The
 * dialog opens through `ActivityCenterEntry.show`.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { GeneralSourceType } from '../../../model/general_source_type';
import { appNavigation } from '../../../widgets/app_navigation';

/** The banner position of the activity centre. */
export const ACTIVITY_CENTER_POSITION = 8;
/** The shortest time a dialog's load shows its loading view. */
export const ACTIVITY_CENTER_MIN_LOAD_MS = 1_000;
/** The analytics page title of the dialog. */
export const ACTIVITY_CENTER_PAGE = '活动中心弹窗';

let cache: BannerBean[] | null = null;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

export class ActivityCenterBloc extends ApiBloc {
  /** Fills the cache (an empty list too); a failure is only logged and keeps the cache. */
  static async initCache(context: BuildContext | null): Promise<void> {
    try {
      const banners = await appNavigation().loadBanners(context, ACTIVITY_CENTER_POSITION, { showError: false });
      if (banners !== null) cache = banners;
    } catch (e) {
      LogUtil.e('初始化活动中心数据异常', e);
    }
  }

  /** True when the cache holds at least one banner. */
  static hasCache(): boolean {
    return cache !== null && cache.length > 0;
  }

  /** The cached banners; null before the first successful load. */
  static get cache(): BannerBean[] | null {
    return cache;
  }

  /** @internal Empties the cache (tests). */
  static resetCacheForTest(): void {
    cache = null;
  }

  needRefresh: boolean;
  /** The banners shown; seeded with the cache. */
  readonly activitiesSubject = this.hold(new ValueSubject<BannerBean[] | null>(cache));
  /** True while a load runs. */
  readonly loadingSubject = this.hold(new ValueSubject<boolean>(false));
  /** Banners whose view this dialog has reported. */
  readonly viewedIds: Array<number | null> = [];

  constructor(context: BuildContext, needRefresh: boolean) {
    super(context);
    this.needRefresh = needRefresh;
  }

  override checkInitData(): boolean {
    return this.activitiesSubject.value !== null && !this.needRefresh;
  }

  override async initData(context: BuildContext): Promise<void> {
    this.loadingSubject.addIfNotClose(true);
    try {
      const [banners] = await Promise.all([
        appNavigation().loadBanners(context, ACTIVITY_CENTER_POSITION),
        pause(ACTIVITY_CENTER_MIN_LOAD_MS),
      ]);
      // Every list that came replaces the cache, also when the dialog was closed meanwhile.
      if (banners !== null) {
        cache = banners;
        this.needRefresh = false;
        this.activitiesSubject.addIfNotClose(banners);
      }
    } catch (e) {
      LogUtil.e('获取活动中心数据异常', e);
      HttpUtil.dealHttpError(context, e);
    } finally {
      this.loadingSubject.addIfNotClose(false);
    }
  }

  /** Reports a banner's view once per dialog. */
  statisticsBannerView(banner: BannerBean): void {
    if (this.viewedIds.includes(banner.id)) return;
    StatisticsHelper.statisticsAppBannerView(ACTIVITY_CENTER_PAGE, banner.getStatisticsName());
    this.viewedIds.push(banner.id);
  }

  /**
   * Reports the tap and starts the banner's jump without waiting for it; the
   * dialog stays open unless a guest had to sign in for it and did. That
   * closing gives no result: only the close button answers true, so the
   * start-up chain asks again whether a newer chain is coming.
   */
  clickItem(banner: BannerBean): void {
    StatisticsHelper.statisticsAppBannerClick(ACTIVITY_CENTER_PAGE, banner.getStatisticsName());
    appNavigation()
      .openBanner(this.context, banner, GeneralSourceType.activityCenter, {
        onLoginSuccess: () => dismissDialog(this.context),
      })
      .catch((e: unknown) => LogUtil.e('活动中心跳转异常', e));
  }

  /** The close button: closes the dialog with true. */
  override onPop(context: BuildContext): boolean {
    dismissDialog(context, true);
    return true;
  }

  override dispose(): void {
    super.dispose();
  }
}
