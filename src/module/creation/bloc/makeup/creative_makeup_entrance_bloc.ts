/**
 * The makeup entrance's state: the makeup model answer (with the day's
 * creations left and the rules address), the entrance banners and the hot
 * works. The model is asked for again after every published design, so the
 * creations left follow; the edit guide shows by itself once per install,
 * after the first model answer. Answers that arrive after `dispose` are
 * dropped; a request that fails afterwards is still shown and logged.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { HttpUtil } from '../../../../http/http_util';
import type { BannerBean } from '../../../../model/banner_bean';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { GeneralBannerJump } from '../../../home';
import { CreativeMakeupApi } from '../../api/creative_makeup_api';
import type { UgcModeResult } from '../../model/ugc_mode_result';
import { CreationPreferences } from '../../creation_preferences';

/** The banner position of the makeup entrance. */
export const MAKEUP_BANNER_POSITION = 15;

export class CreativeMakeupEntranceBloc extends BaseBloc {
  /** The makeup model answer; null while it is asked for again, or after a refusal. */
  readonly modelResult = this.hold(new ValueSubject<UgcModeResult | null>());
  readonly banners = this.hold(new ValueSubject<BannerBean[] | null>());
  readonly hotWorks = this.hold(new ValueSubject<CombinationResBean[] | null>());
  private releaseSubscription: StreamSubscription | null = null;
  isDisposed = false;

  constructor(
    readonly context: BuildContext,
    /** Shows the edit guide; the page gives the guide's own opener. */
    private readonly openGuide: (context: BuildContext) => Promise<void>,
    private readonly services: Pick<AppServices, 'events' | 'dialogs'>,
  ) {
    super();
    requireServices('CreativeMakeupEntranceBloc', services, ['events', 'dialogs']);
  }

  static of(context: BuildContext): CreativeMakeupEntranceBloc | null {
    return BlocProvider.of(context, CreativeMakeupEntranceBloc);
  }

  /** The first loads, and the reloads after each published design (the page's provider starts it). */
  start(): void {
    void this.fetchData();
    void this.fetchBannerData();
    void this.fetchHotData();
    this.releaseSubscription = this.services.events.ugcReleaseStream.listen(() => {
      if (this.isDisposed) return;
      this.modelResult.addIfNotClose(null);
      void this.fetchData();
    });
  }

  async fetchData(): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const result = await CreativeMakeupApi.getModelData(this.context);
        if (this.isDisposed) return;
        this.modelResult.addIfNotClose(result);
        void this.showGuide({ force: false });
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        LogUtil.e(`获取妆容模型异常：${String(e)}`, e);
      }
    });
  }

  async fetchHotData(): Promise<void> {
    try {
      const works = await CreativeMakeupApi.getHotData(this.context);
      if (!this.isDisposed) this.hotWorks.addIfNotClose(works);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  async fetchBannerData(): Promise<void> {
    try {
      const banners = await GeneralBannerJump.getBanners(this.context, MAKEUP_BANNER_POSITION);
      if (!this.isDisposed) this.banners.addIfNotClose(banners);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /**
   * Shows the edit guide: always when forced; otherwise only the first time
   * on this install (the mark is stored before the pictures load, so a guide
   * whose pictures fail is not offered again by itself).
   */
  async showGuide(options: { force?: boolean } = {}): Promise<void> {
    if (!(options.force ?? true)) {
      if (!(await CreationPreferences.getShowCreateMakeupGuide())) return;
      await CreationPreferences.setShowCreateMakeupGuide();
      if (this.isDisposed) return;
    }
    await this.openGuide(this.context);
  }

  override dispose(): void {
    this.isDisposed = true;
    this.releaseSubscription?.cancel();
    this.releaseSubscription = null;
    super.dispose();
  }
}
