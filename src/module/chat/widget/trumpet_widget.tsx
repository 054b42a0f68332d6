/**
 * The chat tab's trumpet strip: the broadcast being shown (a bought trumpet
 * with its sender, or a vote broadcast), scrolling when its text does not
 * fit. A tap leads to what it announces.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import type { Trumpet } from '../../../model/trumpet';
import { TrumpetNotification } from '../../../model/trumpet_notification';
import { VoteTrumpetNotification } from '../../../model/vote_trumpet_notification';
import { AppLocalizations } from '../../../res/local/localization';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { TextUtil } from '../../../util/text_util';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyDetailRoute } from '../../family';
import { roomNavigation } from '../../../widgets/room_navigation';

export const TRUMPET_ICON = 'images/family_announcement.png';
export const TRUMPET_ARROW = 'images/groupchat_invitation_next.png';
export const TRUMPET_RED_ENVELOPE = 'images/release_redenvelope.png';

/** The vote text with each listed user's uid replaced by that user's name. */
export function voteTrumpetText(vote: VoteTrumpetNotification): string {
  let text = vote.zhHans ?? '';
  for (const user of vote.users ?? []) {
    if (!user.uid) continue;
    text = text.split(user.uid).join(user.username ?? '');
  }
  return text;
}

function idAsNumber(id: string | null): number | null {
  if (id === null || !/^-?\d+$/.test(id)) return null;
  return Number(id);
}

function openTrumpet(context: BuildContext, trumpet: Trumpet): void {
  if (trumpet instanceof VoteTrumpetNotification) {
    void roomNavigation().openChatRoom(context, { sceneId: trumpet.sceneId });
    return;
  }
  if (!(trumpet instanceof TrumpetNotification)) return;
  if (trumpet.type === 1) void roomNavigation().openVoiceRoom(context, idAsNumber(trumpet.id));
  else if (trumpet.type === 2) void FamilyDetailRoute.navigateTo(context, trumpet.id);
  else if (trumpet.type === 3) void roomNavigation().openChatRoom(context, { areaId: idAsNumber(trumpet.id) });
}

/**
 * The width the strip leaves for its text: the screen less the strip's
 * margins and padding, the icon, the sender part and the arrow.
 */
export function trumpetTextWidth(screenWidth: number, sender: string | null): number {
  const senderWidth = sender === null ? 0 : TextUtil.getTextWidgetWidth(sender, { fontSize: ss(11), fontWeight: 500 });
  return screenWidth - ss(16) * 2 - ss(9) - ss(6) - ss(16) - ss(1) - senderWidth - ss(6) - ss(18);
}

/** Whether the text scrolls: when on one line at size 16 it would not fit in `width`. */
export function trumpetTextScrolls(text: string, width: number): boolean {
  return TextUtil.didExceedMaxLines(text, width, { fontSize: ss(16), fontWeight: 500 });
}

export function TrumpetWidget(): ReactElement | null {
  const context = useBuildContext();
  const { trumpets } = useAppServices();
  const trumpet = useStream(trumpets.trumpetSubject);
  const metrics = useStream(screenMetricsSubject);
  if (!(trumpet instanceof TrumpetNotification) && !(trumpet instanceof VoteTrumpetNotification)) return null;
  const notice = trumpet instanceof TrumpetNotification ? trumpet : null;
  const text = notice ? (notice.content?.getTrumpetContent(AppLocalizations.of(context)) ?? '') : voteTrumpetText(trumpet as VoteTrumpetNotification);
  const sender = notice ? `${notice.user?.nickname ?? ''}：` : null;
  const remaining = trumpetTextWidth(metrics?.width ?? ss(360), sender);
  const scrolls = trumpetTextScrolls(text, remaining);
  // A red-packet notice keeps room for its envelope icon after a scrolling text.
  const marqueeWidth = remaining - (notice?.type === 3 ? ss(14) : 0);
  return (
    <div style={{ padding: `0 ${ss(16)}px ${ss(8)}px` }}>
      <TapArea
        testId="chat-trumpet"
        onTap={() => openTrumpet(context, trumpet)}
        style={{ height: ss(34), borderRadius: ss(8), background: ChatColors.paleGround, padding: `0 ${ss(6)}px 0 ${ss(9)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
      >
        {CustomImage.asset(TRUMPET_ICON, { width: ss(16), height: ss(16), color: ChatColors.mutedText })}
        <span data-testid="chat-trumpet-icon-gap" style={{ width: ss(1), flex: 'none' }} />
        {sender !== null && <span style={{ fontSize: ss(11), fontWeight: 500, color: ChatColors.mutedText, flex: 'none' }}>{sender}</span>}
        {scrolls ? (
          <div data-testid="chat-trumpet-marquee" style={{ width: Math.max(0, marqueeWidth), flex: 'none', fontSize: ss(11), fontWeight: 500, color: ChatColors.trumpetText, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <MarqueeWidget>{text}</MarqueeWidget>
          </div>
        ) : (
          <div data-testid="chat-trumpet-text" style={{ flex: 1, minWidth: 0, fontSize: ss(11), fontWeight: 500, color: ChatColors.trumpetText, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {text}
          </div>
        )}
        {notice?.type === 3 && CustomImage.asset(TRUMPET_RED_ENVELOPE, { width: ss(14) })}
        <span style={{ marginLeft: ss(6), display: 'flex' }}>{CustomImage.asset(TRUMPET_ARROW, { width: ss(18), height: ss(18), color: ChatColors.mutedText })}</span>
      </TapArea>
    </div>
  );
}
