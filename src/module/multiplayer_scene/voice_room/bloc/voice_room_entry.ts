/**
 * The one way into a voice room, from every part of the app (the square's
 * list, forwarded rooms, banners, notices, room creation): the gate checks,
 * the join on the server (with the dialogs it shows, which load when the
 * join first shows one), the voice-room configuration, then the room page.
 * It is kept apart from the room's bloc so that the features that open a
 * room do not load the room itself.
 */
import { AppServices, whileLoading } from '../../../../application/services';
import { HttpUtil } from '../../../../http/http_util';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { routeOf } from '../../../../runtime/navigator/navigator';
import { LazyModule } from '../../../../util/lazy_module';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { UserLimitUtil } from '../../../../util/user_limit_util';
import type { VoiceRoomDetails } from '../../model/voice_room_details';
import { VoiceRoomApi, type VoiceRoomJoinDialogs, type VoiceRoomJoinServices } from '../api/voice_room_api';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import { dropVoiceRoomDetails, passVoiceRoomDetails } from './voice_room_entry_pass';
import { AntiAddictionUtil } from '../../../realname';

/** The anti-addiction scene of the voice rooms. */
const ANTI_ADDICTION_VOICE_ROOM = 2;

/** The route parameter that carries the one-time key of the joined room's details. */
export const VOICE_ROOM_ENTRY_KEY = 'entryKey';

export interface VoiceRoomEntryOptions {
  /** Shows the first-visit guide (the server may ask for it as well). */
  guide?: boolean;
  /** Hears false once when the room was not opened, true once the opened room page has closed again. */
  onJoinCallback?: (joined: boolean) => void;
}

/** The dialogs the join shows, with the creation entry; in a chunk of their own, loaded when first shown. */
const joinDialogs = new LazyModule(() => import('../widget/voice_room_join_dialogs'), 'the voice-room join dialogs');

const shownByJoin: VoiceRoomJoinDialogs = {
  showRoomFull: (context) => joinDialogs.load().then(({ voiceRoomJoinDialogs }) => voiceRoomJoinDialogs.showRoomFull(context)),
  showMatchFailed: () => joinDialogs.load().then(({ voiceRoomJoinDialogs }) => voiceRoomJoinDialogs.showMatchFailed()),
  createRoom: (context, services) => joinDialogs.load().then(({ voiceRoomJoinDialogs }) => voiceRoomJoinDialogs.createRoom(context, services)),
};

/** True while an entry runs: a second entry meanwhile starts nothing. */
let entering = false;

function routeNameOf(context: BuildContext): string {
  return RoutersManager.getRouteName(routeOf(context)) ?? Routers.main;
}

async function joinAndConfigure(context: BuildContext, services: VoiceRoomJoinServices, id: number | null): Promise<{ details: VoiceRoomDetails; guide: boolean; config: VoiceRoomConfig } | null> {
  const joined = await VoiceRoomApi.joinVoiceRoom(context, services, id, shownByJoin);
  if (!joined) return null;
  const config = await VoiceRoomApi.getCreateConfig(context, services.session);
  if (!config) return null;
  return { details: joined.first, guide: joined.second, config };
}

export const VoiceRoomEntry = {
  /** Whether an entry is running (tests). */
  get isEntering(): boolean {
    return entering;
  },

  /**
   * Opens the voice room `id` (none: the server matches one) and completes
   * once its page has closed again, or at once when a check refused it.
   * While one entry runs (up to its room page closing), another call starts
   * nothing and hears false.
   */
  async navigateTo(context: BuildContext, id: number | null, options: VoiceRoomEntryOptions, services: VoiceRoomJoinServices): Promise<void> {
    const answer = options.onJoinCallback;
    if (entering) {
      answer?.(false);
      return;
    }
    entering = true;
    try {
      const opened = await enter(context, services, id, options.guide ?? false);
      answer?.(opened);
    } catch (e) {
      answer?.(false);
      throw e;
    } finally {
      entering = false;
    }
  },
};

/** The steps of one entry; true once the room page has been opened and closed again. */
async function enter(context: BuildContext, services: VoiceRoomJoinServices, id: number | null, guide: boolean): Promise<boolean> {
  if (UserLimitUtil.checkTourist(services, context)) return false;
  if ((await UserLimitUtil.isPhoneUser(services, context)) !== true) return false;
  if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_VOICE_ROOM, AppServices.from(context)))) return false;
  let entry: Awaited<ReturnType<typeof joinAndConfigure>> = null;
  let failure: unknown = null;
  let failed = false;
  try {
    entry = await whileLoading(services.dialogs, () => joinAndConfigure(context, services, id));
  } catch (e) {
    failure = e;
    failed = true;
  }
  if (failed) {
    LogUtil.e('加入语音房间失败', failure);
    HttpUtil.dealHttpError(context, failure);
    return false;
  }
  if (!entry) return false;
  const key = passVoiceRoomDetails(entry.details);
  try {
    await openRoute(context, Routers.multiPlayerVoiceRoomPage, {
      transition: TransitionType.inFromRight,
      queryParameters: {
        routerName: routeNameOf(context),
        sceneName: 'scene_main',
        [VOICE_ROOM_ENTRY_KEY]: key,
        config: JSON.stringify(entry.config.toJson()),
        guide: String(guide || entry.guide),
      },
    });
  } finally {
    dropVoiceRoomDetails(key);
  }
  return true;
}
