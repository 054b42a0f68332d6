/** The settings page's requests: the edit records page by page, the header upload and the save. */
import { Application } from '../../../application/application';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { TopicEditRecord } from '../model/topic_edit_record';

export const EDIT_RECORD_PATH = '/app/moment/topic/edit-record';
export const TOPIC_SETTING_PATH = '/app/moment/topic/setting';
export const TOPIC_HEADER_FOLDER = 'feed/pie/';
export const EDIT_RECORD_PAGE_SIZE = 20;

export class SuperTopicSettingsRepository {
  page = 1;
  noMore = false;

  async fetchEditRecord(topicId: string): Promise<TopicEditRecord[] | null> {
    const context = Application.sContext;
    try {
      const answer = await HttpUtil.getInstance().get(context, EDIT_RECORD_PATH, {
        isNewDomain: true,
        queryParameters: { topicId, page: this.page, perPage: EDIT_RECORD_PAGE_SIZE },
      });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const list = ApiItemListResult.fromJson(asMap(answer.data), (e) => TopicEditRecord.fromJson(asMap(e)));
      const current = list?.paginate?.currentPage ?? null;
      if (list === null || current === null) throw new Error('a list without its page');
      const total = list.paginate?.totalPage ?? null;
      this.page = current + 1;
      this.noMore = total === null ? false : current >= total;
      return (list.items ?? []).filter((r): r is TopicEditRecord => r !== null);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  }

  /** The uploaded picture's address, or none when the upload failed. */
  uploadTopicHeader(path: string): Promise<string | null> {
    return AliYunUtil.uploadFileAsync(Application.sContext, path, TOPIC_HEADER_FOLDER).catch(() => null);
  }

  async updateTopicInfo(topicId: string, head: string | null, introduce: string): Promise<boolean> {
    const context = Application.sContext;
    try {
      const answer = await HttpUtil.getInstance().post(context, TOPIC_SETTING_PATH, { isNewDomain: true, data: { topicId, head: head ?? '', introduce } });
      return HttpUtil.checkCode(context, answer);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }
}
