/** What other features may use of the challenge feature (its records have faces of their own in model/ and api/). */
export { DressChallengeScoreBloc } from './bloc/dress_challenge_score_bloc';
export { ChallengeBgDownUtil } from './util/challenge_bg_down_util';
export { DressChallengeBgWidget } from './widgets/dress_challenge_bg_widget';
