/**
 * The score of a dress challenge as the server answers it (the reward, the
 * balances after it and the customer's stars), with the two local pictures
 * the room adds before the score page opens. It keeps the JSON object it
 * was read from.
 */
import type { JsonMap } from '../../../util/json_helper';

const mapOf = (v: unknown): JsonMap | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null);
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null);
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The reward: 1 gold coins, 2 diamonds, 4 common tickets, 5 infallible tickets. */
export interface RewardInfo {
  readonly rewardType: number | null;
  readonly num: number | null;
}

export interface UserBalance {
  readonly diamondCount: number | null;
  readonly goldCount: number | null;
}

export interface EvaluationInfo {
  readonly star: number | null;
}

export class ChallengeScore {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ChallengeScore {
    return new ChallengeScore({ ...json });
  }

  get challengeLogId(): number | null {
    return intOf(this.json['challengeLogId']);
  }

  set challengeLogId(id: number | null) {
    this.json['challengeLogId'] = id;
  }

  get rewardInfo(): RewardInfo | null {
    const m = mapOf(this.json['rewardInfo']);
    return m === null ? null : { rewardType: intOf(m['rewardType']), num: intOf(m['num']) };
  }

  get userInfo(): UserBalance | null {
    const m = mapOf(this.json['userInfo']);
    return m === null ? null : { diamondCount: intOf(m['diamondCount']), goldCount: intOf(m['goldCount']) };
  }

  get evaluationInfo(): EvaluationInfo | null {
    const m = mapOf(this.json['evaluationInfo']);
    return m === null ? null : { star: intOf(m['star']) };
  }

  /** The customer's stars; a missing rating counts as none. */
  get star(): number {
    return this.evaluationInfo?.star ?? 0;
  }

  /** The rendered pose picture of the customer. */
  get posePath(): string | null {
    return textOf(this.json['posePath']);
  }

  set posePath(path: string | null) {
    this.json['posePath'] = path;
  }

  /** The local score backdrop. */
  get bgPath(): string | null {
    return textOf(this.json['bgPath']);
  }

  set bgPath(path: string | null) {
    this.json['bgPath'] = path;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
