/** The super topic's choice and newest lists page by page, and the admins' operations on one moment. */
import { ApiItemListResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import { HttpUtil } from '../../../http/http_util';
import { checkedRequest } from '../../../common/checked_request';
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { readSuperTopicPage } from './super_topic_page';

export const SUPER_LIST_PATH = '/app/moment/topic/super-list';
export const MOMENT_OPERATE_PATH = '/app/moment/moment/operate';
/** The moment is not (or no longer) in the topic. */
export const CODE_NOT_IN_TOPIC = 35047;
/** A pin would replace the topic's pinned moment: ask, then send "confirm" 1. */
export const CODE_TOP_REPLACE = 35059;

export const MomentOperation = Object.freeze({ top: 1, cancelTop: 2, choose: 3, cancelChoose: 4, remove: 5 } as const);

export class SuperTopicMomentRepository {
  /** `context`: where the requests go from and their failures show. */
  constructor(private readonly context: BuildContext | null) {}

  page = 1;
  noMore = false;

  /**
   * One page of the list; none after a failure (shown). `stillWanted`, asked
   * when the answer is in, keeps an answer that is no longer wanted from
   * moving the paging state.
   */
  fetchTopicList(refresh: boolean, topicId: string, type: number, stillWanted: () => boolean = () => true): Promise<MomentBean[] | null> {
    if (refresh) {
      this.page = 1;
      this.noMore = false;
    }
    const context = this.context;
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, SUPER_LIST_PATH, { isNewDomain: true, queryParameters: { topicId, type, page: this.page } }),
      (answer) => {
        const page = readSuperTopicPage(ApiItemListResult.fromJson(asMap(answer.data), (e) => MomentBean.fromJson(asMap(e) ?? {})));
        if (!stillWanted()) return null;
        this.page = page.nextPage;
        this.noMore = page.noMore;
        return page.items;
      },
    );
  }

  private async operate(topicId: string, moment: MomentBean, type: number, confirm?: boolean): Promise<number> {
    const context = this.context;
    const data: Record<string, unknown> = { topicId, momentId: String(moment.id), momentType: moment.momentType, from: 0, type };
    if (confirm !== undefined) data['confirm'] = confirm ? 1 : 0;
    try {
      const answer = await HttpUtil.getInstance().post(context, MOMENT_OPERATE_PATH, { isNewDomain: true, data });
      HttpUtil.checkCode(context, answer);
      return answer.code ?? -1;
    } catch {
      return -1;
    }
  }

  chooseMoment(topicId: string, moment: MomentBean, choose: boolean): Promise<number> {
    return this.operate(topicId, moment, choose ? MomentOperation.choose : MomentOperation.cancelChoose);
  }

  removeMoment(topicId: string, moment: MomentBean): Promise<number> {
    return this.operate(topicId, moment, MomentOperation.remove);
  }

  topMoment(topicId: string, moment: MomentBean, confirm: boolean, top: boolean): Promise<number> {
    return this.operate(topicId, moment, top ? MomentOperation.top : MomentOperation.cancelTop, confirm);
  }
}
