/**
 * A relation invitation in a one-to-one conversation: the card, and the
 * dialog it opens with the invitation's state; only the invitee accepts.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { useState, type ReactElement } from 'react';
import { HttpUtil } from '../../../http/http_util';
import { HttpError } from '../../../http/api_result';
import { TextUtil } from '../../../util/text_util';
import { asInt, asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { RelationBean } from '../../../model/relation_bean';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { DIALOG_BARRIER_LABEL, dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import type { MsgBean } from '../../../model/msg_bean';
import { MsgRelationInviteBean } from '../../../model/msg_payloads';
import { MsgBodyBasics, useMessageBloc } from './msg_frame';
import { ChatServerApi } from '../api/chat_server_api';
import { lineClamp } from '../../../widgets/primitives';

/** The accept answer of an invitation that has expired. */
const EXPIRED_CODE = 404;
/** Invitation states: 1 waiting for the invitee, 2 accepted, 3 expired. */
export const RelationInviteState = { waiting: 1, accepted: 2, expired: 3 } as const;

/**
 * One mutable record per opening of the dialog. The bubble fills in the people and the invitation,
 * checkAndShowDialog writes the state it read, and the card writes the state again after an accept
 * request.
 */
export interface RelationInviteInfo {
  isSender: boolean;
  inviterHead: string;
  inviteeHead: string;
  inviterName: string;
  invite: MsgRelationInviteBean;
  /**
   * Stays null until the server has answered; the dialog is not opened while it is null.
   */
  inviteState: number | null;
}

/** The button of the dialog by the invitation's state: its label and whether it acts. */
export function relationInviteButton(state: number | null, isSender: boolean): { label: string; active: boolean } {
  // The waiting button is active for the inviter as well, which gives it the active colours. What
  // keeps the inviter from accepting is the isSender check in the card's accept function.
  if (state === RelationInviteState.waiting) return { label: isSender ? AppText.relationInviteWaiting : AppText.relationInviteAgree, active: true };
  if (state === RelationInviteState.accepted) return { label: AppText.relationInviteApproved, active: false };
  if (state === RelationInviteState.expired) return { label: AppText.familyExpired, active: false };
  // Null and unknown numbers end here: state 9 gives an empty label and an inactive button instead
  // of an error.
  return { label: '', active: false };
}

/** A request's failure as the invitation shows it: a refusal or lost request as a toast of its message, anything else as the top tip. */
function showFailure(context: BuildContext, error: unknown): void {
  // Refused answers are turned into HttpError by the callers, so they land here together with lost
  // requests. A status that cannot be parsed, such as 'x', throws something else and goes to the
  // top tip.
  if (error instanceof HttpError) showQelToast(error.message ?? '');
  else HttpUtil.dealHttpError(context, error);
}

export const RelationInviteDialog = {
  /** The invitation's state on the server, or null after a failure (shown). */
  async checkInviteState(context: BuildContext, id: number | null, services: Pick<AppServices, 'dialogs'>): Promise<number | null> {
    // The callback catches its own errors and resolves to null, so callers test for null and need
    // no catch for a failed request.
    return whileLoading(services.dialogs, async () => {
      try {
        // The id is sent as text: 7 becomes '7' and a null id becomes an empty string.
        const answer = await ChatServerApi.getInviteStatus(context, String(id ?? ''));
        // The toast of checkCode is switched off because throwing leads to showFailure below,
        // which shows the message. With both on, a refusal would be reported twice.
        if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
        // Parsing stays inside the try so that a malformed answer takes the same failure path as a
        // refusal: { status: 2 } gives 2, while { status: 'x' } throws and ends as null.
        return asInt(asMap(answer.data, 'data')?.['status'], 'status');
      } catch (e) {
        showFailure(context, e);
        LogUtil.e('获取亲密好友邀请状态失败', e);
        return null;
      }
    });
  },

  /** Accepts the invitation: (2, the new relation); (3, none) once it expired (404); null after another failure. */
  async acceptInvite(context: BuildContext, id: number | null, services: Pick<AppServices, 'dialogs'>): Promise<Pair<number, RelationBean | null> | null> {
    return whileLoading(services.dialogs, async () => {
      try {
        // The id goes through unchanged here, null included, unlike in the state request, which
        // turns it into text.
        const answer = await ChatServerApi.agreeInvite(context, id);
        // As in the state request, the refusal is thrown without a toast so that the catch block
        // reports it once and can look at its code.
        if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
        const relation = asMap(asMap(answer.data, 'data')?.['makefriend'], 'makefriend');
        // An answer without makefriend still counts as accepted, with null as the second value.
        // The card then switches its button but reports no relation to the conversation.
        return new Pair(RelationInviteState.accepted, relation === null ? null : RelationBean.fromJson(relation));
      } catch (e) {
        LogUtil.e('同意亲密好友邀请失败', e);
        showFailure(context, e);
        // The code is compared as a number and as text, so 404 and '404' both count as expired.
        // The message has already been shown by now; the pair is returned so that the card can
        // change to state 3.
        if (e instanceof HttpError && (e.code === EXPIRED_CODE || e.code === String(EXPIRED_CODE))) return new Pair(RelationInviteState.expired, null);
        // Null means that the invitation's state is left as it was, so the card stays open in the
        // waiting state.
        return null;
      }
    });
  },

  /** Reads the invitation's state, then shows it; `services` gives the loading overlay of both requests. */
  async checkAndShowDialog(context: BuildContext, info: RelationInviteInfo, services: Pick<AppServices, 'dialogs'>, onAccepted: (relation: RelationBean) => void): Promise<void> {
    const state = await RelationInviteDialog.checkInviteState(context, info.invite.id, services);
    // This has to be written before the dialog is shown, because the card takes its initial state
    // from the record.
    info.inviteState = state;
    // The failure has already been shown by checkInviteState, so no dialog opens on top of it.
    if (state === null) return;
    // The card gets the conversation's context for its request and its failure messages, and finds
    // the dialog's own context by itself for closing.
    await showBarrierDialog<void>(() => <RelationInviteCard conversation={context} info={info} services={services} onAccepted={onAccepted} />, {
      barrierColor: ConversationColors.redEnvelopeBarrier,
      barrierDismissible: false,
      willPop: true,
      name: 'relationInviteDialog',
    });
  },
};

/**
 * An empty url leaves a plain coloured circle and requests no picture. The card gives the ring to
 * the inviter's picture, which is also drawn after the invitee's and so lies on top where the two
 * overlap.
 */
function Round({ url, ring }: { url: string; ring?: boolean }): ReactElement {
  const size = ss(56);
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: ConversationColors.avatarEmpty, border: ring ? `${ss(2)}px solid ${ConversationColors.tipsCard}` : undefined }}>
      {url ? CustomImage.network(url, { width: size, height: size, fit: 'cover' }) : null}
    </div>
  );
}

/**
 * Two contexts are at work here: `own` belongs to the dialog and is used to dismiss it, while
 * `conversation` belongs to the page beneath and carries the accept request.
 */
function RelationInviteCard({ conversation, info, services, onAccepted }: { conversation: BuildContext; info: RelationInviteInfo; services: Pick<AppServices, 'dialogs'>; onAccepted: (relation: RelationBean) => void }): ReactElement {
  const own = useBuildContext();
  // The record supplies the value for the first render alone. Changing the record later does not
  // redraw the card, which is why accept also calls setState.
  const [state, setState] = useState(info.inviteState);
  // A relation type without a tag gives an empty name, so the sentence is drawn without it.
  const kind = RelationBean.getTag(info.invite.type)?.name ?? '';
  const button = relationInviteButton(state, info.isSender);
  const accept = async () => {
    // The three checks cover different cases. For the inviter in state 1 the button is active and
    // the state matches, so isSender is what stops the request; states 2 and 3 already stop at the
    // inactive button.
    if (!button.active || info.isSender || state !== RelationInviteState.waiting) return;
    const result = await RelationInviteDialog.acceptInvite(conversation, info.invite.id, services);
    // After a failure other than expiry the state remains waiting and the button active, so the
    // invitee can tap again.
    if (result === null) return;
    // The record and the component state are set together so that both agree: the first outlives a
    // render, the second causes one.
    info.inviteState = result.first;
    setState(result.first);
    // Skipped for an expired invitation and for an acceptance that came without a relation, since
    // neither has anything to store on the peer.
    if (result.second !== null) onAccepted(result.second);
  };
  return (
    <div data-testid="relation-invite-dialog" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div style={{ width: ss(290), background: ConversationColors.tipsCard, borderRadius: ss(14), padding: ss(16), boxSizing: 'border-box', position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(10) }}>
        <div style={{ fontSize: ss(16), fontWeight: 600, color: ConversationColors.titleText }}>{AppText.invitation}</div>
        <TapArea testId="relation-invite-close" label={DIALOG_BARRIER_LABEL} style={{ position: 'absolute', top: ss(12), right: ss(12) }} onTap={() => dismissDialog(own)}>
          {CustomImage.asset('images/share_close.png', { width: ss(20), height: ss(20) })}
        </TapArea>
        <div style={{ position: 'relative', width: ss(100), height: ss(60) }}>
          <div style={{ position: 'absolute', right: 0 }}>
            <Round url={info.inviteeHead} />
          </div>
          <div style={{ position: 'absolute', left: 0 }}>
            <Round url={info.inviterHead} ring />
          </div>
        </div>
        <div style={{ fontSize: ss(14), color: ConversationColors.titleText, textAlign: 'center' }}>
          {info.inviterName + AppText.relationInviteCardTitle1}
          <span style={{ color: ConversationColors.eventLink }}>{kind}</span>
          {AppText.relationInviteCardTitle2}
        </div>
        <div style={{ fontSize: ss(12), color: ConversationColors.minorText, textAlign: 'center' }}>{AppText.relationDeclaration + (info.invite.msg ?? '')}</div>
        <TapArea
          testId="relation-invite-button"
          disabled={!button.active}
          style={{ minWidth: ss(160), height: ss(40), borderRadius: ss(20), display: 'grid', placeItems: 'center', background: button.active ? ConversationColors.send : ConversationColors.followed, color: button.active ? ConversationColors.sendText : ConversationColors.minorText, fontSize: ss(14) }}
          onTap={() => void accept()}
        >
          {button.label}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * Both hooks run before the early return for other conversations, so their order stays the same
 * from render to render, as React requires.
 */
export function MsgBodyRelationInviteWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const context = useBuildContext();
  let invite: MsgRelationInviteBean | null = null;
  try {
    // The null check is needed because typeof null is also 'object'. An ext that is no object is
    // read as an empty payload, and a parse error is caught so that one bad message cannot break
    // the rendering of the list.
    invite = MsgRelationInviteBean.fromJson(msg.ext !== null && typeof msg.ext === 'object' ? (msg.ext as Record<string, unknown>) : {});
  } catch {
    invite = null;
  }
  // Outside a one-to-one conversation (or with an unreadable invitation) only the frame shows.
  if (!(bloc instanceof C2CMessageBloc) || invite === null) {
    return (
      <MsgBodyBasics position={position} msg={msg}>
        <div data-testid="msg-relation-invite-empty" />
      </MsgBodyBasics>
    );
  }
  // A const keeps the non-null type inside the open closure, where a variable that can be
  // reassigned need not stay narrowed.
  const record = invite;
  // The sender of the message is the inviter, so this one flag decides whose name and picture go
  // on which side and who may accept.
  const isSender = bloc.isSend(msg.fromUid);
  const me = bloc.services.session.userInfo ?? null;
  const peer = bloc.peerUser;
  // For a sent invitation this is the user's own nickname, for a received one the peer's; without
  // a nickname it is empty.
  const inviterName = (isSender ? me?.nickname : peer.nickname) ?? '';
  const tag = RelationBean.getTag(invite.type);
  const open = () => {
    bloc.unfocus();
    // A new record is built for every tap, starting with a null state, so reopening the dialog
    // asks the server again instead of showing an old answer.
    const info: RelationInviteInfo = {
      isSender,
      inviterHead: (isSender ? me?.head : peer.head) ?? '',
      inviteeHead: (isSender ? peer.head : me?.head) ?? '',
      inviterName,
      invite: record,
      inviteState: null,
    };
    void RelationInviteDialog.checkAndShowDialog(context, info, bloc.services, (relation) => {
      // The peer is read from the bloc again because acceptance comes some time after the render
      // in which `peer` was taken.
      const held = bloc.peerUser.makefriend;
      // Without a relation so far, the new object is stored as it is. Otherwise just the two
      // fields are copied, for example bindType 2 and nowBindLevel 1, and the held object keeps
      // its identity and its other values.
      if (held === null) bloc.peerUser.makefriend = relation;
      else {
        held.bindType = relation.bindType;
        held.nowBindLevel = relation.nowBindLevel;
      }
      // Called after the assignments, so that the update works with the new relation in place.
      bloc.updatePeerUser();
    });
  };
  // The small corner of the card marks the side of the speaker: top right for a sent invitation,
  // top left for a received one.
  return (
    <MsgBodyBasics position={position} msg={msg}>
      <div data-testid="msg-relation-invite" style={{ width: ss(232), background: ConversationColors.tipsCard, borderRadius: isSender ? `${ss(12)}px ${ss(2)}px ${ss(12)}px ${ss(12)}px` : `${ss(2)}px ${ss(12)}px ${ss(12)}px ${ss(12)}px`, padding: ss(12), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: ss(6) }}>
        <div style={{ width: ss(205), display: 'flex', alignItems: 'center', gap: ss(4), fontSize: ss(13), color: ConversationColors.titleText, flexWrap: 'wrap' }}>
          {RelationBean.getTagWidget(invite.type)}
          <span>{`${TextUtil.smashWord(inviterName)}${AppText.relationInviteCardTitle1}${tag?.name ?? ''}${AppText.relationInviteCardTitle2}`}</span>
        </div>
        <div style={{ fontSize: ss(12), color: ConversationColors.minorText, ...lineClamp(2) }}>{AppText.relationDeclaration + (invite.msg ?? '')}</div>
        <TapArea testId="msg-relation-invite-detail" style={{ alignSelf: 'center', background: ConversationColors.send, color: ConversationColors.sendText, borderRadius: ss(14), padding: `${ss(5)}px ${ss(18)}px`, fontSize: ss(12) }} onTap={open}>
          {AppText.suitLookDetail}
        </TapArea>
      </div>
    </MsgBodyBasics>
  );
}
