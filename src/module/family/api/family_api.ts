/** Requests of the family columns. */
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

const FAMILY_SUBSCRIBE_PATH = '/app/moment/square/family-subscribe';

/** "status" of a subscription change. */
export const FamilySubscribeStatus = Object.freeze({ subscribe: 1, unsubscribe: 2 } as const);

export class FamilyApi {
  /**
   * Subscribes to ("status" 1) or unsubscribes from ("status" 2) a family's
   * column; true when the server took it (its refusal has been shown by the
   * result check).
   */
  static async subscribeFamilyTopic(context: BuildContext | null, familyId: string, status: 1 | 2): Promise<boolean> {
    const answer = await HttpUtil.getInstance().post(context, FAMILY_SUBSCRIBE_PATH, { isNewDomain: true, data: { familyId, status } });
    return HttpUtil.checkCode(context, answer);
  }
}
