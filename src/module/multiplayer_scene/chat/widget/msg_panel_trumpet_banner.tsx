/**
 * The trumpet bar over the top of a chat room's message list: it slides in
 * from the left the app-wide trumpet notice that is current, and a tap opens
 * what the notice points to. A red-packet notice (type 3) never moves the
 * bar; no notice (or a vote broadcast, which is no trumpet notice) hides it
 * at once, without a slide.
 */
import { useAppServices } from '../../../../application/services';
import { useEffect, type ReactElement } from 'react';
import type { Trumpet } from '../../../../model/trumpet';
import { TrumpetNotification } from '../../../../model/trumpet_notification';
import { AppLocalizations, lookupLocalizations } from '../../../../res/local/localization';
import { RoomChatColors } from '../../../../res/theme/room_chat_colors';
import { Curves } from '../../../../runtime/animation/curves';
import { useAnimationController, useAnimationValue } from '../../../../runtime/animation/use_animation';
import { useCurvedAnimation } from '../../../../runtime/animation/use_curved_animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { lineClamp } from '../../../../widgets/primitives';

export const TRUMPET_SLIDE_MS = 400;
/** Out of view: the bar's offset is this many times its own width to the left. */
const HIDDEN_OFFSET = 2.8;
/** The red-packet notice, which leaves the bar where it is. */
const RED_PACKET_NOTICE = 3;

export function MsgPanelTrumpetBanner(): ReactElement | null {
  const context = useBuildContext();
  const subject = useAppServices().trumpets.trumpetSubject;
  const controller = useAnimationController({ duration: TRUMPET_SLIDE_MS });
  const slide = useAnimationValue(useCurvedAnimation(controller, Curves.decelerate));

  useEffect(() => {
    if (!subject) return undefined;
    const sub = subject.listen((trumpet: Trumpet | null) => {
      if (controller.isDisposed) return;
      if (!(trumpet instanceof TrumpetNotification)) {
        controller.reset();
        void controller.reverse();
      } else if (trumpet instanceof TrumpetNotification && trumpet.type === RED_PACKET_NOTICE) {
        // The bar keeps its place (and takes the new notice's text).
      } else {
        controller.reset();
        void controller.forward();
      }
    });
    return () => sub.cancel();
  }, [subject, controller]);

  const trumpet = useStream(subject);
  // A notice is drawn only with its sender and its text.
  if (!(trumpet instanceof TrumpetNotification) || !trumpet.user || !trumpet.content) return null;
  const notice = trumpet;
  const l10n = AppLocalizations.of(context) ?? lookupLocalizations();
  const text = notice.content?.getTrumpetContent(l10n) ?? '';
  return (
    <TapArea
      testId="room-trumpet-bar"
      onTap={() => void MultiplayerMsgPanelBloc.of(context)?.toTrumpetDetail(notice)}
      data-slide={slide}
      style={{
        width: ss(264),
        minHeight: ss(34),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ss(6)}px 0 ${ss(8)}px`,
        borderRadius: `0 ${ss(17)}px ${ss(17)}px 0`,
        border: `${ss(1)}px solid ${RoomChatColors.trumpetOutline}`,
        background: RoomChatColors.trumpetGround,
        transform: `translateX(${-HIDDEN_OFFSET * 100 * (1 - slide)}%)`,
      }}
    >
      <span style={{ flex: 'none', padding: ss(3), display: 'flex' }}>
        <span style={{ width: ss(24), height: ss(24), borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
          {CustomImage.network(notice.user?.head ?? '', { width: ss(24), height: ss(24), fit: 'cover' })}
        </span>
      </span>
      <span
        data-testid="room-trumpet-text"
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${ss(4)}px 0 ${ss(6)}px`,
          color: RoomChatColors.trumpetText,
          fontSize: ss(11),
          fontWeight: 500,
          lineHeight: 16 / 11,
          ...lineClamp(2),
          wordBreak: 'break-all',
        }}
      >
        {`${notice.user?.nickname ?? ''}:${text}`}
      </span>
      <span style={{ flex: 'none', display: 'flex' }}>{CustomImage.asset('images/groupchat_invitation_next.png', { width: ss(18), height: ss(18) })}</span>
    </TapArea>
  );
}
