/** What the star stage shows in the 3D scene: the users with their poses, their looks and the music. */
import type { JsonMap } from '../../../util/json_helper';
import type { PeopleBean } from '../../../model/people_bean';
import type { UnityResBean } from '../../../model/unity_res_bean';

/** One user on the star stage, with the poses they picked. */
export class UnityUserBean {
  constructor(
    public userName: string | null,
    public poses: UnityResBean[] | null = null,
  ) {}

  /** "pickStstus" is the engine's spelling and is always false. */
  toJson(): JsonMap {
    return {
      userName: this.userName,
      pickStstus: false,
      poses: this.poses?.map((p) => p.toJson()) ?? null,
    };
  }
}

export class StarUncleUnityBean {
  constructor(
    public users: UnityUserBean[] | null,
    public peoples: PeopleBean[] | null,
    public music: UnityResBean | null,
  ) {}

  /** "users" and "peoples" are written only when their lists are present. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.users !== null) out['users'] = this.users.map((u) => u.toJson());
    if (this.peoples !== null) out['peoples'] = this.peoples.map((p) => p.toJson());
    out['music'] = this.music?.toJson() ?? null;
    return out;
  }
}
