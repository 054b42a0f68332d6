/**
 * The invitation bubbles: a group's (type 6) and a family's (type 9). Each
 * is one card that opens the group's card page or the family's page; its
 * name and picture follow the live group information once the conversation
 * has loaded it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { JsonMap } from '../../../util/json_helper';
import { layoutSpans } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { textMeasurer } from '../../../widgets/extend_text/text_measurer';
import { InviteMomentWidget } from '../../square_moment';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyHead } from '../../../widgets/family_head';
import { GroupCardBloc } from '../../group';
import type { GroupInfo } from '../../group/model';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import type { MsgBean } from '../../../model/msg_bean';
import { MsgGroupInviteBean } from '../../../model/msg_payloads';
import { MsgRow, useMessageBloc } from './msg_frame';
import { lineClamp } from '../../../widgets/primitives';

export const INVITE_NEXT_IMAGE = 'images/groupchat_invitation_next.png';
export const FAMILY_MARK_IMAGE = 'images/family_mark_official2.png';

const CARD_WIDTH = 232;
const TEXT_WIDTH = 92;

function recordOf(msg: MsgBean): MsgGroupInviteBean | null {
  const ext = msg.ext;
  if (ext === null || typeof ext !== 'object' || Array.isArray(ext)) return null;
  try {
    return MsgGroupInviteBean.fromJson(ext as JsonMap);
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The live group information of `imId`, once the conversation has it. */
function useLiveGroup(bloc: BaseMessageBloc, imId: string | null | undefined): GroupInfo | null {
  const map = useStream(bloc.inviteGroups.subject);
  if (!map || !imId) return null;
  return map.get(imId) ?? null;
}

/**
 * What the group card page is told of where it was opened: the inviter, the
 * source (1, an invitation in a conversation) and the message time in whole
 * seconds, all three or none.
 */
export function groupCardOptions(inviterUid: string | null | undefined, timeStamp: number | null | undefined): { from?: number; inviter?: string; messageTime?: number } {
  if (!inviterUid || timeStamp == null) return {};
  return { from: 1, inviter: inviterUid, messageTime: Math.floor(timeStamp / 1000) };
}

export function MsgBodyGroupInviteWidget({ msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const invite = recordOf(msg);
  const inviter = bloc.getCommonUserFromMsgBean(msg);
  const live = useLiveGroup(bloc, invite?.id);
  const name = textOf(live?.json['name']) ?? invite?.name ?? '';
  const head = textOf(live?.json['head']) ?? invite?.head ?? '';
  return (
    <MsgRow msg={msg} sent={sent} status testId="msg-group-invite">
      <TapArea
        testId="msg-group-invite-card"
        style={{ display: 'block' }}
        onTap={() => {
          if (!invite?.id) return;
          void GroupCardBloc.start(bloc.context, invite.id, true, groupCardOptions(inviter?.uid, msg.timeStamp));
        }}
      >
        <InviteMomentWidget inviterName={inviter?.nickname ?? ''} groupName={name} groupAvatar={head} width={CARD_WIDTH} textWidth={TEXT_WIDTH} />
      </TapArea>
    </MsgRow>
  );
}

/**
 * The family invitation text: the inviter's name and the invitation words,
 * with a line break added when it fits on one line of 150, so the text
 * always takes two lines.
 */
export function familyInviteText(nickname: string): string {
  const text = `${nickname}${AppText.familyInviteJoin}`;
  const fits = !layoutSpans([{ text, style: { fontSize: ss(12) } }], { maxWidth: ss(150), maxLines: 1, measurer: textMeasurer() }).didExceedMaxLines;
  return fits ? `${text}\n` : text;
}

export function MsgBodyFamilyInviteWidget({ msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const invite = recordOf(msg);
  const inviter = bloc.getCommonUserFromMsgBean(msg);
  const live = useLiveGroup(bloc, invite?.imId);
  // With live information its name counts even when it has none.
  const name = live !== null ? (textOf(live.json['name']) ?? '') : (invite?.name ?? '');
  const head = live !== null ? textOf(live.json['head']) : (invite?.head ?? null);
  return (
    <MsgRow msg={msg} sent={sent} status testId="msg-family-invite">
      <TapArea
        testId="msg-family-invite-card"
        label={name}
        style={{ position: 'relative', width: ss(CARD_WIDTH), height: ss(92), borderRadius: ss(14), background: ConversationColors.familyInviteGradient, color: ConversationColors.inviteCardText }}
        onTap={() => {
          if (invite?.id) void bloc.links.navigateToFamilyDetail(invite.id, msg);
        }}
      >
        <div style={{ position: 'absolute', left: ss(18), top: ss(13), display: 'flex', alignItems: 'center', gap: ss(3), maxWidth: ss(CARD_WIDTH - 60) }}>
          <span data-testid="msg-family-invite-name" style={{ fontSize: ss(14), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </span>
          {CustomImage.asset(FAMILY_MARK_IMAGE, { width: ss(14), height: ss(14) })}
        </div>
        <div style={{ position: 'absolute', left: ss(16.5), bottom: ss(13.5), display: 'flex', alignItems: 'center', gap: ss(7.5) }}>
          <div style={{ boxSizing: 'border-box', width: ss(39), height: ss(39), border: `${ss(1.5)}px solid ${ConversationColors.inviteAvatarRing}`, borderRadius: ss(25), overflow: 'hidden' }}>
            <FamilyHead head={head} size={ss(36)} />
          </div>
          <div data-testid="msg-family-invite-text" style={{ width: ss(TEXT_WIDTH), fontSize: ss(12), whiteSpace: 'pre-wrap', ...lineClamp(2) }}>
            {familyInviteText(inviter?.nickname ?? '')}
          </div>
        </div>
        <div style={{ position: 'absolute', right: ss(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{CustomImage.asset(INVITE_NEXT_IMAGE, { width: ss(21), height: ss(21) })}</div>
      </TapArea>
    </MsgRow>
  );
}
