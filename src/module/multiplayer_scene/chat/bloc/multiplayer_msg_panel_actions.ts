/**
 * What a tap on a room's listed message sets off, for the message panel
 * bloc: a reply to another user's text, a vote from a vote event or a vote
 * trumpet, a move to the scene a vote trumpet names, a trumpet's target,
 * and the report of a user or of a message with the room's texts before it.
 */
import type { CommonUser } from '../../../../model/common_user';
import type { SimpleUserInfo } from '../../../../model/simple_user_info';
import type { TrumpetNotification } from '../../../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../../../model/vote_trumpet_notification';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import type { MsgBean } from '../../../../model/msg_bean';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { VoiceRoomEntry } from '../../voice_room/bloc/voice_room_entry';
import { MultiPlayerVoiceRoomBloc } from '../../voice_room/bloc/multi_player_voice_room_bloc';
import { CreationUtil } from '../helper/creation_util';
import { VoteHelper } from '../../../invest';
import { VoteBean } from '../model/multiplayer_room_event_bean';
import { MultiplayerReportBottomSheet } from '../widget/multiplayer_message_action_sheet';
import { ChatRoomAreas } from './chat_room_areas';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { RoomMsgKind } from './multiplayer_room_msgs';
import type { ValueSubject } from '../../../../runtime/subjects';
import type { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import type { AppServices } from '../../../../application/services';
import { whileLoading } from '../../../../application/services';
import { FamilyDetailRoute } from '../../../family/model/ways_in';
import { CommentReportRoute } from '../../../moment_details/model/ways_in';

/** What the message panel uses of the app: the signed-in user, the switches, the overlay, the network check of the votes, the room entries' events and red points, the root navigator they open on. */
export type MsgPanelServices = Pick<AppServices, 'session' | 'switches' | 'dialogs' | 'events' | 'badges' | 'navigation' | 'connectivity'>;

/** What the message panel's actions reach of the panel (the panel's bloc implements it). */
export interface MsgPanelActionsHost {
  context: BuildContext;
  /** The room's messages (a report takes the texts before the reported one). */
  readonly messages: { currentMessages(): MsgBean[] };
  onClickInput(keepReply?: boolean): Promise<void>;
  readonly replyUserSubject: ValueSubject<CommonUser | null>;
  /** A report of `uid`; with `msgBean` a report of that message with the texts before it. */
  reportUser(uid: string | null, options?: { msgBean?: MsgBean | null }): void;
  /** The room's scene bloc, when the panel is in one. */
  readonly roomSceneBloc: MultiplayerSceneBloc | null;
  readonly services: MsgPanelServices;
  unfocus(): void;
}

/** Report source types of the two rooms. */
export const ReportSource = Object.freeze({ chatRoom: 9, voiceRoom: 14 });
const USER_REPORT_LIMIT = 20;
const MSG_REPORT_LIMIT = 21;

function signedInUid(bloc: MsgPanelActionsHost): string | null {
  return bloc.services.session.userInfo?.uid ?? null;
}

function isOwn(bloc: MsgPanelActionsHost, user: CommonUser | null): boolean {
  const uid = signedInUid(bloc);
  return user?.uid != null && uid != null && user.uid === uid;
}

export function onMessageTap(bloc: MsgPanelActionsHost, user: CommonUser | null, message: MsgBean): void {
  if (message.type !== RoomMsgKind.text || message.ut !== 1 || user === null || isOwn(bloc, user)) return;
  bloc.replyUserSubject.addIfNotClose(user);
  void bloc.onClickInput(true);
}

export function onLongPressMsg(bloc: MsgPanelActionsHost, user: CommonUser | null, message: MsgBean): void {
  if (user === null || isOwn(bloc, user)) return;
  bloc.unfocus();
  void MultiplayerReportBottomSheet.show(bloc.context, user, message, () => bloc.reportUser(user.uid, { msgBean: message }));
}

export function onVote(
  bloc: MsgPanelActionsHost,
  users: readonly SimpleUserInfo[] | null | undefined,
  activityType: number | null,
  workId: number | null,
  activityId: number | null,
): void {
  if (VoteBean.checkIsOwnOpus(signedInUid(bloc), users)) {
    showQelToast(AppText.canNotVoteSelf);
    return;
  }
  if (activityType === 1) void VoteHelper.investRoomVote(bloc.context, bloc.services, workId, true);
  else if (activityType === 2) void CreationUtil.vote(bloc.context, bloc.services, activityId, workId);
}

export async function onEnterChatRoom(bloc: MsgPanelActionsHost, voteTrumpet: VoteTrumpetNotification): Promise<void> {
  if (voteTrumpet.sceneId == null) return;
  const sceneId = voteTrumpet.sceneId;
  const area = await whileLoading(bloc.services.dialogs, async () => {
    try {
      return await ChatRoomAreas.joinScene(bloc.context, sceneId);
    } catch (e) {
      LogUtil.e(`进入投票场景失败 ${String(e)}`);
      return null;
    }
  });
  const chatRoom = MultiplayerChatRoomBloc.of(bloc.context);
  if (area && chatRoom) chatRoom.switchArea(area);
}

/** A trumpet's id as a whole number, or null when it is none. */
function idOf(trumpet: TrumpetNotification): number | null {
  const id = trumpet.id?.trim() ?? '';
  return /^-?\d+$/.test(id) ? Number.parseInt(id, 10) : null;
}

function navigatorContext(bloc: MsgPanelActionsHost): BuildContext {
  return bloc.services.navigation.root.context ?? bloc.context;
}

export async function toTrumpetDetail(bloc: MsgPanelActionsHost, trumpet: TrumpetNotification): Promise<void> {
  const scene = bloc.roomSceneBloc;
  switch (trumpet.type) {
    case 1: {
      const id = idOf(trumpet);
      // A trumpet without a room number leads nowhere: the room stays open.
      if (id === null || !scene) return;
      scene.set3dExitAndJump(() => void VoiceRoomEntry.navigateTo(navigatorContext(bloc), id, {}, bloc.services));
      return;
    }
    case 2:
      await FamilyDetailRoute.navigateTo(bloc.context, trumpet.id);
      return;
    case 3: {
      const id = idOf(trumpet);
      if (id === null || !scene) return;
      scene.set3dExitAndJump(() => void MultiplayerChatRoomBloc.start(navigatorContext(bloc), { areaId: id }));
      return;
    }
    default:
      return;
  }
}

export async function reportUser(bloc: MsgPanelActionsHost, uid: string | null, msgBean: MsgBean | null): Promise<void> {
  const sceneType = bloc.roomSceneBloc?.sceneType ?? null;
  const roomId = sceneType === MultiplayerSceneType.voiceRoom ? (MultiPlayerVoiceRoomBloc.of(bloc.context)?.voiceRoomDetailsSubject.valueOrNull?.id ?? null) : null;
  await report(bloc.context, sceneType, uid, bloc.messages.currentMessages(), msgBean, roomId);
}

/**
 * The report content: texts from the reported message (or the newest, for a
 * user report: only that user's) towards the oldest, oldest first, at most
 * 21 (20 for a user report).
 */
export function reportMessages(uid: string | null, messages: readonly MsgBean[], msgBean: MsgBean | null): MsgBean[] {
  const start = msgBean === null ? 0 : Math.max(0, messages.indexOf(msgBean));
  const limit = msgBean === null ? USER_REPORT_LIMIT : MSG_REPORT_LIMIT;
  const out: MsgBean[] = [];
  for (let i = start; i < messages.length && out.length < limit; i++) {
    const m = messages[i]!;
    if (m.type !== RoomMsgKind.text) continue;
    if (msgBean === null && m.fromUid !== uid) continue;
    out.unshift(m);
  }
  return out;
}

export async function report(
  context: BuildContext,
  sceneType: MultiplayerSceneType | null,
  uid: string | null,
  messages: readonly MsgBean[],
  msgBean: MsgBean | null,
  roomId: number | null,
): Promise<void> {
  if (sceneType !== MultiplayerSceneType.chatRoom && sceneType !== MultiplayerSceneType.voiceRoom) return;
  const msgs = reportMessages(uid, messages, msgBean).map((m) => m.toReportJson());
  const chat = sceneType === MultiplayerSceneType.chatRoom;
  const content = chat ? msgs : { id: roomId, msgs };
  await CommentReportRoute.open(context, chat ? ReportSource.chatRoom : ReportSource.voiceRoom, uid, content);
}
