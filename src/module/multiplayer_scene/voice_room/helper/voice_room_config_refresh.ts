/**
 * Keeps a voice room page's configuration fresh: whenever a named page above
 * it closes and the room page is on top again, the configuration is read
 * again and published (a failed read keeps the one shown).
 */
import type { SessionService } from '../../../../application/services';
import type { BuildContext } from '../../../../runtime/build_context';
import type { Route } from '../../../../runtime/navigator/route';
import type { ValueSubject } from '../../../../runtime/subjects';
import { ImmerseRoutersManager } from '../../../../util/immerse_routers_manager';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import { VoiceRoomApi } from '../api/voice_room_api';
import { isRoomPageOnTop } from './voice_room_warning_on_top';

/** Starts listening for pages closing above `route`; the answer stops it. */
export function refreshConfigOnReturn(context: BuildContext, session: SessionService, route: Route<unknown> | null, config: ValueSubject<VoiceRoomConfig>): () => void {
  const refresh = async (): Promise<void> => {
    try {
      const fresh = await VoiceRoomApi.getCreateConfig(context, session);
      if (fresh) config.addIfNotClose(fresh);
    } catch (e) {
      LogUtil.e('刷新语音空间配置异常', e);
    }
  };
  const onDidPop = (popped: Route<any>): void => {
    if (RoutersManager.getRouteName(popped) === null) return;
    if (isRoomPageOnTop(route)) void refresh();
  };
  ImmerseRoutersManager.navigatorObserver.addOnDidPop(onDidPop);
  return () => ImmerseRoutersManager.navigatorObserver.removeOnDidPop(onDidPop);
}
