/** The signed-in user's admin state in one super topic: 0 may apply, 1 admin, 2 under review. */
import type { JsonMap } from '../../../util/json_helper';

export class TopicAdminStatus {
  status: number | null = null;
  /** 0 when the user may apply; any other value (or none) after a cancelled application. */
  coolingEndTime: number | null = null;
  /** 1 marks the topic's super admin. */
  identity: number | null = null;
  h5Link: string | null = null;
  /** The admin's rights, one per line. */
  powerDesc: string | null = null;

  static fromJson(json: JsonMap): TopicAdminStatus {
    const r = new TopicAdminStatus();
    r.status = typeof json['status'] === 'number' ? json['status'] : null;
    r.coolingEndTime = typeof json['coolingEndTime'] === 'number' ? json['coolingEndTime'] : null;
    r.identity = typeof json['identity'] === 'number' ? json['identity'] : null;
    r.h5Link = typeof json['h5Link'] === 'string' ? json['h5Link'] : null;
    r.powerDesc = typeof json['powerDesc'] === 'string' ? json['powerDesc'] : null;
    return r;
  }

  toJson(): JsonMap {
    return { status: this.status, h5Link: this.h5Link, powerDesc: this.powerDesc, coolingEndTime: this.coolingEndTime, identity: this.identity };
  }
}
