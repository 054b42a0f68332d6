/**
 * The creation-centre popup behind the main page's publish button: a sheet
 * from the bottom offering the creation tools as server-configured banners
 * (position 14). A tap closes the popup and carries out the banner's jump
 * from the main page.
 *
 * The banner list is loaded once while the home tab starts (`initCache`)
 * and kept for the whole run, so the popup normally opens with its items at
 * once; only when nothing is cached does an open popup load the list
 * itself, and again whenever the network comes back while it is open.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LazyModule } from '../../../util/lazy_module';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { GeneralSourceType } from '../../../model/general_source_type';
import { requireServices, whileLoading, type AppServices } from '../../../application/services';

/** The banner position of the creation centre. */
export const RELEASE_CENTER_POSITION = 14;

/** The banner list and jumps, loaded on first use and at hand without a new import afterwards. */
const bannerJumpModule = new LazyModule(() => import('../../home/util/general_banner_jump'), 'the banner jumps');
const bannerJump = () => bannerJumpModule.load();

/** The guide key of a banner's in-app jump type: the creation tools the task guide points at. */
export function releaseCenterGuideKey(appRouteType: number | null | undefined): string | null {
  switch (appRouteType) {
    case 16:
      return 'task_3d_pose';
    case 31:
      return 'task_star_video';
    case 17:
      return 'task_ugc';
    default:
      return null;
  }
}

export class ReleaseCenterBloc extends ApiBloc {
  /** The banners of the last successful load, for every popup of the run; null until one succeeds. */
  static _cacheBannerList: BannerBean[] | null = null;

  /** Loads the banner list's code ahead of its first use; a failure is only logged (the use asks again). */
  static prefetch(): void {
    bannerJumpModule.prefetch();
  }

  /** Preloads the banner list (the home tab's start-up). Never fails: errors are logged and leave the cache empty. */
  static async initCache(context: BuildContext | null): Promise<void> {
    ReleaseCenterBloc._cacheBannerList = null;
    try {
      const { GeneralBannerJump } = await bannerJump();
      const banners = await GeneralBannerJump.getBanners(context, RELEASE_CENTER_POSITION, { showError: false });
      if (banners !== null) ReleaseCenterBloc._cacheBannerList = banners;
    } catch (e) {
      LogUtil.e('初始化创作中心数据异常', e);
    }
  }

  /** The bloc provided above `context`. */
  static of(context: BuildContext | null | undefined): ReleaseCenterBloc | null {
    return BlocProvider.of(context, ReleaseCenterBloc);
  }

  /** The main page's context: the jump runs there, after the popup has closed. */
  readonly callerContext: BuildContext;
  /** The banners shown; seeded with the cache. */
  readonly bannerListSubject = this.hold(new ValueSubject<BannerBean[] | null>(ReleaseCenterBloc._cacheBannerList));

  /**
   * `popupContext` is the popup's own (its closing and its load's errors),
   * `callerContext` the main page's; `services` give the loading overlay of
   * the popup's own load.
   */
  constructor(
    popupContext: BuildContext,
    callerContext: BuildContext,
    private readonly services: Pick<AppServices, 'dialogs'>,
  ) {
    super(popupContext);
    requireServices('ReleaseCenterBloc', services, ['dialogs']);
    this.callerContext = callerContext;
  }

  override checkInitData(): boolean {
    return this.bannerListSubject.value !== null;
  }

  override async initData(context: BuildContext): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const { GeneralBannerJump } = await bannerJump();
        const banners = await GeneralBannerJump.getBanners(context, RELEASE_CENTER_POSITION);
        if (banners !== null) {
          ReleaseCenterBloc._cacheBannerList = banners;
          this.bannerListSubject.addIfNotClose(banners);
        }
      } catch (e) {
        LogUtil.e('获取创作中心数据异常', e);
        HttpUtil.dealHttpError(context, e);
      }
    });
  }

  /** A tap on an item: closes the popup, then carries out the banner's jump from the main page (not awaited). */
  clickItem(banner: BannerBean | null | undefined): void {
    if (!banner) return;
    dismissDialog(this.context);
    bannerJump()
      .then(({ GeneralBannerJump }) => GeneralBannerJump.navigateTo(this.callerContext, banner, GeneralSourceType.activityCenter))
      .catch((e: unknown) => LogUtil.e('创作中心跳转异常', e));
  }

  /** The back key: closes the popup. */
  override onPop(context: BuildContext): boolean {
    dismissDialog(context);
    return true;
  }

  override dispose(): void {
    super.dispose();
  }
}
