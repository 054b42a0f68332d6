/**
 * The lists of the Friends tab's sub-tabs: a space list (hot spaces or one
 * theme's spaces) or the voice rooms, each loading while its sub-tab is the
 * one on screen; a pull reloads the Friends tab's banners and tabs too.
 */
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { ListenFriendsTabLife } from '../helper/square_tab_life_listener';
import type { SquareSpaceThemeTab } from '../../multiplayer_scene/model';
import type { SquareTabFriendsBloc } from './square_tab_friends_bloc';
import { SquareTabSpaceDataBloc } from './square_tab_space_bloc';
import { SquareTabVoiceRoomDataBloc } from './square_tab_voice_room_bloc';

/** Runs the friends bloc's load and the sub-tab's own pull at once; a failure is logged under `logText` and shown. */
async function pullBoth(context: BuildContext, friendsBloc: SquareTabFriendsBloc, own: () => Promise<void>, logText: string): Promise<void> {
  try {
    await Promise.all([friendsBloc.initData(context), own()]);
  } catch (e) {
    LogUtil.e(logText, e, e instanceof Error ? e.stack : undefined);
    HttpUtil.dealHttpError(context, e);
  }
}

abstract class SpaceListBase extends SquareTabSpaceDataBloc {}

export class SquareTabFriendsSpaceBloc extends ListenFriendsTabLife(SpaceListBase) {
  readonly statisticsElement: string;

  constructor(context: BuildContext, friendsBloc: SquareTabFriendsBloc, tab: SquareSpaceThemeTab) {
    super(context, friendsBloc.squareBlocRef, tab, friendsBloc.roomServices);
    this.statisticsElement = `广场空间tab-${tab.name ?? ''}`;
    this.initListenFriendsTabLife(friendsBloc, tab);
  }

  override onEasyRefresh(): Promise<void> {
    const tab = this.themeTab;
    return pullBoth(this.context, this.friendsBloc!, () => super.onEasyRefresh(), `广场交友空间tab-${tab?.name ?? ''}(id: ${tab?.id ?? ''})-初始化数据异常`);
  }
}

abstract class VoiceListBase extends SquareTabVoiceRoomDataBloc {}

export class SquareTabFriendsVoiceRoomBloc extends ListenFriendsTabLife(VoiceListBase) {
  constructor(context: BuildContext, friendsBloc: SquareTabFriendsBloc, tab: SquareSpaceThemeTab) {
    super(context, friendsBloc.squareBlocRef, friendsBloc.roomServices);
    this.initListenFriendsTabLife(friendsBloc, tab);
  }

  override onEasyRefresh(): Promise<void> {
    return pullBoth(this.context, this.friendsBloc!, () => super.onEasyRefresh(), '广场交友语音聊天室tab-初始化数据异常');
  }
}
