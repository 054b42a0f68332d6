/** The settings page's requests: the edit records page by page, the header upload and the save. */
import { ApiItemListResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import { HttpUtil } from '../../../http/http_util';
import { checkedRequest, checkedSend } from '../../../common/checked_request';
import { asMap } from '../../../model/json_strict';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { TopicEditRecord } from '../model/topic_edit_record';
import { readSuperTopicPage } from './super_topic_page';

export const EDIT_RECORD_PATH = '/app/moment/topic/edit-record';
export const TOPIC_SETTING_PATH = '/app/moment/topic/setting';
export const TOPIC_HEADER_FOLDER = 'feed/pie/';
export const EDIT_RECORD_PAGE_SIZE = 20;

export class SuperTopicSettingsRepository {
  /** `context`: where the requests go from and their failures show. */
  constructor(private readonly context: BuildContext | null) {}

  page = 1;
  noMore = false;

  fetchEditRecord(topicId: string): Promise<TopicEditRecord[] | null> {
    const context = this.context;
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, EDIT_RECORD_PATH, { isNewDomain: true, queryParameters: { topicId, page: this.page, perPage: EDIT_RECORD_PAGE_SIZE } }),
      (answer) => {
        const page = readSuperTopicPage(ApiItemListResult.fromJson(asMap(answer.data), (e) => TopicEditRecord.fromJson(asMap(e))));
        this.page = page.nextPage;
        this.noMore = page.noMore;
        return page.items.filter((r): r is TopicEditRecord => r !== null);
      },
    );
  }

  /** The uploaded picture's address, or none when the upload failed. */
  uploadTopicHeader(path: string): Promise<string | null> {
    return AliYunUtil.uploadFileAsync(this.context, path, TOPIC_HEADER_FOLDER).catch(() => null);
  }

  updateTopicInfo(topicId: string, head: string | null, introduce: string): Promise<boolean> {
    const context = this.context;
    return checkedSend(context, () => HttpUtil.getInstance().post(context, TOPIC_SETTING_PATH, { isNewDomain: true, data: { topicId, head: head ?? '', introduce } }));
  }
}
