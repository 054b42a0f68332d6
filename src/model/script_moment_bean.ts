/**
 * The cached queue of script moments of the square's best tab: whose queue
 * it is, when it was saved and the moments themselves.
 */
import type { SessionService } from '../application/services';
import { LogUtil } from '../util/log_util';
import { encodeOrderedJson } from '../util/ordered_json';
import { SpUtil } from '../util/sp_util';
import { TimeAndCommentUtil } from '../util/time_and_comment_util';
import type { JsonMap } from '../util/json_helper';
import { MomentBean } from './moment_bean';
import { Strict } from './record_fields';
import { recordOf } from './record_class';

/** The preference key of the stored batch. */
export const SCRIPT_MOMENT_KEY = 'square_script_moment';
/** How long a batch lasts: two days, in whole seconds. */
export const SCRIPT_MOMENT_LIFE_S = 172_800;
/** The most moments one take answers. */
export const SCRIPT_MOMENTS_PER_TAKE = 10;

const SCRIPT_MOMENT_BEAN_FIELDS = {
  /** The user the queue was saved for. */
  uid: Strict.string,
  /** Milliseconds since the epoch of the save. */
  saveTime: Strict.int,
  momentBeans: Strict.recordList(MomentBean.fromJson),
};

export class ScriptMomentBean extends recordOf(SCRIPT_MOMENT_BEAN_FIELDS) {
  /** "uid" a text, "saveTime" an integer, "momentBeans" a list of moment objects; another JSON kind throws a `TypeError`. */
  static fromJson(json: JsonMap): ScriptMomentBean {
    const r = new ScriptMomentBean(json);
    return r;
  }

  /** Whether the batch is older than two days (in whole seconds); an expired batch empties and stores itself. */
  async isExpired(): Promise<boolean> {
    const now = await TimeAndCommentUtil.getCurrentTime();
    const expired = this.saveTime === null || Math.trunc((now - this.saveTime) / 1000) > SCRIPT_MOMENT_LIFE_S;
    if (expired && (this.momentBeans?.length ?? 0) > 0) {
      this.momentBeans = [];
      this.store();
    }
    return expired;
  }

  /**
   * Takes the next moments (up to 10) off the batch, stores the rest and
   * answers the taken ones; none when nothing is left or the batch expired.
   * A batch without a save time or a list counts as none stored.
   */
  async getData(): Promise<MomentBean[] | null> {
    const expired = await this.isExpired();
    if (this.momentBeans === null || this.momentBeans.length === 0 || expired) return null;
    const taken = this.momentBeans.splice(0, SCRIPT_MOMENTS_PER_TAKE);
    this.store();
    return taken;
  }

  /** Whether the batch was fetched for the signed-in user of `session`. */
  fromCurrentUser(session: Pick<SessionService, 'userInfo'> | null): boolean {
    const uid = session?.userInfo?.uid ?? null;
    return uid !== null && this.uid === String(uid);
  }

  /**
   * Stores the batch under its preference key, not waited for. Written here
   * rather than through the preferences front, which loads this record
   * lazily; the text is the same.
   */
  private store(): void {
    const text = encodeOrderedJson(this.toJson());
    void SpUtil.getInstance()
      .then((sp) => sp.putString(SCRIPT_MOMENT_KEY, text))
      .then((stored) => {
        if (!stored) LogUtil.e('The script moments could not be stored; the batch stored before stays');
      })
      .catch((e: unknown) => LogUtil.e('The script moments could not be stored', e));
  }

  /** "momentBeans" is left out when there is no list. */
  toJson(): JsonMap {
    const json: JsonMap = { uid: this.uid, saveTime: this.saveTime };
    if (this.momentBeans !== null) json['momentBeans'] = this.momentBeans.map((m) => m.toJson());
    return json;
  }
}
