/**
 * The score of a dress challenge as the server answers it, with the two
 * local pictures the room adds before the score page opens. It keeps the
 * JSON object it was read from.
 */
import type { JsonMap } from '../../../util/json_helper';

export class ChallengeScore {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ChallengeScore {
    return new ChallengeScore({ ...json });
  }

  get challengeLogId(): number | null {
    const v = this.json['challengeLogId'];
    return typeof v === 'number' ? v : null;
  }

  set challengeLogId(id: number | null) {
    this.json['challengeLogId'] = id;
  }

  /** The rendered pose picture of the customer. */
  set posePath(path: string | null) {
    this.json['posePath'] = path;
  }

  /** The local score backdrop. */
  set bgPath(path: string | null) {
    this.json['bgPath'] = path;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
