/** What the star stage shows in the 3D scene: the performers with their poses, their looks and the music. */
import type { JsonMap } from '../util/json_helper';
import type { PeopleBean } from './people_bean';
import type { UnityResBean } from './unity_res_bean';

/** One performer on the star stage, with the ids of the poses they dance. */
export class UnityUserBean {
  /** Never set in this build: the engine reads it and the app always sends false. */
  readonly pickStatus = false;

  constructor(
    public userName: string | null,
    public poses: number[] | null = null,
  ) {}

  /** "pickStstus" is the engine's spelling. */
  toJson(): JsonMap {
    return {
      userName: this.userName,
      pickStstus: this.pickStatus,
      poses: this.poses === null ? null : [...this.poses],
    };
  }
}

export class StarUncleUnityBean {
  constructor(
    public users: UnityUserBean[] | null,
    public peoples: PeopleBean[] | null,
    public music: UnityResBean | null,
  ) {}

  /** "users" and "peoples" are written only when their lists are present; the music always, with its size. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.users !== null) out['users'] = this.users.map((u) => u.toJson());
    if (this.peoples !== null) out['peoples'] = this.peoples.map((p) => p.toJson());
    out['music'] = this.music?.toJson({ needWH: true }) ?? null;
    return out;
  }
}
