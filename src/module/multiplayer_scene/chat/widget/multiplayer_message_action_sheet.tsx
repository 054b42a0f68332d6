/**
 * The report sheet a long press on another user's room message opens: the
 * message quoted (masked where it held sensitive words), a report row and
 * a cancel row.
 */
import type { ReactElement } from 'react';
import type { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import { EmojiUtil } from '../../../../res/emoji_util';
import { RoomMessageColors } from '../../../../res/theme/room_message_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ScreenUtil } from '../../../../util/screen_util';
import { closeTopRoute, showModalBottomSheet } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import type { MsgBean } from '../../../../model/msg_bean';
import { lineClamp } from '../../../../widgets/primitives';

export interface MultiplayerReportBottomSheetProps {
  onReport: (() => void) | null;
  user: CommonUser;
  msgBean: MsgBean;
}

/** The quoted text: the masked text when there is one, else the content, emoji as their names. */
export function reportQuoteText(msgBean: MsgBean): string {
  // Undefined when the message carries no warning, which the next line treats like an empty mask.
  const shield = msgBean.warning?.shieldText;
  // Tests for truthiness and not just null, so an empty mask falls back to the content: '**' is
  // quoted as '**', but '' with content '你好' gives '你好'. A message without text ends up as an
  // empty string.
  const text = shield ? shield : (msgBean.text?.content ?? '');
  // Runs after the choice, so emoji codes are turned into names in masked text as well.
  return EmojiUtil.codeToText(text);
}

/**
 * A function, so ss is evaluated at each render and not once when the module loads. Both rows
 * spread the result and add their own colour; as const keeps the literal types that the style prop
 * expects.
 */
const rowStyle = () => ({ height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), fontWeight: 500 } as const);

export function MultiplayerReportBottomSheet({ onReport, user, msgBean }: MultiplayerReportBottomSheetProps): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="multiplayer-report-sheet" style={{ background: RoomMessageColors.text, borderRadius: `${ss(14)}px ${ss(14)}px 0 0` }}>
      <div
        data-testid="multiplayer-report-quote"
        style={{
          padding: `${ss(18)}px ${ss(20)}px`,
          color: RoomMessageColors.sheetQuote,
          fontSize: ss(13),
          textAlign: 'left',
          ...lineClamp(3),
          wordBreak: 'break-all',
        }}
      >
        {`${user.nickname ?? ''}：${reportQuoteText(msgBean)}`}
      </div>
      <div style={{ height: ss(1), background: RoomMessageColors.divider }} />
      <TapArea
        testId="multiplayer-report-action"
        label={AppText.momentCommentReport}
        onTap={() => {
          // The close has to come first because it acts on the top route. If onReport opened a
          // page or another sheet before this call, that new route would be the one closed and
          // this sheet would stay.
          closeTopRoute(context);
          // With a null callback the row simply closes the sheet, like cancel.
          onReport?.();
        }}
        style={{ ...rowStyle(), color: RoomMessageColors.sheetText }}
      >
        {CustomImage.asset('images/chat_report.png', { height: ss(20) })}
        <span style={{ marginLeft: ss(6) }}>{AppText.momentCommentReport}</span>
      </TapArea>
      <div style={{ height: ss(1), background: RoomMessageColors.divider }} />
      <TapArea testId="multiplayer-report-cancel" label={AppText.cancel} onTap={() => closeTopRoute(context)} style={{ ...rowStyle(), color: RoomMessageColors.sheetText, opacity: 0.5 }}>
        {AppText.cancel}
      </TapArea>
      <div style={{ height: ScreenUtil.getInstance().bottomBarHeight }} />
    </div>
  );
}

/** Opens the sheet over the current page; completes once it has closed. */
MultiplayerReportBottomSheet.show = async (context: BuildContext, user: CommonUser, msgBean: MsgBean, onReport: (() => void) | null): Promise<void> => {
  // The result carries no sign of whether the user reported, cancelled or dismissed the sheet;
  // only onReport tells. When the report row is tapped, onReport is called within that tap, before
  // a caller awaiting show resumes. Dragging is off, so the sheet cannot be pulled down.
  await showModalBottomSheet(context, () => <MultiplayerReportBottomSheet onReport={onReport} user={user} msgBean={msgBean} />, {
    name: 'MultiplayerReportBottomSheet',
    topRadius: ss(14),
    barrierColor: RoomMessageColors.sheetBarrier,
    enableDrag: false,
    backgroundColor: 'transparent',
  });
};
