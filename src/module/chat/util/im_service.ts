/**
 * The operations of the IM service beyond the facade that the conversations
 * use (the blacklist, the sensitive-word and harassment checks, the report
 * messages, group profiles). Without the IM service installed they answer
 * as an IM that knows nothing.
 */
import { IMManager } from '../../../im/base/im_manager';
import type { TimIMManager } from '../../../im/tim/tim_im_manager';
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import type { IMResultCallback } from '../../../im/base/im_result_callback';
import type { MsgBean, MsgWarningBean } from '../../../model/msg_bean';
import type { GroupInfo } from '../../group/model';

type Extras = Partial<
  Pick<
    TimIMManager,
    'checkSensitive' | 'checkSendMsgIsHarassment' | 'checkBlackList' | 'addBlackList' | 'deleteBlackList' | 'getReportMessages' | 'getGroupInfo'
  >
>;

function im(): IMManager & Extras {
  return IMManager.getInstance() as IMManager & Extras;
}

export const ImService = {
  manager(): IMManager {
    return IMManager.getInstance();
  },

  checkSensitive(text: string): MsgWarningBean | null {
    return im().checkSensitive?.(text) ?? null;
  },

  async checkSendMsgIsHarassment(user: CommonUser | null): Promise<boolean> {
    const check = im().checkSendMsgIsHarassment;
    return check ? check.call(im(), user) : false;
  },

  checkBlackList(context: BuildContext | null, uid: string, callback: IMResultCallback<number>): Promise<void> {
    const op = im().checkBlackList;
    if (!op) {
      callback.failure?.(-1, '');
      return Promise.resolve();
    }
    return op.call(im(), context, uid, callback);
  },

  addBlackList(context: BuildContext | null, uid: string): Promise<void> {
    return im().addBlackList?.call(im(), context, uid) ?? Promise.resolve();
  },

  deleteBlackList(context: BuildContext | null, uid: string): Promise<void> {
    return im().deleteBlackList?.call(im(), context, uid) ?? Promise.resolve();
  },

  getReportMessages(session: Parameters<IMManager['getRecentMessage']>[0], callback: IMResultCallback<MsgBean[]>): Promise<void> {
    const op = im().getReportMessages;
    if (!op) {
      callback.failure?.(-1, '');
      return Promise.resolve();
    }
    return op.call(im(), session, callback);
  },

  /** The IM group profile as the app's group record, or null when it cannot be read. */
  async getGroupInfo(groupId: string): Promise<GroupInfo | null> {
    const op = im().getGroupInfo;
    if (!op) return null;
    return op.call(im(), groupId);
  },
};
