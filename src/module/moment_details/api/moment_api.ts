/** Requests on a moment of the feed that more than one page makes. */
import { HttpUtil } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';

export const STORY_DELETE_PATH = '/app/story/story/delete';
export const MOMENT_DELETE_PATH = '/wb/delete';
/** The moment type of a 3D story. */
const STORY_MOMENT_TYPE = 2;

export const MomentApi = {
  /** Deletes the moment; true when the server accepted. A transport failure is thrown. */
  async deleteMoment(context: BuildContext | null, moment: MomentBean): Promise<boolean> {
    const answer =
      moment.momentType === STORY_MOMENT_TYPE
        ? await HttpUtil.getInstance().post(context, STORY_DELETE_PATH, { isNewDomain: true, data: { storyId: moment.id } })
        : await HttpUtil.getInstance().post(context, MOMENT_DELETE_PATH, { data: { message_id: moment.id } });
    return HttpUtil.checkCode(context, answer);
  },
};
