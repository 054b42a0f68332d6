/** The official activity channel's row above the conversations: name, latest notice, its date and the unread badge. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { ActivityChatBean } from '../../../model/activity_chat_bean';
import { UnreadBadge } from './chat_list_page';

/**
 * Asset path of the picture at the left of the row, exported so that other code can name the same
 * image.
 */
export const ACTIVITY_HEAD_IMAGE = 'images/chat_activity_head.gif';

/** Year, month and day of `seconds` joined by "/" without leading zeros (local date). */
export function activityDateText(seconds: number | null | undefined): string {
  // The loose comparison catches null and undefined alike, so a missing bean or a missing time
  // gives empty text. A time of 0 is not missing and still formats as a date.
  if (seconds == null) return '';
  // The argument is in seconds while Date counts milliseconds, hence the factor of 1000.
  const d = new Date(seconds * 1000);
  // getMonth counts from 0, so 1 is added: for 5 March 2024 it returns 2 and the text reads
  // "2024/3/5".
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * The row is drawn even without a bean: the fixed channel name stays, the date and the notice are
 * empty, and a tap still reaches onTap.
 */
export function ActivityEntranceWidget({ activityChat, onTap }: { activityChat: ActivityChatBean | null; onTap: () => void }): ReactElement {
  // A missing bean or count becomes 0, which fails the num >= 1 test below and leaves the badge
  // out.
  const num = activityChat?.num ?? 0;
  const muted = { fontSize: ss(12), color: ChatColors.mutedText } as const;
  return (
    <TapArea testId="activity-entrance" onTap={onTap} style={{ height: ss(72), padding: `0 ${ss(18)}px`, display: 'flex', alignItems: 'center' }}>
      {CustomImage.asset(ACTIVITY_HEAD_IMAGE, { width: ss(52), height: ss(52) })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: ss(12), display: 'flex', flexDirection: 'column', gap: ss(4) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: ss(16), fontWeight: 600, color: ChatColors.titleText, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{AppText.officialActivity}</span>
          <span style={muted}>{activityDateText(activityChat?.time)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...muted, flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{activityChat?.message ?? ''}</span>
          {num >= 1 && <UnreadBadge count={num} testId="activity-entrance-badge" />}
        </div>
      </div>
    </TapArea>
  );
}
