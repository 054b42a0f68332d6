/** The dialog that tells a user below level 10 that today's strangers are used up. */
import { AppText } from '../../res/app_text';
import { ConversationColors } from '../../res/theme/conversation_colors';
import { ss } from '../../runtime/screen';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { NormalDialog } from './normal_dialog';

export const CHAT_LIMIT_DIALOG_TITLE = '休息下';

/** The content line: "Lv.10 " highlighted, then the limit text with "&" as the day's number. */
export function chatLimitText(limitMax: number): string {
  return AppText.chatLimitDialogContent.split('&').join(String(limitMax));
}

export function showChatLimitDialog(limitMax: number): Promise<void | undefined> {
  return showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={CHAT_LIMIT_DIALOG_TITLE}
        onlyOneBtn
        firstBtnText={AppText.iKnow3}
        showContent
        contentWidget={
          <div style={{ textAlign: 'center', fontSize: ss(14), lineHeight: 1.5 }} data-testid="chat-limit-content">
            <span style={{ color: ConversationColors.limitHighlight }}>Lv.10 </span>
            <span style={{ color: ConversationColors.limitText }}>{chatLimitText(limitMax)}</span>
          </div>
        }
        onButton={(dialogContext) => dismissDialog(dialogContext)}
      />
    ),
    { name: 'chatLimitDialog' },
  );
}
