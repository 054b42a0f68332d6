/**
 * The chat room's configuration request: the activities that the room's
 * special furniture slots host and what the user has joined of them.
 */
import { HttpUtil } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { ChatRoomConfig } from '../../model/chat_room_config';
import { isJsonMap } from '../../../../util/json_helper';

export const SPECIAL_FURNITURE_CONFIG_PATH = '/app/scene/scene/special-furniture-config';

export const ChatRoomApi = {
  /**
   * The configuration, or null. A refused answer shows its own message; a
   * failed request or an answer that does not decode is only logged.
   */
  async getConfig(context: BuildContext | null): Promise<ChatRoomConfig | null> {
    try {
      const answer = await HttpUtil.instance.get(context, SPECIAL_FURNITURE_CONFIG_PATH, { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const config = ChatRoomConfig.fromJson(isJsonMap(answer.data) ? answer.data : null);
      if (config === null) throw new Error('the configuration answer has no data');
      return config;
    } catch (e) {
      LogUtil.e('获取聊天室配置失败', e);
      return null;
    }
  },
};
