/**
 * The lower part of a room's message panel while it is open: the input row
 * (the emoji-capable field, the emoji/keyboard toggle, the gift button while
 * a reply target exists and the Send button while there is text), and under
 * it the emoji panel, the keyboard's place or the gift panel, by mode.
 */
import { memo, type ReactElement } from 'react';
import type { CommonUser } from '../../../../model/common_user';
import { AppEmoji } from '../../../../res/app_emoji';
import { AppText } from '../../../../res/app_text';
import { RoomControlNames } from '../../../../res/room_control_names';
import { RoomChatColors } from '../../../../res/theme/room_chat_colors';
import { Platform } from '../../../../runtime/platform';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { MaxLengthTextInputFormatter } from '../../../../util/max_length_text_input_formatter';
import { ScreenUtil } from '../../../../util/screen_util';
import { TextUtil } from '../../../../util/text_util';
import { CustomGestureFactory } from '../../../../widgets/custom_gesture';
import { CustomImage } from '../../../../util/image/custom_image';
import { PillButton } from '../../../../widgets/primitives';
import { TapArea } from '../../../../widgets/tap_area';
import { EmojiTextArea, keepSelectionIn } from '../../../../widgets/text_field/emoji_text_area';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { GiftChoiceWidget, MULTIPLAYER_GIFT_SCENE } from './gift_choice_activity_widget';

/** The longest text the field takes, in characters. */
export const MSG_INPUT_MAX_LENGTH = 999;
/**
 * Counts code points, not UTF-16 units: an emoji such as 😀 has a length of 2 but counts as 1 here.
 * The list is made once for the module, so each render hands the field the same array.
 */
const INPUT_FORMATTERS = [new MaxLengthTextInputFormatter(MSG_INPUT_MAX_LENGTH, null, (text) => Array.from(text).length)];
/**
 * The 184 emoji of the table fill 26 full rows (182) and leave 2 in a 27th, which is more than the
 * panel shows at once, so the grid scrolls.
 */
const EMOJI_COLUMNS = 7;
/**
 * Both panel heights are design units without the screen's bottom inset, which is added where they
 * are used.
 */
const GIFT_PANEL_HEIGHT = 279;
const EMOJI_PANEL_HEIGHT = 212;

/** The Send button shows while the text holds something besides white space. */
export function hasSendableText(text: string | null | undefined): boolean {
  // Null and undefined count as empty. Three spaces give false, while " a " gives true, as the
  // text itself is not changed, just tested.
  return (text ?? '').trim() !== '';
}

/** The field's hint: the reply text with the target's name (breakable anywhere), or the plain hint. */
export function inputHintOf(target: CommonUser | null | undefined): string {
  if (!target) return AppText.chatInputHint;
  // A target without a nickname still gets the reply text, followed by nothing. With the nickname
  // 小七 the hint reads "回复 小七".
  return TextUtil.smashWord(`${AppText.momentCommentReply} ${target.nickname ?? ''}`);
}

/**
 * Compares by uid and not by object, so a new CommonUser with the same uid does not redraw the
 * component. Two missing targets are equal.
 */
const sameTarget = (a: { target: CommonUser | null }, b: { target: CommonUser | null }) => (a.target?.uid ?? null) === (b.target?.uid ?? null);

/** The field; drawn again only when the reply target's uid changes, so it keeps its state while the user types. */
const MsgPanelTextField = memo(function MsgPanelTextField({ bloc, target, padded }: { bloc: MultiplayerMsgPanelBloc; target: CommonUser | null; padded: boolean }): ReactElement {
  // The mode is read from its stream in here because the memo check below ignores it. Going from
  // keyboard to emoji therefore still changes inputMode, although the parent's render stops at the
  // memo.
  const mode = useStream(bloc.panelModeSubject) ?? MultiplayerPanelMode.normal;
  // Used twice: as the placeholder that is drawn and as the field's label for assistive tools.
  const hint = inputHintOf(target);
  // A padded field is one that has grown past the default height: its text starts 10 units below
  // the top edge. At the default height there is no vertical padding and the single line is
  // centred instead.
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: ss(19), background: RoomChatColors.inputField, overflow: 'hidden', display: 'flex', alignItems: padded ? 'stretch' : 'center' }}>
      <EmojiTextArea
        controller={bloc.textController}
        focusNode={bloc.focusNode}
        spanBuilder={bloc.spanBuilder}
        formatters={INPUT_FORMATTERS}
        font={{
          fontSize: ss(15),
          letterSpacing: 0.2,
          lineHeight: 1.4,
          padding: `${padded ? ss(10) : 0}px ${ss(Platform.isIOS ? 39.5 : 40)}px ${padded ? ss(10) : 0}px ${ss(14)}px`,
          textAlign: 'left',
        }}
        textColor={RoomChatColors.inputFieldText}
        caretColor={RoomChatColors.inputCaret}
        placeholder={
          <span data-testid="room-input-hint" style={{ color: RoomChatColors.inputHint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {hint}
          </span>
        }
        layerStyle={{ display: 'flex', alignItems: padded ? 'flex-start' : 'center' }}
        drawText={(spans) => <span>{spans}</span>}
        testId="room-msg-input"
        label={hint}
        rows={1}
        // The emoji panel keeps the focus with the keyboard hidden.
        inputMode={mode === MultiplayerPanelMode.emoji ? 'none' : 'text'}
        onSelect={keepSelectionIn(bloc)}
      />
    </div>
  );
}, (a, b) => a.bloc === b.bloc && a.padded === b.padded && sameTarget(a, b));

/**
 * Shown just while there is someone to send the gift to. A tap asks the bloc for the gift page,
 * and the panel itself appears once the mode turns to gift.
 */
const GiftButton = memo(function GiftButton({ bloc, target }: { bloc: MultiplayerMsgPanelBloc; target: CommonUser | null }): ReactElement | null {
  if (!target) return null;
  return (
    <TapArea testId="room-input-gift" label={RoomControlNames.roomGift} onTap={() => bloc.showGiftChoicePage()} style={{ flex: 'none', height: ss(38), marginBottom: ss(9), display: 'flex', alignItems: 'center', paddingRight: ss(10) }}>
      {CustomImage.asset('images/release_sendgift.png', { width: ss(26), height: ss(26) })}
    </TapArea>
  );
}, sameTarget);

/**
 * Follows the text, so it is drawn again with each typed character. The field and the gift button
 * are memo components for that reason and sit out those renders.
 */
function InputRow({ bloc }: { bloc: MultiplayerMsgPanelBloc }): ReactElement {
  // This height goes into the style as it is, without ss(), because the bloc already gives it in
  // screen pixels. The same value decides, by comparison with the default, whether the field is
  // padded.
  const height = useStream(bloc.textFieldHeightSubject) ?? MultiplayerMsgPanelBloc.sDefaultInputHeight;
  const target = useStream(bloc.replyUserSubject) ?? null;
  const mode = useStream(bloc.panelModeSubject) ?? MultiplayerPanelMode.normal;
  // No fallback here, unlike the streams above: the text stays undefined until the first value,
  // and the Send button checks for that.
  const text = useStream(bloc.inputTextSubject);
  // Settles the toggle's picture, label and action together. In emoji mode it shows the keyboard
  // and calls changeKeyBoardMode; in any other mode, gift included, it shows the sticker and
  // switches to emoji.
  const emoji = mode === MultiplayerPanelMode.emoji;
  return (
    <div data-testid="room-input-row" style={{ width: ScreenUtil.getInstance().screenWidth || '100%', background: RoomChatColors.inputRowOpen, display: 'flex', alignItems: 'flex-end', pointerEvents: 'auto' }}>
      <div data-testid="room-input-box" style={{ position: 'relative', flex: 1, minWidth: 0, height, boxSizing: 'border-box', padding: `${ss(9)}px ${ss(10)}px` }}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <MsgPanelTextField bloc={bloc} target={target} padded={height !== MultiplayerMsgPanelBloc.sDefaultInputHeight} />
          <TapArea
            testId="room-input-toggle"
            label={emoji ? RoomControlNames.roomKeyboard : RoomControlNames.roomEmoji}
            data-icon={emoji ? 'images/release_keyboard.png' : 'images/release_sticker.png'}
            onTap={() => (emoji ? bloc.changeKeyBoardMode() : bloc.changeMode(MultiplayerPanelMode.emoji))}
            style={{ position: 'absolute', right: ss(7), bottom: 0, height: ss(38), display: 'flex', alignItems: 'center' }}
          >
            {CustomImage.asset(emoji ? 'images/release_keyboard.png' : 'images/release_sticker.png', { width: ss(26), height: ss(26) })}
          </TapArea>
        </div>
      </div>
      <GiftButton bloc={bloc} target={target} />
      {text !== undefined && hasSendableText(text) ? (
        <PillButton testId="room-input-send" label={AppText.send} onTap={() => void bloc.onClickSend()} height={ss(34)} width={ss(56)} fontSize={ss(14)} fontWeight={600} style={{ flex: 'none', margin: `0 ${ss(10)}px ${ss(11)}px 0` }}>
          {AppText.send}
        </PillButton>
      ) : null}
    </div>
  );
}

function EmojiPanel({ bloc }: { bloc: MultiplayerMsgPanelBloc }): ReactElement {
  const text = useStream(bloc.inputTextSubject) ?? '';
  // Added to the panel's height and to its bottom padding alike, so the grid keeps 212 - 18 = 194
  // design units whatever the inset is. The delete key is raised by the same amount.
  const inset = ScreenUtil.getInstance().bottomHeight;
  // Just the picture depends on the text. The key still calls handleDelete for a text of spaces,
  // which removes one of them.
  const deleteIcon = hasSendableText(text) ? 'images/chat_deleteemoji.png' : 'images/chat_deleteemoji_disabled.png';
  // Names and images are matched by index, so both lists must keep the same order. A tap inserts
  // the name as text, for example "[微笑]" for the first image; an image without a name inserts an
  // empty string.
  const names = AppEmoji.emojiNames;
  return (
    <div data-testid="room-emoji-panel" style={{ position: 'relative', height: ss(EMOJI_PANEL_HEIGHT) + inset, boxSizing: 'border-box', padding: `${ss(18)}px ${ss(20)}px ${inset}px`, background: RoomChatColors.emojiPanel, pointerEvents: 'auto' }}>
      {CustomGestureFactory.normal(
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${EMOJI_COLUMNS}, 1fr)`, gap: ss(22), paddingBottom: ss(29) }}>
            {AppEmoji.emojiImages.map((image, i) => (
              <TapArea key={image} testId="room-emoji" label={names[i]} onTap={() => bloc.insertText(names[i] ?? '')} style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {CustomImage.asset(image, { width: ss(27), height: ss(27) })}
              </TapArea>
            ))}
          </div>
        </div>,
      )}
      <div style={{ position: 'absolute', right: ss(6), bottom: ss(3) + inset }}>
        {CustomGestureFactory.normal(
          <TapArea testId="room-emoji-delete" label={RoomControlNames.roomEmojiDelete} data-icon={deleteIcon} onTap={() => bloc.handleDelete()} style={{ width: ss(68), height: ss(54) }}>
            {CustomImage.asset(deleteIcon, { width: ss(68), height: ss(54) })}
          </TapArea>,
        )}
      </div>
    </div>
  );
}

function GiftPanel({ bloc }: { bloc: MultiplayerMsgPanelBloc }): ReactElement | null {
  const target = useStream(bloc.replyUserSubject) ?? null;
  // The reply target can go away while the mode is still gift, and then the panel draws nothing.
  if (!target) return null;
  // The negative margin lifts the panel one unit over the input row. Both have the same
  // background, so the overlap does not show.
  return (
    <div data-testid="room-gift-panel" style={{ height: ss(GIFT_PANEL_HEIGHT) + ScreenUtil.getInstance().bottomHeight, marginTop: -ss(1), background: RoomChatColors.inputRowOpen, pointerEvents: 'auto' }}>
      <GiftChoiceWidget user={target} fromScene={MULTIPLAYER_GIFT_SCENE} showRankH5={false} />
    </div>
  );
}

/** The input row and, under it, what the mode puts there. */
export function MsgPanelInput({ bloc }: { bloc: MultiplayerMsgPanelBloc }): ReactElement {
  // At most one of the three parts below is drawn, as each asks for a different mode. In other
  // modes, and before the first value, the input row stands alone.
  const mode = useStream(bloc.panelModeSubject) ?? MultiplayerPanelMode.normal;
  // The reported height in pixels, used without ss(): an inset of 260 makes a space 260 high. It
  // is 0 until the keyboard has reported one.
  const keyboard = useStream(bloc.keyboardHeightSubject) ?? 0;
  return (
    <div data-testid="room-input-panel" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <InputRow bloc={bloc} />
      {mode === MultiplayerPanelMode.emoji ? <EmojiPanel bloc={bloc} /> : null}
      {mode === MultiplayerPanelMode.keyboard ? <div data-testid="room-keyboard-space" style={{ height: keyboard, flex: 'none' }} /> : null}
      {mode === MultiplayerPanelMode.gift ? <GiftPanel bloc={bloc} /> : null}
    </div>
  );
}
