/** The group profiles a conversation's invitations and group cards show, fetched once per group. */
import { asMap } from '../../../model/json_strict';
import { MsgType, type MsgBean } from '../../../model/msg_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { MsgGroupInviteBean } from '../../../model/msg_payloads';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import type { GroupInfo } from '../../group/model';
import { ImService } from '../util/im_service';

/** The text of `key` in a map, or null. */
function textOf(map: unknown, key: string): string | null {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return null;
  const v = (map as JsonMap)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

export class InviteGroupProfiles {
  /** Group id to its profile (null when it could not be fetched). */
  readonly subject = new ValueSubject<Map<string, GroupInfo | null>>();

  /** Fetches the profiles of the groups in `page` not asked for yet. */
  async load(page: readonly MsgBean[]): Promise<void> {
    const map = this.subject.valueOrNull ?? new Map<string, GroupInfo | null>();
    let changed = false;
    const put = async (groupId: string | null): Promise<void> => {
      if (!groupId || map.has(groupId)) return;
      map.set(groupId, await ImService.getGroupInfo(groupId).catch(() => null));
      changed = true;
    };
    for (const msg of page) {
      try {
        if (msg.type === MsgType.forward) {
          const forward = msg.forward as MsgForwardBean | null;
          if (forward?.forwardType === 1 && forward.getMomentType() === 12) await put(textOf(forward.ext, 'groupId'));
        } else if (msg.type === MsgType.groupInvite || msg.type === MsgType.familyInvite) {
          const ext = asMap(msg.ext, 'ext');
          const invite = ext === null ? null : MsgGroupInviteBean.fromJson(ext);
          await put(msg.type === MsgType.groupInvite ? (invite?.id ?? null) : (invite?.imId ?? null));
        }
      } catch {
        // One unreadable invitation skips only itself.
      }
    }
    if (changed) this.subject.addIfNotClose(map);
  }

  close(): void {
    this.subject.close();
  }
}
