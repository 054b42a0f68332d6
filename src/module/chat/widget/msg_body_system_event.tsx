/** A system event line of a group, family or public chat conversation (or the card of a new group). */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { LogUtil } from '../../../util/log_util';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { GroupInfoWidgetHelper, InviteBloc } from '../../group';
import { InviteGroupInfo } from '../../group/model';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { FamilyMessageBloc } from '../bloc/family_message_bloc';
import { GroupMessageBloc } from '../bloc/group_message_bloc';
import type { MsgBean } from '../../../model/msg_bean';
import { CommonMsgTimeWidget, useMessageBloc } from './msg_frame';
import { systemEventLine, type ConversationKind, type EventRun } from './system_event_text';

/**
 * The bloc's class is tested first and the session's group type serves as fallback. A bloc of none
 * of the three classes is 'public' with group type 3 and 'c2c' with any other.
 */
export function conversationKindOf(bloc: BaseMessageBloc): ConversationKind {
  if (bloc instanceof GroupMessageBloc) return 'group';
  if (bloc instanceof FamilyMessageBloc) return 'family';
  if (bloc instanceof C2CMessageBloc) return 'c2c';
  return bloc.sessionBean.groupType === 3 ? 'public' : 'c2c';
}

function Run({ run, bloc }: { run: EventRun; bloc: BaseMessageBloc }): ReactElement {
  if (run.kind === 'text') return <span>{run.text}</span>;
  if (run.kind === 'user') {
    return (
      <TapArea
        role="link"
        style={{ display: 'inline', color: ConversationColors.eventLink }}
        onTap={() => {
          // In a group the link works just for a confirmed member. Comparing with true also stops
          // the tap while the group information has not arrived, when the optional chain gives
          // undefined. Other conversations skip this check.
          if (bloc instanceof GroupMessageBloc && bloc.groupInfoBloc.groupInfoSubject.valueOrNull?.isJoined() !== true) return;
          // The named user's 3D home, at once (a line has no user to open without a uid).
          if (run.uid === '') return;
          // The tap handler does not wait for the page, so a rejected navigation is caught and
          // logged here instead of surfacing as an unhandled rejection.
          void openRoute(bloc.context, Routers.personalMoment, { queryParameters: { uId: run.uid }, transition: TransitionType.fadeIn }).catch((e: unknown) => LogUtil.e('personalMoment', e));
        }}
      >
        {run.text}
      </TapArea>
    );
  }
  // Text and user runs have returned above, so what remains is the run that opens a red envelope.
  return (
    <TapArea
      testId="msg-event-envelope"
      role="link"
      style={{ display: 'inline', color: ConversationColors.riskText }}
      onTap={() => {
        // The class check also gives access to navigateToRedEnvelopeDetail on the bloc. Outside a
        // group, or for a run without an id, the tap does nothing.
        if (bloc instanceof GroupMessageBloc && run.id !== null) void bloc.navigateToRedEnvelopeDetail(run.id);
      }}
    >
      {run.text}
    </TapArea>
  );
}

function GroupCreatedCard({ bloc }: { bloc: GroupMessageBloc }): ReactElement {
  // This is the value at render time and may be null; the card is still drawn then, with null
  // passed on to the avatar helper.
  const info = bloc.groupInfoBloc.groupInfoSubject.valueOrNull ?? null;
  return (
    <div data-testid="msg-group-created" style={{ margin: `${ss(10)}px ${ss(40)}px`, background: ConversationColors.tipsCard, borderRadius: ss(12), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: ss(14), gap: ss(8) }}>
      {CustomImage.asset('images/fashion_match_win_ribbon.png', { width: ss(120), height: ss(30) })}
      <div style={{ width: ss(56), height: ss(56), borderRadius: '50%', overflow: 'hidden' }}>{GroupInfoWidgetHelper.getGroupAvatar(bloc.context, info, ss(56))}</div>
      <div style={{ fontSize: ss(14), color: ConversationColors.titleText }}>{AppText.groupCreateSuccess}</div>
      <TapArea
        style={{ background: ConversationColors.send, color: ConversationColors.sendText, borderRadius: ss(16), padding: `${ss(6)}px ${ss(18)}px`, fontSize: ss(13) }}
        onTap={() => {
          // Membership is read again at the moment of the tap instead of from `info`, since it can
          // change after the card was drawn. The return comes before the statistics call, so a
          // refused tap is not counted as a click.
          if (bloc.groupInfoBloc.groupInfoSubject.valueOrNull?.isJoined() !== true) return;
          StatisticsHelper.statistics('AppClick', { app_page_title: '群聊会话页', app_element_name: '邀请成员' });
          // The session id of a group conversation doubles as the group id handed to the
          // invitation page.
          void InviteBloc.navigateToInvite(bloc.context, InviteGroupInfo.fromJson({ groupId: bloc.sessionBean.sessionId }), true, 1);
        }}
      >
        {AppText.groupInviteMember}
      </TapArea>
    </div>
  );
}

export function MsgBodySystemEventWidget({ msg }: { position: number; msg: MsgBean }): ReactElement | null {
  const bloc = useMessageBloc();
  // The wording is worked out from the payload, the kind of conversation and the user's own uid,
  // which keeps this component to drawing. The welcome text falls back to null when the start
  // information or its group square entry is absent.
  const line = systemEventLine(msg.ext, conversationKindOf(bloc), { ownUid: bloc.ownUid, welcome: bloc.services.switches.startInfo?.textGroupSquare?.initMessage ?? null });
  // An event without a line draws nothing at all, not even the time above it.
  if (line === null) return null;
  // The card needs the group's own bloc for its picture and its invitation button, so in another
  // kind of conversation the event is dropped. It is returned without the time row that the text
  // lines get.
  if (line.kind === 'groupCreated') return bloc instanceof GroupMessageBloc ? <GroupCreatedCard bloc={bloc} /> : null;
  // The runs are drawn inline one after another, so that names and plain text read as one
  // sentence. The pre-line setting keeps a newline inside a run visible, on which the two-part
  // mute line depends. The index can serve as key because the runs hold no state of their own.
  return (
    <div data-testid="msg-system-event">
      <CommonMsgTimeWidget msg={msg} />
      <div style={{ margin: `${ss(6)}px ${ss(24)}px`, textAlign: line.align ?? 'center', whiteSpace: 'pre-line', fontSize: ss(12), color: ConversationColors.minorText }}>
        {line.envelope ? <span style={{ verticalAlign: 'middle', marginRight: ss(3), display: 'inline-block' }}>{CustomImage.asset('images/release_redenvelope.png', { width: ss(14), height: ss(14) })}</span> : null}
        {line.runs.map((run, i) => (
          <Run key={i} run={run} bloc={bloc} />
        ))}
      </div>
    </div>
  );
}
