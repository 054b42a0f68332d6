/**
 * The cached queue of script moments of the square's best tab: whose queue
 * it is, when it was saved and the moments themselves.
 */
import type { BuildContext } from '../runtime/build_context';
import type { JsonMap } from '../util/json_helper';
import { asInt, asListOf, asMap, asString } from './json_strict';
import { MomentBean } from './moment_bean';

export class ScriptMomentBean {
  /** The user the queue was saved for. */
  uid: string | null = null;
  /** Milliseconds since the epoch of the save. */
  saveTime: number | null = null;
  momentBeans: MomentBean[] | null = null;

  /** "uid" a text, "saveTime" an integer, "momentBeans" a list of moment objects; another JSON kind throws a `TypeError`. */
  static fromJson(json: JsonMap): ScriptMomentBean {
    const r = new ScriptMomentBean();
    r.uid = asString(json['uid'], 'uid');
    r.saveTime = asInt(json['saveTime'], 'saveTime');
    r.momentBeans = asListOf(json['momentBeans'], asMap, 'momentBeans')?.map((m) => MomentBean.fromJson(m)) ?? null;
    return r;
  }

  /** Whether the batch is older than two days; an expired batch empties and stores itself. */
  async isExpired(): Promise<boolean> {
    throw new Error('not built yet');
  }

  /** Takes the next moments (up to 10) off the batch and stores the rest; none when nothing is left or it expired. */
  async getData(): Promise<MomentBean[] | null> {
    throw new Error('not built yet');
  }

  /** Whether the batch was fetched for the signed-in user. */
  fromCurrentUser(_context: BuildContext | null): boolean {
    throw new Error('not built yet');
  }

  /** "momentBeans" is left out when there is no list. */
  toJson(): JsonMap {
    const json: JsonMap = { uid: this.uid, saveTime: this.saveTime };
    if (this.momentBeans !== null) json['momentBeans'] = this.momentBeans.map((m) => m.toJson());
    return json;
  }
}
