/**
 * The bloc of the weekly PK rank page: loads the list, follows the scroll
 * for the title bars, follows ranked players through the shared follow
 * toggle, and leaves the PK stage for a ranked player's home page.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { TopTip } from '../../../widgets/top_tip';
import { adoptUserFollow, toggleUserFollow, type FollowedUser } from '../../comment';
import { PersonalMomentBloc } from '../../personal';
import { PkRankList, type PkRankItem } from '../model/pk_records';
import { PkMatchApi } from '../api/pk_match_api';
import { PK_WAIT_TIMEOUT_MS } from './pk_bloc';
import { leavePkStage } from './pk_stage';

export const PkRankState = Object.freeze({ loading: 0, error: 1, empty: 2, data: 3 } as const);

/** The page code sent with a follow from this page. */
export const PK_RANK_FOLLOW_PAGE = 15;
/** The scroll offset beyond which the white title shows. */
export const PK_RANK_TITLE_OFFSET = 52;

export interface PkRankDeps {
  /** Asks for the list; throws when the request fails. */
  readonly load: (context: BuildContext | null) => Promise<ApiResult>;
  /** Leaves the PK stage for the home scene. */
  readonly leaveStage: (context: BuildContext) => Promise<void>;
  /** Opens a player's 3D home page. */
  readonly openProfile: (context: BuildContext, uid: string) => Promise<void>;
}

/** The requests and pages of the app, leaving the stage for the home scene of `scene`. */
function defaultDeps(scene: AppServices['scene']): PkRankDeps {
  return {
    load: (context) => PkMatchApi.getRank(context),
    leaveStage: () => leavePkStage(scene),
    openProfile: (context, uid) => PersonalMomentBloc.navigateToPersonalMoment(context, uid),
  };
}

/** What the rank reads of the app-wide services: the home scene it returns to, the loading overlay. */
export type PkRankServices = Pick<AppServices, 'scene' | 'dialogs'>;

/** The follow view of a rank entry; one per entry, so its follow state is taken once. */
const followViews = new WeakMap<PkRankItem, FollowedUser>();

export function rankFollowUser(item: PkRankItem): FollowedUser {
  let view = followViews.get(item);
  if (!view) {
    view = {
      uid: item.userInfo?.uid ?? null,
      followState: null,
      state: null,
      isAlreadyFollow: () => item.isFollow === 1,
    };
    followViews.set(item, view);
  }
  return view;
}

export class PkRankBloc extends BaseBloc {
  static async navigateToRank(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.pkRankPage, { transition: TransitionType.fadeIn });
  }

  readonly stateSubject = this.hold(new ValueSubject<number>());
  readonly titleAlphaSubject = this.hold(new ValueSubject<number>());
  rankList: PkRankList | null = null;
  private readonly deps: PkRankDeps;
  private leaving = false;
  private readonly services: PkRankServices;

  constructor(
    readonly context: BuildContext,
    services: PkRankServices,
    deps: Partial<PkRankDeps> = {},
  ) {
    super();
    this.services = requireServices('PkRankBloc', services, ['scene', 'dialogs']);
    this.deps = { ...defaultDeps(this.services.scene), ...deps };
    StatisticsHelper.statisticsPageShow('pk榜单页');
    void this.getNetData();
  }

  async getNetData(): Promise<void> {
    this.stateSubject.addIfNotClose(PkRankState.loading);
    try {
      const answer = await this.deps.load(this.context);
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.stateSubject.addIfNotClose(PkRankState.error);
        return;
      }
      const data = answer.data !== null && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as JsonMap) : null;
      const list = PkRankList.fromJson(data);
      this.rankList = list;
      for (const item of list.items ?? []) adoptUserFollow(rankFollowUser(item));
      this.stateSubject.addIfNotClose(list.items !== null && list.items.length > 0 ? PkRankState.data : PkRankState.empty);
    } catch (e) {
      LogUtil.e('pk榜单加载失败', e);
      HttpUtil.dealHttpError(this.context, e);
      this.stateSubject.addIfNotClose(PkRankState.error);
    }
  }

  /** The list's scroll offset changed. */
  onScroll(offset: number): void {
    const alpha = offset > PK_RANK_TITLE_OFFSET ? 1 : 0;
    if (this.titleAlphaSubject.valueOrNull !== alpha) this.titleAlphaSubject.addIfNotClose(alpha);
  }

  /**
   * Follows (or unfollows) a ranked player. The button changes at once;
   * answers true once the server holds the change, false when there is no
   * network or the server refused it (its message has shown and the button
   * is back).
   */
  static async dealFollow(context: BuildContext, connectivity: AppServices['connectivity'], item: PkRankItem, follow: boolean): Promise<boolean> {
    if (!connectivity.checkNetwork()) {
      void TopTip.of(context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return false;
    }
    try {
      return await toggleUserFollow(context, rankFollowUser(item), follow, PK_RANK_FOLLOW_PAGE, (on) => {
        item.isFollow = on ? 1 : 0;
      });
    } catch (e) {
      LogUtil.e('pk榜单关注失败', e);
      return false;
    }
  }

  /** Leaves the PK stage behind a loading overlay, then opens the player's home page. */
  async gotoProfile(uid: string | null): Promise<void> {
    if (!uid || this.leaving) return;
    this.leaving = true;
    try {
      await this.exitUnity(() => this.deps.openProfile(this.context, uid));
    } finally {
      this.leaving = false;
    }
  }

  private async exitUnity(then: () => Promise<void>): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      await new Promise<void>((resolve) => {
        // A lost engine answer does not keep the user behind the overlay.
        const timer = clock().timer(PK_WAIT_TIMEOUT_MS, () => {
          LogUtil.e('离开PK场景超时');
          resolve();
        });
        this.deps.leaveStage(this.context).then(
          () => {
            timer.cancel();
            resolve();
          },
          (e: unknown) => {
            timer.cancel();
            LogUtil.e('离开PK场景失败', e);
            resolve();
          },
        );
      });
    });
    await then();
  }
}
