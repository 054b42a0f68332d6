/** Opens the dress challenge's score page. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { ChallengeScore } from '../model/challenge_score';

export const DressChallengeScoreBloc = {
  /** Opens "/dressChallengeScorePage" with the score as JSON text; completes when it closes. */
  async start(context: BuildContext, score: ChallengeScore): Promise<void> {
    await Application.router.navigateTo(context, Routers.dressChallengeScorePage, {
      transition: TransitionType.fadeIn,
      queryParameters: { score: JSON.stringify(score.toJson()) },
    });
  },
};
