/**
 * The level tab's bloc: loads the user's level detail when the tab is made
 * and again, quietly, whenever the centre asks the level tab to refresh (a
 * claim that raised the level). None in the subject stands for a failed load.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { WelfareColors } from '../../../res/theme/welfare_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { isJsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import type { Reward } from '../../../model/reward';
import { getImagePath, RewardHelper } from '../../../model/reward_helper';
import { WelfareLevelBean } from '../model/upgrade_info';
import { WELFARE_TAB_LEVEL, WelfareBloc } from './welfare_bloc';
import { WelfareApi } from '../api/welfare_api';


const BANDS = ['images/levelup_bg1.png', 'images/levelup_bg2.png', 'images/levelup_bg3.png', 'images/levelup_bg4.png', 'images/levelup_bg5b.png', 'images/levelup_bg6b.png'] as const;

/** The growth bars' colours, one row per growth title in the answer's order: title text, track, fill bottom, fill top. */
export const GROWTH_COLORS: readonly (readonly [string, string, string, string])[] = WelfareColors.growth;

/** The colours of the growth title at `index`; a fifth or later title takes the row of its index modulo four. */
export function growthColorsOf(index: number): readonly [string, string, string, string] {
  return GROWTH_COLORS[((index % GROWTH_COLORS.length) + GROWTH_COLORS.length) % GROWTH_COLORS.length]!;
}

/** A bar's fill, 0 to 1: growth over total (a missing or 0 total counts as 1), never above full. */
export function growthProgress(growth: number | null | undefined, total: number | null | undefined): number {
  const t = total == null || total === 0 ? 1 : total;
  return Math.max(0, Math.min(1, (growth ?? 0) / t));
}

export class WelfareLevelBloc extends BaseBloc {
  /** The answer, or null after a failed load; no value before the first. */
  readonly levelSubject = this.hold(new ValueSubject<WelfareLevelBean | null>());
  /** The tab's one scroll view. */
  readonly scrollController = new ScrollController();
  readonly welfareBloc: WelfareBloc | null;
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    // Released by its own dispose (its private fields would read as another kind of releasable).
    const scroll = this.scrollController;
    this.hold({ dispose: () => scroll.dispose() });
    this.welfareBloc = WelfareBloc.of(context);
    this.services = requireServices('WelfareLevelBloc', deps, ['dialogs']);
    void this.getData();
    if (this.welfareBloc) this.hold(this.welfareBloc.followTab(WELFARE_TAB_LEVEL, (options) => void this.getData(options)));
    StatisticsHelper.statisticsPageShow('福利中心_等级');
  }

  async getData(options: { showLoading?: boolean } = {}): Promise<void> {
    const showLoading = options.showLoading ?? true;
    try {
      const request = () => WelfareApi.getLevelDetail(this.context);
      const answer = await (showLoading ? whileLoading(this.services.dialogs, request) : request());
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.levelSubject.addIfNotClose(null);
        return;
      }
      const data = answer.data;
      this.levelSubject.addIfNotClose(WelfareLevelBean.fromJson(isJsonMap(data) ? data : {}));
    } catch (error) {
      LogUtil.e('获取等级详情失败', error);
      this.levelSubject.addIfNotClose(null);
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  imageNameByLevel(level: number | null | undefined): string | null {
    if (level == null || !Number.isInteger(level) || level < 1 || level > 30) return null;
    return BANDS[Math.floor((level - 1) / 5)] ?? null;
  }

  growTitle(type: number | null | undefined): string {
    switch (type) {
      case 1:
        return AppText.upgradeFashionDegree;
      case 2:
        return AppText.upgradeActiveDegree;
      case 3:
        return AppText.upgradeInfluenceDegree;
      case 4:
        return AppText.upgradeCreateDegree;
      default:
        return '';
    }
  }

  getSourceImage(reward: Reward): string | null {
    return getImagePath(RewardHelper.getResourceType(reward), 1);
  }
}
