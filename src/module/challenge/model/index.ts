/** The records of the challenge feature that other features and the layers below may use. */
export { ChallengeBackgroundBean } from './challenge_background_bean';
export { ChallengeOrder } from './challenge_order';
export { ChallengeScore } from './challenge_score';
export { SubDescribe } from './challenge_order';
export type { RewardInfo, UserBalance, EvaluationInfo } from './challenge_score';
