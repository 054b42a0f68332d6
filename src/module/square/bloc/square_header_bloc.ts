/**
 * The square header's bloc: the brand banners and function entries of the
 * scrolling header page and the right-top icons of the fixed top bar, all
 * operator-configured jump banners loaded by position, plus the ids of the
 * right-top icons tapped today (their red marks stay off until tomorrow).
 * The header reloads when a tab that shows it is pulled to refresh.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { SquareTab } from '../../../model/square_tab';
import { SquareBloc } from './square_bloc';
import { SquarePreferences } from '../square_preferences';

/** The banner position of the brand banners and of the function entries. */
export const SQUARE_HEADER_BANNER_POSITION = 9;
/** The banner position of the right-top icons. */
export const SQUARE_HEADER_RIGHT_TOP_POSITION = 24;

/** The tabs that show the header; pulling one of them to refresh reloads it. */
const HEADER_TABS: ReadonlySet<SquareTab> = new Set([SquareTab.NewRecommend, SquareTab.Friends]);

type BannerList = BannerBean[] | null;

export class SquareQELHeaderBloc extends ApiBloc {
  /** The header bloc provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): SquareQELHeaderBloc | null {
    return BlocProvider.of(context, SquareQELHeaderBloc);
  }

  /** Brand banners (position 9, newer API); null after a refused answer. */
  readonly bannerSubject = this.hold(new ValueSubject<BannerList>());
  /** Right-top icons (position 24, newer API). */
  readonly rightTopIconSubject = this.hold(new ValueSubject<BannerList>());
  /** Function entries (position 9, older API). */
  readonly funcSubject = this.hold(new ValueSubject<BannerList>());
  /** Ids of the right-top icons tapped on the current day. */
  readonly clickedIconIdsSubject = this.hold(new ValueSubject<Set<number>>());
  /** A header reload is running. */
  refreshing = false;

  private refreshSubscription: StreamSubscription | null = null;

  /** The header stays (the square shown or drawn ahead): loads again whenever one of its tabs is refreshed, then starts its first load. */
  protected override onKept(): void {
    this.refreshSubscription =
      SquareBloc.of(this.context)?.refreshedTabSubject.listen((tab) => {
        if (HEADER_TABS.has(tab)) void this._refresh();
      }) ?? null;
    super.onKept();
  }

  override checkInitData(): boolean {
    return this.bannerSubject.hasValue && this.rightTopIconSubject.hasValue && this.funcSubject.hasValue;
  }

  /** Loads the lists that have no value yet, together. */
  override async initData(context: BuildContext): Promise<void> {
    await this.initDataAnswer(context);
  }

  /** The first load with its answer: true, or false after a failure (logged and shown). */
  async initDataAnswer(context: BuildContext): Promise<boolean> {
    const loads: Promise<void>[] = [];
    if (!this.bannerSubject.hasValue) loads.push(this._refreshBanner());
    if (!this.funcSubject.hasValue) loads.push(this._refreshFunc());
    if (!this.rightTopIconSubject.hasValue) loads.push(this._refreshRightTopIcon());
    try {
      await Promise.all(loads);
      return true;
    } catch (e) {
      LogUtil.e('广场信息区域-初始化数据异常', e);
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }

  /** Reloads all three lists; a reload while one runs is dropped. */
  async _refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await Promise.all([this._refreshBanner(), this._refreshFunc(), this._refreshRightTopIcon()]);
    } catch (e) {
      LogUtil.e('广场信息区域-刷新数据异常', e);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.refreshing = false;
    }
  }

  async _refreshBanner(): Promise<void> {
    const list = await GeneralBannerJump.getBanners(this.context, SQUARE_HEADER_BANNER_POSITION, { newApi: true });
    this.bannerSubject.addIfNotClose(list);
  }

  async _refreshFunc(): Promise<void> {
    const list = await GeneralBannerJump.getBanners(this.context, SQUARE_HEADER_BANNER_POSITION);
    this.funcSubject.addIfNotClose(list);
  }

  async _refreshRightTopIcon(): Promise<void> {
    const list = await GeneralBannerJump.getBanners(this.context, SQUARE_HEADER_RIGHT_TOP_POSITION, { newApi: true });
    const clicked = await SquarePreferences.getSquareRightTopRedPoint();
    this.clickedIconIdsSubject.addIfNotClose(clicked);
    this.rightTopIconSubject.addIfNotClose(list);
  }

  clickBanner(banner: BannerBean): Promise<boolean> {
    return GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.squareHeaderBrand);
  }

  clickFunc(banner: BannerBean): Promise<boolean> {
    return GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.squareHeaderFunc);
  }

  /** Opens the icon's jump and takes its red mark off for the rest of the day. */
  async clickRightTopIcon(banner: BannerBean | null): Promise<void> {
    if (!banner) return;
    const jump = GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.squareHeaderBrand);
    if (banner.id !== null && banner.id !== undefined) {
      const ids = await SquarePreferences.putSquareRightTopRedPoint(banner.id);
      this.clickedIconIdsSubject.addIfNotClose(ids);
    }
    await jump;
  }

  override dispose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = null;
    super.dispose();
  }
}
