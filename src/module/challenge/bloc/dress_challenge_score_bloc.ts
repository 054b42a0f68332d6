/**
 * The dress challenge's score page: the customer's stars and the reward
 * that came with the submitted look. Its button pays the balances of the
 * answer into the shown ones and opens the reward dialog, whose button
 * leaves the challenge: the engine returns to the main scene and every
 * route above the main page closes.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { ScreenUtil } from '../../../util/screen_util';
import type { ChallengeScore } from '../model/challenge_score';

export const CHALLENGE_SCENE = 'scene_dress_closet_for_challenge';
export const MAIN_SCENE = 'scene_main';
/** The wait after the head bake before the routes close. */
export const EXIT_POP_DELAY_MS = 400;

/** What the score page needs outside itself; the app's own by default. */
export interface ScoreServices {
  showRewardDialog(num: number | null, rewardType: number | null, onClose: () => void): Promise<void>;
}

export class DressChallengeScoreBloc extends BaseBloc {
  /** Opens "/dressChallengeScorePage" with the score as JSON text; completes when it closes. */
  static async start(context: BuildContext, score: ChallengeScore): Promise<void> {
    await openRoute(context, Routers.dressChallengeScorePage, {
      transition: TransitionType.fadeIn,
      queryParameters: { score: JSON.stringify(score.toJson()) },
    });
  }

  private readonly appServices: Pick<AppServices, 'session' | 'scene' | 'navigation'>;

  constructor(
    readonly context: BuildContext,
    readonly score: ChallengeScore,
    deps: Pick<AppServices, 'session' | 'scene' | 'navigation'>,
    private readonly services: ScoreServices = {
      showRewardDialog: async (num, rewardType, onClose) => {
        const { DoubleRewardDialog } = await import('../widgets/double_reward_dialog');
        await DoubleRewardDialog.show(false, onClose, num, rewardType);
      },
    },
  ) {
    super();
    StatisticsHelper.statisticsPlotChallengePageView('顾客评级页');
    // The root navigator is read only when the challenge is left.
    requireServices('DressChallengeScoreBloc', deps, ['session', 'scene']);
    this.appServices = deps;
  }

  /** Pays the answer's balances into the shown ones and shows the reward; nothing goes to the server. */
  async receiveReward(): Promise<void> {
    const balances = this.score.userInfo;
    if (balances) this.appServices.session.updateUserMoney({ gold: balances.goldCount, diamond: balances.diamondCount });
    const reward = this.score.rewardInfo;
    await this.services.showRewardDialog(reward?.num ?? null, reward?.rewardType ?? null, () => this.exit());
  }

  /** Leaves the challenge for the main page; each tap of the dialog's button runs it again until the routes are gone. */
  exit(): void {
    const common = UnityCommonHelper.shared();
    common.adjustCameraLocation('-1');
    common.switchScene(CHALLENGE_SCENE, false);
    common.switchScene(MAIN_SCENE, true, {
      callback: () => {
        const layout = this.appServices.scene.homeWindowLayout ?? null;
        if (layout !== null && !layout.first) common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
        // Without an avatar to send the engine still answers; the routes close either way.
        UnityPeopleHelper.shared().updateCurrentPeople({
          updatePeopleCallback: () => {
            UnityPeopleHelper.shared().bakeHead();
            clock().timer(EXIT_POP_DELAY_MS, () => {
              this.appServices.navigation.root.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
            });
          },
        });
      },
    });
  }

  /** The back key does nothing: the page is left through the reward dialog. */
  override onPop(_context: BuildContext): boolean {
    return true;
  }
}
