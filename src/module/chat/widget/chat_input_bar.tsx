/**
 * The input bar of a conversation: the growing text box with its emoji
 * toggle, the gift, light-up and red envelope buttons where they apply, the
 * send button while there is text, and the panel below it (the keyboard's
 * room or the emoji panel, which keeps the input focused with the keyboard
 * hidden).
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppEmoji } from '../../../res/app_emoji';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import type { CommonUser } from '../../../model/common_user';
import type { Pair } from '../../../model/pair';
import { RelationBean } from '../../../model/relation_bean';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { WebPageRoute } from '../../web/model/ways_in';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { EmojiTextArea, keepSelectionIn } from '../../../widgets/text_field/emoji_text_area';
import { useKeyboardInsetHook } from '../../../widgets/text_field/keyboard_inset_hook';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import { INPUT_FONT_SIZE, INPUT_LINE_HEIGHT, INPUT_LINE_SPACING } from '../bloc/conversation_input_height';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';

/** The longest text the input takes. */
export const CHAT_INPUT_MAX_LENGTH = 999;
/**
 * In design pixels, like the gap and the side below; each goes through ss where it is used.
 */
export const CHAT_EMOJI_PANEL_HEIGHT = 212;
/** The room between the emoji panel's cells, both ways, in design pixels. */
export const CHAT_EMOJI_GAP = 22;
/**
 * Padding at the top and both sides of the emoji grid. The cell size subtracts it twice from the
 * width, so padding and formula have to change together.
 */
const CHAT_EMOJI_SIDE = 16;
/**
 * Stands in for the peer stream when the conversation is not one-to-one, so that ChatInputBar
 * calls useStream on every render and the order of hooks stays fixed. Nothing in this module
 * publishes to it.
 */
const NO_PEER = new ValueSubject<Pair<CommonUser, boolean>>();

/** The send button shows while the text holds something besides white space. */
export function showsSendButton(text: string): boolean {
  // "  \n" gives false and " a" gives true. The text is trimmed for the test alone; what is sent
  // is left to the bloc.
  return text.trim() !== '';
}

/**
 * Controller, focus node and span builder belong to the bloc, so this component keeps no text of
 * its own, and the bar and the emoji panel work on the same input through the bloc.
 */
function ChatTextField({ bloc }: { bloc: BaseMessageBloc }): ReactElement {
  const panel = useStream(bloc.bottomPanelSubject, 0);
  return (
    <div style={{ position: 'relative', flex: 1, alignSelf: 'stretch' }}>
      <EmojiTextArea
        controller={bloc.textController}
        focusNode={bloc.focusNode}
        spanBuilder={bloc.spanBuilder}
        font={{ fontSize: ss(INPUT_FONT_SIZE), lineHeight: INPUT_LINE_SPACING, padding: 0 }}
        textColor={ConversationColors.inputText}
        caretColor={ConversationColors.inputText}
        placeholder={<span style={{ color: ConversationColors.inputHint }}>{AppText.chatInputHint}</span>}
        testId="chat-input"
        label={AppText.chatInputHint}
        maxLength={CHAT_INPUT_MAX_LENGTH}
        // The emoji panel keeps the focus with the keyboard hidden.
        inputMode={panel === 2 ? 'none' : 'text'}
        onSelect={keepSelectionIn(bloc)}
      />
    </div>
  );
}

/**
 * A 28 wide picture in a 40 by 56 touch box. The box does not shrink, so the text box gives way
 * instead, and its height matches the send button's so that both line up at the bottom of a grown
 * bar.
 */
function IconTap({ testId, icon, label, onTap }: { testId: string; icon: string; label: string; onTap: () => void }): ReactElement {
  return (
    <TapArea testId={testId} label={label} style={{ width: ss(40), height: ss(56), display: 'grid', placeItems: 'center', flexShrink: 0 }} onTap={onTap}>
      {CustomImage.asset(icon, { width: ss(28), height: ss(28) })}
    </TapArea>
  );
}

/**
 * Draws from the bloc's streams and hands every action back to the bloc. Which buttons appear
 * depends on the session type, the peer and the text, and the bar's layout switches between a
 * centred single line and a stretched multi-line form.
 */
export function ChatInputBar({ bloc }: { bloc: BaseMessageBloc }): ReactElement {
  const context = useBuildContext();
  useKeyboardInsetHook();
  const text = useStream(bloc.inputTextSubject, '');
  // Until the bloc publishes a height, the bar has the height of one line.
  const height = useStream(bloc.inputHeight.subject, ss(INPUT_LINE_HEIGHT));
  const panel = useStream(bloc.bottomPanelSubject, 0);
  // Narrows the bloc so that the gift and light-up buttons can use members of the one-to-one bloc;
  // null in other conversations.
  const c2c = bloc instanceof C2CMessageBloc ? bloc : null;
  // Before the first pair arrives this is null, which leaves the peer null and hides both the gift
  // and the light-up button.
  const pair = useStream(c2c ? c2c.peerUserSubject : NO_PEER, null);
  const peer = pair?.first ?? null;
  // An unknown account type hides the gift button just as type 2 does, so the button does not
  // flash up before the type is known.
  const showGift = c2c !== null && peer !== null && peer.accountType !== null && peer.accountType !== 2;
  const relation = peer?.makefriend ?? null;
  // Needs a relation of a kind that hasRelation accepts; a relation record alone is not enough.
  const showLight = c2c !== null && relation !== null && RelationBean.hasRelation(relation.bindType);
  // Session type 2 covers groups, the family and public chat areas, so the red envelope button
  // appears in all three.
  const grouped = bloc.sessionBean.sessionType === 2;
  // Scaled heights are fractions, so half a pixel of tolerance is allowed instead of testing
  // equality. With a one-line height of 56, 56.3 still counts as one line and 57 does not.
  const oneLine = Math.abs(height - ss(INPUT_LINE_HEIGHT)) < 0.5;

  // Reports first, then checks, then sends. Because the report precedes the awaited check, a tap
  // that is then refused is still counted.
  const send = async () => {
    if (bloc.isPublicChatArea) StatisticsHelper.statisticsPublicRoomElementClick('公屏-发送');
    if (await ForbiddenUtil.checkIsForbidden()) {
      // A forbidden user loses the input focus and the text is left as it was.
      bloc.unfocus();
      return;
    }
    // Tested after the await, so it sees the bloc's state at the moment of sending; a hit stops
    // the send without touching the focus.
    if (bloc.checkChatLimit()) return;
    bloc.sendTextMsg();
  };

  return (
    <div data-testid="chat-input-bar" style={{ background: ConversationColors.inputBar, display: 'flex', alignItems: 'flex-end', padding: `0 ${ss(6)}px 0 ${ss(10)}px`, gap: 0 }}>
      <div style={{ flex: 1, height, display: 'flex', alignItems: 'center', padding: `${ss(8)}px 0` , boxSizing: 'border-box' }}>
        <div style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', background: ConversationColors.inputBox, borderRadius: ss(8), padding: `${oneLine ? 0 : ss(10)}px ${Platform.isIOS ? ss(39.5) : ss(40)}px ${oneLine ? 0 : ss(10)}px ${ss(12)}px`, boxSizing: 'border-box', position: 'relative' }}>
          <div style={{ position: 'relative', flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: oneLine ? '50%' : 0, bottom: oneLine ? undefined : 0, height: oneLine ? ss(INPUT_FONT_SIZE * INPUT_LINE_SPACING) : undefined, transform: oneLine ? 'translateY(-50%)' : undefined, display: 'flex' }}>
              <ChatTextField bloc={bloc} />
            </div>
          </div>
          <TapArea
            testId="chat-emoji-toggle"
            label={panel === 2 ? 'keyboard' : 'emoji'}
            style={{ position: 'absolute', right: ss(8), bottom: oneLine ? undefined : ss(8), top: oneLine ? '50%' : undefined, transform: oneLine ? 'translateY(-50%)' : undefined, display: 'grid' }}
            onTap={() => bloc.changeBottomPanel(panel === 2 ? 1 : 2)}
          >
            {CustomImage.asset(panel === 2 ? 'images/release_keyboard.png' : 'images/release_sticker.png', { width: ss(26), height: ss(26) })}
          </TapArea>
        </div>
      </div>
      {showGift && c2c ? <IconTap testId="chat-gift" icon="images/release_sendgift.png" label="gift" onTap={() => c2c.showGiftChoicePage()} /> : null}
      {showLight && c2c ? (
        <IconTap
          testId="chat-lightup"
          icon="images/release_lightup.png"
          label="light up"
          onTap={() => {
            // The focus is dropped before the address is looked at, so it goes even when there is
            // no page to open.
            bloc.unfocus();
            // Read from the bloc at the moment of the tap, not from the rendered peer. A missing
            // relation or address becomes an empty string, and then no page opens.
            const url = c2c.peerUser.makefriend?.h5LightUrl ?? '';
            if (url !== '') void WebPageRoute.start(context, url);
          }}
        />
      ) : null}
      {grouped ? (
        <IconTap
          testId="chat-red-envelope"
          icon="images/release_redenvelope.png"
          label={AppText.qelRedEnvelope}
          onTap={() => {
            // The button is shown for every session of type 2, but this report is limited to group
            // chats, and it is made before the forbidden check.
            if (bloc.isGroupChat) StatisticsHelper.statistics('AppClick', { app_page_title: '群聊会话页', app_element_name: '红包' });
            // The tap handler itself returns at once; the check and the navigation run on in this
            // async function, whose promise is deliberately not awaited.
            void (async () => {
              if (await ForbiddenUtil.checkIsForbidden()) {
                bloc.unfocus();
                return;
              }
              bloc.navigateToRedEnvelopeEdit();
            })();
          }}
        />
      ) : null}
      <div style={{ width: ss(2) }} />
      {showsSendButton(text) ? (
        <div style={{ height: ss(56), display: 'flex', alignItems: 'center' }}>
          <TapArea
            testId="chat-send"
            style={{ background: ConversationColors.send, color: ConversationColors.sendText, borderRadius: ss(16), height: ss(32), padding: `0 ${ss(14)}px`, display: 'flex', alignItems: 'center', fontSize: ss(14), fontWeight: 600 }}
            onTap={() => void send()}
          >
            {AppText.send}
          </TapArea>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The emoji panel: a cell puts its name at the caret, the delete key takes
 * back one name or character. The grid's and the key's touches bypass the
 * app's touch gate, so quick taps all count.
 */
export function ChatEmojiPanel({ bloc }: { bloc: BaseMessageBloc }): ReactElement {
  // Used for the delete key's picture alone. The key stays active when it looks disabled, so
  // blanks and line breaks can still be deleted.
  const text = useStream(bloc.inputTextSubject, '');
  const names = AppEmoji.emojiNames;
  // Subscribed so that the cells are measured anew when the screen size changes; the current
  // metrics serve until the first event.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  // Seven columns have six gaps between them. At a width of 375 and a scale of 1 this is (375 - 32
  // - 132) / 7, about 30.1. On a screen too narrow for the gaps the result would be negative, so
  // it stops at 0.
  const cell = Math.max(0, (metrics.width - 2 * ss(CHAT_EMOJI_SIDE) - 6 * ss(CHAT_EMOJI_GAP)) / 7);
  return (
    <div data-testid="chat-emoji-panel" style={{ position: 'relative', height: ss(CHAT_EMOJI_PANEL_HEIGHT), background: ConversationColors.emojiPanel, flex: 'none' }}>
      {CustomGestureFactory.normal(
        <div
          data-testid="chat-emoji-grid"
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: ss(CHAT_EMOJI_GAP), padding: `${ss(CHAT_EMOJI_SIDE)}px ${ss(CHAT_EMOJI_SIDE)}px ${ss(52)}px`, boxSizing: 'border-box', alignContent: 'start' }}
        >
          {names.map((name, i) => (
            <TapArea key={i} testId={`chat-emoji-${i + 1}`} label={name} style={{ display: 'grid' }} onTap={() => bloc.insertText(name)}>
              {CustomImage.asset(AppEmoji.emojiImages[i], { width: cell, height: cell })}
            </TapArea>
          ))}
        </div>,
      )}
      <div style={{ position: 'absolute', right: ss(12), bottom: ss(12) }}>
        {CustomGestureFactory.normal(
          <TapArea testId="chat-emoji-delete" label="delete" onTap={() => bloc.handleDelete()}>
            {CustomImage.asset(text.trim() !== '' ? 'images/chat_deleteemoji.png' : 'images/chat_deleteemoji_disabled.png', { width: ss(44), height: ss(32) })}
          </TapArea>,
        )}
      </div>
    </div>
  );
}
