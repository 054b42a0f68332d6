/**
 * A strip of configurable banners above a square tab's list: loaded
 * together with the list's first page, reported to analytics as they show,
 * opened through the banner jump when tapped.
 *
 * Apply it on a non-generic tab bloc class (bind the list element first:
 * `abstract class Base extends BaseSquareTabItemDataBloc<Item> {}`).
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { GeneralBannerJump } from '../../home';
import type { GeneralSourceType } from '../../../model/general_source_type';
import type { BaseSquareTabItemDataBloc } from './base_square_tab_item_data_bloc';
import { PARENT_REFRESH_FAILED } from './square_tab_steps';

/** What `BaseSquareBannerBloc` adds to a tab bloc. */
export interface BaseSquareBannerMembers {
  /** The tab's banners as last loaded; null until loaded and after a reset. */
  readonly bannersSubject: ValueSubject<BannerBean[] | null>;
  /** An item index for the tab page's banner strip; published by the strip's owner, not here. */
  readonly bannerIndexSubject: ValueSubject<number>;
  /** Whether the tab loads banners at all. */
  readonly enableBanner: boolean;
  /** The banners' position on the server; null when the tab loads none. */
  readonly bannerPosition: number | null;
  /** Where the banner jumps start from. */
  readonly bannerJumpSource: GeneralSourceType | null;
  clickBanner(banner: BannerBean | null): void;
}

type AbstractTabItemClass = abstract new (...args: any[]) => BaseSquareTabItemDataBloc<any>;

export function BaseSquareBannerBloc<TBase extends AbstractTabItemClass>(Base: TBase) {
  abstract class SquareBanner extends Base implements BaseSquareBannerMembers {
    readonly bannersSubject = this.hold(new ValueSubject<BannerBean[] | null>());
    readonly bannerIndexSubject = this.hold(new ValueSubject<number>());

    get enableBanner(): boolean {
      return true;
    }

    abstract readonly bannerPosition: number | null;
    abstract readonly bannerJumpSource: GeneralSourceType | null;

    /** The first page and, when banners are on, the banners at the same time; false after a logged and shown failure. */
    override async refresh(): Promise<boolean> {
      if (!this.enableBanner) return super.refresh();
      try {
        const [, banners] = await Promise.all([
          super.refresh().then((ok) => {
            if (!ok) throw new Error(PARENT_REFRESH_FAILED);
          }),
          GeneralBannerJump.getBanners(this.context, this.bannerPosition ?? 0),
        ]);
        if (banners) {
          this.bannersSubject.addIfNotClose(banners);
          for (const banner of banners) {
            StatisticsHelper.statisticsAppSquareView(this.statisticsElement, banner ? banner.getStatisticsName() : null);
          }
        }
        return true;
      } catch (e) {
        LogUtil.e(`${this.statisticsElement}-初始化 banner 数据异常`, e, e instanceof Error ? e.stack : undefined);
        HttpUtil.dealHttpError(this.context, e);
        return false;
      }
    }

    override checkInitData(): boolean {
      return super.checkInitData() && (!this.enableBanner || this.bannersSubject.valueOrNull != null);
    }

    override resetData(): void {
      this.bannersSubject.addIfNotClose(null);
      super.resetData();
    }

    /** Opens a tapped banner (not waited for) and reports the tap. */
    clickBanner(banner: BannerBean | null): void {
      const source = this.bannerJumpSource;
      if (banner && source !== null) {
        void GeneralBannerJump.navigateTo(this.context, banner, source).catch((e: unknown) => LogUtil.e('banner跳转失败', e));
      }
      StatisticsHelper.statisticsAppSquareElementClick(`${this.statisticsElement}-banner`, { ext: banner ? banner.getStatisticsName() : null });
    }
  }
  return SquareBanner;
}
