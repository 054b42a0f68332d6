/**
 * The limit on one-to-one messages to a peer who has never answered: per
 * peer, whether they replied and how many messages went out unanswered,
 * stored per signed-in user (uid + "imRelations").
 */
import type { CommonUser } from '../../model/common_user';
import { ImRelation } from '../../model/im_relation';
import { PreferencesUtil } from '../../util/preferences_util';

export class AvoidHarassmentUtil {
  /** Unanswered messages allowed per peer. */
  static readonly HARASSMENT_MSG_MAX = 3;

  readonly relations = new Map<string, ImRelation>();

  async init(): Promise<void> {
    const stored = await PreferencesUtil.getImRelations();
    if (stored !== null) for (const [uid, relation] of stored) this.relations.set(uid, relation);
  }

  clear(): void {
    this.relations.clear();
  }

  private save(): Promise<void> {
    return PreferencesUtil.setImRelations(this.relations);
  }

  /** The peer has written: from now on nothing to them is counted. */
  async replyMsg(uid: string): Promise<void> {
    let relation = this.relations.get(uid);
    if (!relation) {
      relation = ImRelation.fromJson({ reply: false, count: 0 });
      this.relations.set(uid, relation);
    }
    if (relation.reply === true) return;
    relation.reply = true;
    relation.count = 0;
    await this.save();
  }

  /**
   * True when a message to `user` counts as harassment and must not go out.
   * The count changes in memory before the save; a failed save does not
   * withhold the message (the count is kept for this run).
   */
  async checkSendMsgIsHarassment(user: CommonUser | null): Promise<boolean> {
    const uid = user?.uid ?? null;
    if (uid === null || uid === '') return false;
    const relation = this.relations.get(uid);
    if (user?.state === 3) {
      if (relation && relation.count !== 0) {
        relation.count = 0;
        await this.trySave();
      }
      return false;
    }
    if (!relation) {
      this.relations.set(uid, ImRelation.fromJson({ reply: false, count: 1 }));
      await this.trySave();
      return false;
    }
    if (relation.reply === true) return false;
    if ((relation.count ?? 0) < AvoidHarassmentUtil.HARASSMENT_MSG_MAX) {
      relation.count = (relation.count ?? 0) + 1;
      await this.trySave();
      return false;
    }
    return true;
  }

  private async trySave(): Promise<void> {
    try {
      await this.save();
    } catch {
      // Kept in memory; the next change saves it again.
    }
  }
}
