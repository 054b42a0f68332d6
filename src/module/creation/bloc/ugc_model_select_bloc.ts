/**
 * The garment model catalogue's page bloc ("/modelSelect"): two top tabs
 * (clothing, furniture) with their tab blocs, the banners and the guide
 * overlay. Its static members are the creation-wide state that the rest of
 * clothing design reads: the daily limit counters, the rules address, the
 * activity of the current creation and the creation guide's markers.
 *
 * The app shell and the pages that only open the catalogue use its entry
 * (`ugc_model_select_entry.ts`); the tab blocs load with the catalogue's
 * first load.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../bloc/base_multi_tab_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { CreationGuideMarker, UgcCreationState, type ObservableInt } from '../model/ugc_creation_state';
import { CreationApi } from '../api/creation_api';
import { UgcModelTab } from './model_select/ugc_model_tab';
import type { UgcModelTabBloc } from './model_select/ugc_model_tab_bloc';
import type { UgcBanner, UgcGuide, UgcModelApp, UgcModelSelectPage } from './model_select/ugc_model_select_types';
import { requireServices } from '../../../application/services';
import { UgcModelSelectEntry, type UgcModelSelectOptions } from './ugc_model_select_entry';

export type { UgcModelSelectOptions } from './ugc_model_select_entry';

export { modelTypeOf, UgcModelTab } from './model_select/ugc_model_tab';

/** The guide overlay: the highlighted items and (mask colour, pass-through). */
export type { UgcGuide } from './model_select/ugc_model_select_types';

export type { UgcBanner } from './model_select/ugc_model_select_types';

/** What the catalogue asks of the app around it. */
export interface UgcModelSelectServices {
  /** Whether the creation entry was opened with its first-use guide (the planet page's flag). */
  isCreationGuide?: () => boolean;
}

const Base = MultiSubTabBloc(MultiTabPageViewBloc(ApiBloc));

export class UgcModelSelectBloc extends Base<UgcModelTabBloc> implements UgcModelSelectPage {
  static get clothLimitCount(): ObservableInt {
    return UgcCreationState.clothLimitCount;
  }
  static get furnitureLimitCount(): ObservableInt {
    return UgcCreationState.furnitureLimitCount;
  }
  static get ruleUrl(): string | null {
    return UgcCreationState.ruleUrl;
  }
  static set ruleUrl(url: string | null) {
    UgcCreationState.ruleUrl = url;
  }
  /** The activity the current creation enters, or null. */
  static get sAid(): number | null {
    return UgcCreationState.sAid;
  }
  static set sAid(aid: number | null) {
    UgcCreationState.sAid = aid;
  }
  static readonly guideFirstStep = CreationGuideMarker.guideFirstStep;
  static readonly guideSecondStep = CreationGuideMarker.guideSecondStep;
  static readonly guideThirdStep = CreationGuideMarker.guideThirdStep;
  static readonly guideFourthStep = CreationGuideMarker.guideFourthStep;

  /** The creation entry (see `UgcModelSelectEntry`). */
  static navigateTo(context: BuildContext, options: UgcModelSelectOptions = {}): Promise<void> {
    return UgcModelSelectEntry.navigateTo(context, options);
  }

  static of(context: BuildContext): UgcModelSelectBloc | null {
    return BlocProvider.of(context, UgcModelSelectBloc);
  }

  private readonly tabList: readonly UgcModelTab[] = Object.freeze([UgcModelTab.cloth, UgcModelTab.furniture]);
  readonly bannerSubject = new ValueSubject<UgcBanner[]>();
  readonly guideSubject = new ValueSubject<UgcGuide | null>();
  bannerLoading = false;
  readonly initialTabIndex: number;
  readonly isCreationGuide: () => boolean;
  private closed = false;
  private pagesReported = false;

  constructor(
    context: BuildContext,
    /** The app-wide services the catalogue's tabs read (the published designs, the user's money and membership). */
    private readonly app: UgcModelApp,
    tabIndex = 0,
    services: UgcModelSelectServices = {},
  ) {
    super(context);
    requireServices('UgcModelSelectBloc', app, ['events', 'session']);
    this.initialTabIndex = tabIndex;
    this.isCreationGuide = services.isCreationGuide ?? (() => false);
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '模型选择页' });
  }

  get tabs(): readonly UgcModelTab[] {
    return this.tabList;
  }

  override get initialPage(): number {
    return this.initialTabIndex;
  }

  /**
   * The top tab the tab bar marks: the initial tab until the top pages
   * report where they stand, then the current tab. The tab index starts at
   * 0 before the pages are there, which is no tab the user sees.
   */
  get markedTab(): number {
    return this.pagesReported ? this.curTab : this.initialTabIndex;
  }

  override onPageChanged(page: number | null | undefined): void {
    this.pagesReported = true;
    super.onPageChanged(page);
  }

  override checkInitData(): boolean {
    return this.tabBlocList.length > 0 && this.bannerSubject.hasValue;
  }

  override async initData(context: BuildContext): Promise<void> {
    if (this.tabBlocList.length === 0) {
      const { UgcModelTabBloc } = await import('./model_select/ugc_model_tab_bloc');
      if (this.closed || this.tabBlocList.length > 0) return;
      for (const tab of this.tabList) this.tabBlocList.push(new UgcModelTabBloc(context, this, tab, this.app));
      this.notifyUpdateTabIndex();
    }
    await this.getBannerData();
  }

  /** Loads the banners once: a failure is logged and leaves the subject empty for a later try. */
  async getBannerData(): Promise<void> {
    if (this.bannerLoading || this.bannerSubject.hasValue) return;
    this.bannerLoading = true;
    try {
      const list = await CreationApi.getModelSelectBanners(this.context);
      if (list !== null && !this.closed) this.bannerSubject.addIfNotClose(list);
    } catch (e) {
      LogUtil.e('加载轮播图失败', e);
    } finally {
      this.bannerLoading = false;
    }
  }

  override onPop(_context: BuildContext): boolean {
    this.closed = true;
    return false;
  }

  override dispose(): void {
    this.closed = true;
    void this.bannerSubject.close();
    void this.guideSubject.close();
    super.dispose();
  }
}
