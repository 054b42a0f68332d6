/** The detail dialog of a red packet, where it is received, and its receive record. */
import { AppServices, useAppServices, whileLoading, type LoadingOverlay } from '../../../application/services';
import { type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { RedPacketColors } from '../../../res/theme/red_packet_colors';
import { Radius } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { TextUtil } from '../../../util/text_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RotateWidget } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { UserAvatar } from '../../../widgets/user_avatar';
import { RedPacketApi } from '../api/red_packet_api';
import { RedPacketDetailBloc } from '../bloc/red_packet_detail_bloc';
import { RedPacketState, type RedPacketDetail, type RedPacketReceiverList, type RedPacketReward } from '../model/red_packet_detail';
import { useServerNow } from '../../../widgets/use_server_now';

/**
 * Loads a red packet or its list of receivers by id and shows each in a dialog of its own. The
 * detail has to arrive before its dialog opens; it then goes into a bloc created with the dialog,
 * and the card draws from that bloc's stream. The look of the card, the button's text and whether
 * a tap receives the packet follow from the detail's state. The bloc also gets a callback that
 * opens the receive record, whose card draws a list loaded once and has no bloc.
 */
const BARRIER = RedPacketColors.barrier;

/** The big button's text for a packet's state. */
export function redPacketButtonText(detail: RedPacketDetail, me: { uid: string | null } | null): string {
  const follow = detail.hasFollowCondition(me);
  switch (detail.state) {
    case RedPacketState.canOpen:
      if (!follow) return AppText.redPacketOpen;
      // A packet with a follow condition has two texts while it can be opened, one before and one
      // after isConditionReach turns true; without the condition that flag is not read.
      return detail.isConditionReach ? AppText.redPacketForwardedAndReceive : AppText.redPacketForwardAndReceive;
    case RedPacketState.empty:
      return AppText.redPacketEmpty;
    case RedPacketState.received:
      return follow ? AppText.redPacketForwardedAndReceived : AppText.redPacketReceived;
    case RedPacketState.expired:
      return AppText.redPacketExpire;
    default:
      // An unknown or missing state gives an empty label. The card still draws the button then,
      // with the inactive picture, and a tap on it does nothing.
      return '';
  }
}

/**
 * The size comes in unscaled and goes through ss here, so callers must not scale it first. A
 * reward without a count reads x0.
 */
function Reward({ reward, size }: { reward: RedPacketReward; size: number }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: RedPacketColors.cardText, fontSize: ss(12) }}>
      {CustomImage.network(reward.thumbnail ?? '', { width: ss(size), height: ss(size) })}
      <span>x{reward.num ?? 0}</span>
    </div>
  );
}

/** One turn of the light behind the cards, in ms. */
export const UP_LIGHT_TURN_MS = 5000;

/** The light that turns behind a card, as wide as the screen, its top 111 above the card's. */
export function RedPacketUpLight(): ReactElement {
  const width = ScreenUtil.getInstance().screenWidth;
  // The box has the screen's width, not the card's, so it is centred by moving it back half its
  // own width from the card's middle. It reaches from 111 above the card's top to 249 below it,
  // and pointerEvents none keeps it from catching taps there.
  return (
    <div data-testid="red-packet-up-light" style={{ position: 'absolute', top: -ss(111), left: '50%', width, height: ss(360), transform: 'translateX(-50%)', pointerEvents: 'none', display: 'flex' }}>
      <RotateWidget duration={UP_LIGHT_TURN_MS} child={CustomImage.asset('images/up_light.png', { width, height: ss(360) })} />
    </div>
  );
}

/**
 * A function and not a constant, so that ss is asked at each use and not once when the module
 * loads. The title is both measured and drawn with this style; with two different styles the
 * computed room would not match the drawn text.
 */
const titleStyle = () => ({ fontSize: ss(14) });
const TITLE_WIDTH = 192;

/** "@发的福袋红包" with the sender's name, the name cut so that the whole title fits one line of 192. */
export function redPacketTitle(nickname: string | null | undefined): string {
  const rest = AppText.redPacketFrom.replace('@', '');
  // The fixed words are measured first and the name gets what they leave: if they take 84 of a
  // scaled width of 192, the name has 108.
  const room = ss(TITLE_WIDTH) - TextUtil.getTextWidgetWidth(rest, titleStyle());
  // The replacement is a function because $ sequences have a meaning in a replacement string: a
  // name such as a$&b would come out as a@b.
  return AppText.redPacketFrom.replace('@', () => TextUtil.geMaxWidthTextWithEllipsis(nickname ?? '', titleStyle(), room));
}

function DetailCard(): ReactElement | null {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = RedPacketDetailBloc.of(context);
  // Called before the early return, with null when there is no bloc, because React needs the same
  // hooks in the same order at each render.
  const detail = useStream(bloc?.detailSubject ?? null);
  if (!bloc || !detail) return null;
  const me = services.session.userInfo ?? null;
  const received = detail.state === RedPacketState.received;
  const active = detail.state === RedPacketState.canOpen;
  const items = (detail.items ?? []).slice(0, 4);
  // Judged by the full list, not the cut one. Three rewards are drawn at 50 with gaps of 18,
  // together 186 wide; from four on they are drawn at 40 with gaps of 13, which makes 199 for the
  // four that are kept. A fifth is left out without a mark.
  const small = (detail.items?.length ?? 0) > 3;
  // The tip sits between the button and the record link, so while it shows, the link moves from 16
  // down to 5 above the bottom edge.
  const showFollowTip = detail.state === RedPacketState.empty && detail.hasFollowCondition(me);
  // The record link is drawn only when the packet cannot be opened, and the button then sits at 51
  // instead of 32 to leave room for it. The button's tap box and its picture share the height of
  // 68 or 62, so the two must change together. Currency 1 gets the coin picture, any other value
  // the diamond.
  return (
    <div data-testid="red-packet-detail" data-state={detail.state ?? ''} style={{ position: 'relative', width: ss(268), height: ss(354), margin: 'auto' }}>
      <RedPacketUpLight />
      {CustomImage.asset('images/chatroom_redenvelope_bg.png', { width: ss(268), height: ss(354) })}
      <div style={{ position: 'absolute', top: -ss(25), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <div data-testid="red-packet-detail-avatar" style={{ borderRadius: '50%', border: `${ss(2)}px solid ${RedPacketColors.avatarRing}`, display: 'flex' }}>
          <UserAvatar user={detail.userInfo} size={ss(56)} />
        </div>
      </div>
      <TapArea testId="red-packet-detail-close" label="close" onTap={() => dismissDialog(context)} style={{ position: 'absolute', top: ss(12), right: ss(12) }}>
        {CustomImage.asset('images/share_close_dark.png', { width: ss(16), height: ss(16) })}
      </TapArea>
      <div data-testid="red-packet-detail-title" style={{ position: 'absolute', top: ss(84), left: ss(38), width: ss(TITLE_WIDTH), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', color: RedPacketColors.cardText, ...titleStyle() }}>
        {redPacketTitle(detail.userInfo.nickname)}
      </div>
      {received ? (
        <div style={{ position: 'absolute', top: ss(103), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', color: RedPacketColors.cardText }}>
          <span>{AppText.redPacketLucky}</span>
          {detail.receive ? <Reward reward={detail.receive} size={60} /> : null}
        </div>
      ) : (
        <div style={{ position: 'absolute', top: ss(small ? 112 : 107), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', gap: ss(small ? 13 : 18) }}>
            {items.map((r, i) => (
              <Reward key={i} reward={r} size={small ? 40 : 50} />
            ))}
          </div>
          <span style={{ display: 'flex', alignItems: 'center', gap: ss(2), color: RedPacketColors.cardText, fontSize: ss(12) }}>
            {AppText.redPacketTotalPrice}
            {CustomImage.asset(detail.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
            {detail.price ?? 0}
          </span>
        </div>
      )}
      <TapArea
        testId="red-packet-detail-button"
        label={redPacketButtonText(detail, me)}
        onTap={() => {
          // The state is read from the subject at the moment of the tap, not from the detail this
          // render closed over, so a button drawn before a state change does not ask for the
          // packet again.
          if (bloc.detailSubject.value.state === RedPacketState.canOpen) void bloc.receive();
        }}
        style={{ position: 'absolute', left: ss(35), bottom: ss(active ? 32 : 51), width: ss(198), height: ss(active ? 68 : 62) }}
      >
        {/* Inactive, the picture is at 70 % and its text, drawn over it, at half opacity. */}
        <div data-testid="red-packet-detail-button-picture" style={{ display: 'flex', opacity: active ? 1 : 0.7 }}>
          {CustomImage.asset(active ? 'images/chatroom_redenvelope_btn.png' : 'images/chatroom_redenvelope_btn2.png', { width: ss(198), height: ss(active ? 68 : 62) })}
        </div>
        <span data-testid="red-packet-detail-button-text" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, opacity: active ? 1 : 0.5 }}>{redPacketButtonText(detail, me)}</span>
      </TapArea>
      {showFollowTip ? <div style={{ position: 'absolute', bottom: ss(43), left: 0, right: 0, textAlign: 'center', color: RedPacketColors.cardText, fontSize: ss(11) }}>{AppText.redPacketForwardTips}</div> : null}
      {active ? null : (
        <TapArea testId="red-packet-record-link" label={AppText.redPacketReceiveRecord} onTap={() => bloc.jumpToReceiveRecord()} style={{ position: 'absolute', bottom: ss(showFollowTip ? 5 : 16), left: 0, right: 0, display: 'flex', justifyContent: 'center', color: RedPacketColors.cardText, fontSize: ss(12) }}>
          {AppText.redPacketReceiveRecord}
          {CustomImage.asset('images/chat_redenvelope_arrow.png', { width: ss(10), height: ss(10) })}
        </TapArea>
      )}
    </div>
  );
}

/** A receiver's reward: its picture over a small rounded badge with "x" and the count. */
function ReceiverReward({ reward }: { reward: RedPacketReward }): ReactElement {
  // The negative margin pulls the badge 4 up over the picture's lower edge, so the whole is 26 - 4
  // + 12 = 34 high and fits a record row of 53.
  return (
    <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.network(reward.thumbnail ?? '', { width: ss(26), height: ss(26) })}
      <span data-testid="red-packet-receiver-badge" style={{ marginTop: -ss(4), padding: `0 ${ss(4)}px`, borderRadius: ss(6), background: RedPacketColors.rewardBadge, color: RedPacketColors.cardText, fontSize: ss(9), lineHeight: `${ss(12)}px` }}>
        {`x${reward.num ?? 0}`}
      </span>
    </span>
  );
}

/**
 * The list does not change while the dialog is open, so the index can serve as the key. A row
 * without a reward keeps its column of 40, which keeps the rows aligned.
 */
function RecordCard({ list }: { list: RedPacketReceiverList }): ReactElement {
  const context = useBuildContext();
  // Receive times are multiplied by 1000 before they are set against this value, so 1600000000
  // becomes 1600000000000. A receiver without a time gets a blank line.
  const now = useServerNow(() => clock().now());
  return (
    <div data-testid="red-packet-record" style={{ position: 'relative', width: ss(268), height: ss(354), margin: 'auto' }}>
      <RedPacketUpLight />
      {CustomImage.asset('images/chatroom_redenvelope_record_bg.png', { width: ss(268), height: ss(354) })}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ss(55), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(12)}px`, color: RedPacketColors.cardText }}>
        <TapArea testId="red-packet-record-back" label="back" onTap={() => dismissDialog(context)}>
          {CustomImage.asset('images/nav_back.png', { width: ss(20), height: ss(20) })}
        </TapArea>
        <span>{`${AppText.redPacketIsReceived}${list.receivedCount ?? 0}/${list.totalCount ?? 0}`}</span>
        <TapArea testId="red-packet-record-close" label="close" onTap={() => dismissDialog(context)}>
          {CustomImage.asset('images/share_close_dark.png', { width: ss(16), height: ss(16) })}
        </TapArea>
      </div>
      <div data-testid="red-packet-record-panel" style={{ position: 'absolute', top: ss(55), left: ss(12), right: ss(12), bottom: ss(12), overflowY: 'auto', borderRadius: ss(Radius.md), background: RedPacketColors.recordPanel }}>
        {(list.items ?? []).map((r, i) => (
          <div key={i} data-testid="red-packet-receiver" style={{ height: ss(53), display: 'flex', alignItems: 'center', gap: ss(8) }}>
            <UserAvatar user={r.user} size={ss(30)} />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.user.nickname ?? ''}</span>
              <span data-testid="red-packet-receiver-time" style={{ fontSize: ss(10), opacity: 0.7 }}>
                {r.time == null ? '' : TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, r.time * 1000, false)}
              </span>
            </span>
            <span data-testid="red-packet-receiver-reward" style={{ flex: 'none', width: ss(40), display: 'flex', justifyContent: 'center' }}>
              {r.reward ? <ReceiverReward reward={r.reward} /> : null}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export const RedPacketReceiveRecordDialog = {
  /** Loads the packet's receivers under the loading overlay and shows them on the app's navigator. */
  async show(redPacketId: number, overlay: LoadingOverlay | null): Promise<void> {
    // Asked with no screen of its own; the dialog goes on the app's own navigator, over any open room.
    const list = await whileLoading(overlay, () => RedPacketApi.getRedPacketReceiverList(null, redPacketId));
    // Without a list no dialog opens and the promise simply completes, which looks to the caller
    // like a record that was shown and closed.
    if (list === null) return;
    await showBarrierDialog(() => <RecordCard list={list} />, { barrierColor: BARRIER, barrierDismissible: true });
  },
};

export const RedPacketDetailDialog = {
  /**
   * Loads the packet's detail under the loading overlay and shows it on the
   * app's navigator; completes when the dialog closes.
   */
  async show(redPacketId: number | null, overlay: LoadingOverlay | null): Promise<void> {
    // Checked before the request, so without an id the loading overlay is not asked for.
    if (redPacketId === null) return;
    // Asked with no screen of its own, as the dialog goes on the app's own navigator.
    const detail = await whileLoading(overlay, () => RedPacketApi.getRedPacketDetail(null, redPacketId));
    if (detail === null) return;
    // The bloc is built from the detail already loaded. Its record callback takes the overlay from
    // the services of the provider's context, not from the one given to this method. A tap on the
    // barrier does not close this dialog, though it closes the record.
    await showBarrierDialog(
      () => (
        <BlocProvider type={RedPacketDetailBloc} creator={(c) => new RedPacketDetailBloc(c, detail, (id) => RedPacketReceiveRecordDialog.show(id, AppServices.from(c).dialogs), AppServices.from(c))}>
          <DetailCard />
        </BlocProvider>
      ),
      { barrierColor: BARRIER, barrierDismissible: false, willPop: true, name: 'redPacketDetail' },
    );
  },
};
