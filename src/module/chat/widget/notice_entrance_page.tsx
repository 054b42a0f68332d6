/**
 * The row of four notice-centre entrances on the chat tab (messages and
 * gifts, likes, comments, fans), each with its unread badge.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import type { NoticeEntranceUnreadCountBean } from '../../../model/notice_entrance_unread_count_bean';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TapArea } from '../../../widgets/tap_area';
import { NoticeEntranceBloc, NoticeEntranceType } from '../bloc/notice_entrance_bloc';
import { UnreadBadge } from './chat_list_page';

interface Entrance {
  readonly type: NoticeEntranceType;
  readonly label: () => string;
  readonly icon: () => string;
  readonly guide: string | null;
}

const ENTRANCES: readonly Entrance[] = [
  { type: NoticeEntranceType.message, label: () => AppText.messageAndGift, icon: () => AppImage.chat_message, guide: null },
  { type: NoticeEntranceType.like, label: () => AppText.getLike, icon: () => AppImage.chat_like, guide: 'task_notification' },
  { type: NoticeEntranceType.comment, label: () => AppText.comment, icon: () => AppImage.chat_comment, guide: null },
  { type: NoticeEntranceType.fans, label: () => AppText.fans, icon: () => AppImage.chat_myfans, guide: 'task_contact' },
];

function countOf(counts: NoticeEntranceUnreadCountBean | null, type: NoticeEntranceType): number {
  return counts?.[type] ?? 0;
}

export function NoticeEntrancePage(): ReactElement {
  const context = useBuildContext();
  const { badges } = useAppServices();
  const counts = useStream(badges.noticeEntranceUnreadCountSubject);
  return (
    <div data-testid="notice-entrance" style={{ display: 'flex', justifyContent: 'center', marginTop: ss(14) }}>
      {ENTRANCES.map((entrance) => {
        const count = countOf(counts, entrance.type);
        const icon = CustomImage.asset(entrance.icon(), { width: ss(46), height: ss(46) });
        return (
          <TapArea key={entrance.type} testId={`notice-entrance-${entrance.type}`} onTap={() => void NoticeEntranceBloc.onClick(context, entrance.type)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'relative', width: ss(84), height: ss(50), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
              {entrance.guide === null ? icon : <TaskGuide taskType={entrance.guide}>{icon}</TaskGuide>}
              {count > 0 && (
                <div style={{ position: 'absolute', left: ss(51), top: 0 }}>
                  <UnreadBadge count={count} testId={`notice-entrance-badge-${entrance.type}`} semibold inRow={false} />
                </div>
              )}
            </div>
            <div style={{ marginTop: ss(8), fontSize: ss(12), fontWeight: 500, color: ChatColors.titleText }}>{entrance.label()}</div>
          </TapArea>
        );
      })}
    </div>
  );
}
