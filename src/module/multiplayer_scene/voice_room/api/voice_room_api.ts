/**
 * The voice rooms' requests on the newer API base: the creation
 * configuration, the hot spaces, joining (or matching) a room, creating a
 * room, the user's open room and renewing a room.
 *
 * `joinVoiceRoom`, `create` and `renew` run under their caller's
 * non-cancellable loading overlay: where one of them opens a dialog it hides
 * the overlay first and shows it again before it completes, so that the
 * caller's own hiding takes it away. The dialogs they open are handed in
 * by their callers, the screens that show them. None of them catches
 * transport or decoding errors; the caller logs and shows them.
 */
import type { AppServices } from '../../../../application/services';
import { AbsVoiceRoomAppEvent, VoiceRoomRemoveEvent } from '../../../../model/abs_voice_room_app_event';
import type { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { asMap } from '../../../../model/json_strict';
import { CommonUser } from '../../../../model/common_user';
import { Pair } from '../../../../model/pair';
import type { BuildContext } from '../../../../runtime/build_context';
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';
import { RecommendSpaceBean, VoiceRoomConfig, VoiceRoomDetails } from '../../model';

export const VOICE_ROOM_PATHS = Object.freeze({
  config: '/app/scene/scene-voice/config',
  hotScenes: '/app/scene/scene-recommend-theme/hot-scene-page',
  join: '/app/scene/scene-voice/join',
  create: '/app/scene/scene-voice/create',
  checkHasOpen: '/app/scene/scene-voice/check-has',
  renewal: '/app/scene/scene-voice/renewal',
});

/** The room no longer exists. */
export const CODE_ROOM_GONE = 38020;
/** The room is full. */
export const CODE_ROOM_FULL = 38021;
/** No open room to match. */
export const CODE_NO_ROOM_TO_MATCH = 38027;

type Context = BuildContext | null;
/** The square's voice-room card, which `create` answers (its module loads on use, see there). */
type SquareVoiceRoomBean = import('../../model/square_rooms_beans').SquareVoiceRoomBean;

/** A first attempt; the voice coupons must cover the hours. */
export const SPEND_COUPONS = 0;
/** The user agreed to make up missing coupons with diamonds. */
export const SPEND_DIAMONDS = 1;

function http(): HttpUtil {
  return HttpUtil.getInstance();
}

/** The services the voice rooms' requests use: the overlay they hand back, the balances they update, the events they publish. */
export type VoiceRoomApiServices = Pick<AppServices, 'dialogs' | 'session' | 'events'>;

/** What joining a room uses besides: the red points of the creation entry a failed match may open. */
export type VoiceRoomJoinServices = VoiceRoomApiServices & Pick<AppServices, 'badges'>;

/** What joining a room shows on its own, handed in by the way into the rooms. */
export interface VoiceRoomJoinDialogs {
  /** The barrier dialog "the room is full" (closed only by its button); completes once it is closed. */
  showRoomFull(context: BuildContext | null): Promise<void>;
  /** The match-failed dialog: true when the user chose to open a room. */
  showMatchFailed(): Promise<boolean>;
  /** The creation entry: (room id, just created) or nothing. */
  createRoom(context: BuildContext | null, services: VoiceRoomJoinServices): Promise<Pair<number, boolean> | null>;
}

/**
 * The barrier coupon dialog (closed only by its buttons) a paid request
 * opens when the coupons fall short, handed in by the screen that sends it:
 * true when the user agreed to pay `diamondNum` diamonds.
 */
export type AskCouponsShortfall = (context: BuildContext | null, voiceCoupons: number, diamondNum: number, hours: number) => Promise<boolean>;

function showLoading(services: VoiceRoomApiServices): void {
  services.dialogs.showLoading({ cancelable: false });
}

function hideLoading(services: VoiceRoomApiServices): void {
  services.dialogs.hideLoading();
}

/** Publishes an app-wide voice-room event. */
export function publishVoiceRoomEvent(events: AppServices['events'], event: AbsVoiceRoomAppEvent): void {
  events.voiceRoomEventSubject.addIfNotClose(event);
}

function dataOf(answer: ApiResult): JsonMap {
  return asMap(answer.data, 'data') ?? {};
}

/**
 * The diamonds the server asks for when the coupons fall short
 * ("confirm"."diamondNum"), or null when the answer is final.
 */
function diamondsAskedFor(data: JsonMap): number | null {
  const confirm = asMap(data['confirm'], 'confirm');
  if (confirm == null || confirm['diamondNum'] == null) return null;
  return JsonHelper.getInt(confirm, 'diamondNum') ?? 0;
}

/**
 * Sends a paid request ("create" or "renewal") with `spend` 0 first; when the
 * coupons fall short, asks the user (overlay hidden meanwhile) and sends it
 * again with `spend` 1. The data of the accepted answer, or null.
 */
async function paidRequest(context: Context, services: VoiceRoomApiServices, ask: AskCouponsShortfall, path: string, body: JsonMap, hours: number, spend: number): Promise<JsonMap | null> {
  const answer = await http().post(context, path, { data: { ...body, spend }, isNewDomain: true });
  if (!HttpUtil.checkCode(context, answer)) return null;
  const data = dataOf(answer);
  const diamondNum = spend === SPEND_COUPONS ? diamondsAskedFor(data) : null;
  if (diamondNum === null) {
    services.session.updateUserMoney({ diamond: JsonHelper.getInt(data, 'diamond') });
    return data;
  }
  const voiceCoupons = JsonHelper.getInt(data, 'voiceCoupons') ?? 0;
  hideLoading(services);
  let consent: boolean;
  try {
    consent = await ask(context, voiceCoupons, diamondNum, hours);
  } finally {
    showLoading(services);
  }
  return consent ? paidRequest(context, services, ask, path, body, hours, SPEND_DIAMONDS) : null;
}

export class VoiceRoomApi {
  /** The voice-room configuration of the current user; its diamond balance updates the user's. */
  static async getCreateConfig(context: Context, session: Pick<AppServices['session'], 'updateUserMoney'>): Promise<VoiceRoomConfig | null> {
    const answer = await http().get(context, VOICE_ROOM_PATHS.config, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    // An answer without its data holds no configuration.
    const data = asMap(answer.data, 'data');
    if (data === null) return null;
    const config = VoiceRoomConfig.fromJson(data);
    session.updateUserMoney({ diamond: config.diamond });
    return config;
  }

  /** The hot spaces offered for a new room; nothing when refused or when "items" is no list. */
  static async getRecommendSceneList(context: Context): Promise<RecommendSpaceBean[] | null> {
    const answer = await http().get(context, VOICE_ROOM_PATHS.hotScenes, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getListData(dataOf(answer), 'items', (e) => RecommendSpaceBean.fromJson(asMap(e, 'items') ?? {}));
  }

  /**
   * Joins the room `sceneVoiceId`, or lets the server match one when none is
   * given: the joined details and whether the room was opened by the user
   * during this call (matching found none and the user created one), or
   * nothing. A full room and a failed match answer with their dialogs
   * (`dialogs`); a room that is gone is announced app-wide.
   */
  static async joinVoiceRoom(context: Context, services: VoiceRoomJoinServices, sceneVoiceId: number | null | undefined, dialogs: VoiceRoomJoinDialogs): Promise<Pair<VoiceRoomDetails, boolean> | null> {
    const data: JsonMap = {};
    if (sceneVoiceId != null) data['sceneVoiceId'] = sceneVoiceId;
    const answer = await http().post(context, VOICE_ROOM_PATHS.join, { data, isNewDomain: true });
    hideLoading(services);
    try {
      if (answer.code === CODE_ROOM_FULL) {
        await dialogs.showRoomFull(context);
        return null;
      }
      if (answer.code === CODE_NO_ROOM_TO_MATCH && sceneVoiceId == null) {
        if (!(await dialogs.showMatchFailed())) return null;
        const created = await dialogs.createRoom(context, services);
        if (created === null) return null;
        const joined = await VoiceRoomApi.joinVoiceRoom(context, services, created.first, dialogs);
        return joined === null ? null : new Pair(joined.first, created.second);
      }
      if (HttpUtil.checkCode(context, answer)) {
        // An answer without its data joins no room.
        const details = asMap(answer.data, 'data');
        return details === null ? null : new Pair(VoiceRoomDetails.fromJson(details), false);
      }
      if (answer.code === CODE_ROOM_GONE && sceneVoiceId != null) publishVoiceRoomEvent(services.events, new VoiceRoomRemoveEvent(sceneVoiceId));
      return null;
    } finally {
      showLoading(services);
    }
  }

  /**
   * Opens a room of `hours` (1 or 3) in the space `sceneId`, paid with voice
   * coupons (and, after the user's consent through `ask`, diamonds for the shortfall):
   * the new room's card (marked as the user's own) and the coupons left, or
   * nothing.
   */
  static async create(
    context: Context,
    services: VoiceRoomApiServices,
    name: string,
    welcome: string | null,
    sceneId: number,
    hours: number,
    ask: AskCouponsShortfall,
    options: { spend?: number } = {},
  ): Promise<Pair<SquareVoiceRoomBean, number | null> | null> {
    const body: JsonMap = { name };
    if (welcome != null && welcome !== '') body['welcome'] = welcome;
    body['sceneId'] = sceneId;
    body['hours'] = hours;
    const data = await paidRequest(context, services, ask, VOICE_ROOM_PATHS.create, body, hours, options.spend ?? SPEND_COUPONS);
    if (data === null) return null;
    // Loaded on use: the room cards' records stay out of this module's chunk until a room is created.
    const { SquareVoiceRoomBean: Card } = await import('../../model/square_rooms_beans');
    const room = new Card();
    room.id = JsonHelper.getInt(data, 'sceneVoiceId');
    room.name = name;
    room.thumbnail = JsonHelper.getString(data, 'thumbnail');
    room.mark = 1;
    room.hotValue = 0;
    room.redPacketIcon = false;
    room.userInfo = services.session.userInfo?.toCommonUser() ?? new CommonUser();
    return new Pair(room, JsonHelper.getInt(data, 'voiceCoupons'));
  }

  /** The id of the open room the user hosts, 0 when there is none; nothing when refused. */
  static async checkHasOpen(context: Context): Promise<number | null> {
    const answer = await http().get(context, VOICE_ROOM_PATHS.checkHasOpen, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getInt(dataOf(answer), 'sceneVoiceId');
  }

  /**
   * Renews the room by `hours` (1 or 3), paid as `create` pays: the room's
   * new expiry time and the coupons left, or nothing.
   */
  static async renew(context: Context, services: VoiceRoomApiServices, sceneVoiceId: number, hours: number, ask: AskCouponsShortfall, options: { spend?: number } = {}): Promise<Pair<number | null, number | null> | null> {
    const data = await paidRequest(context, services, ask, VOICE_ROOM_PATHS.renewal, { sceneVoiceId, hours }, hours, options.spend ?? SPEND_COUPONS);
    if (data === null) return null;
    return new Pair(JsonHelper.getInt(data, 'expireTime'), JsonHelper.getInt(data, 'voiceCoupons'));
  }
}
