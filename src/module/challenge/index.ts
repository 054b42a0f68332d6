/** What other features may use of the challenge feature (its records have faces of their own in model/ and api/). */
export { DressChallengeScoreBloc } from './bloc/dress_challenge_score_bloc';
export { DressChallengeOrderBloc } from './bloc/dress_challenge_order_bloc';
export { enterDressChallenge } from './bloc/dress_challenge_entry';
export { ChallengeBgDownUtil } from './util/challenge_bg_down_util';
export { DressChallengeBgWidget } from './widgets/dress_challenge_bg_widget';
export { DressChallengeProgress } from './widgets/dress_challenge_progress';
export { DressChallengeRuleDialog } from './widgets/dress_challenge_rule_dialog';
export { OrderReceiveGuideWidget } from './widgets/order_receive_guide_widget';
