/** The small buttons of a user's home page: follow, chat and the popularity chip. */
import type { ReactElement } from 'react';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStreamSnapshot } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { useToggleRecord, userFollowRecords } from '../../comment';

export interface PersonalFollowBtnProps {
  /** The shown user's id, the key of the shared follow record. */
  uid: string | null;
  /** The page's followed flag (what the user record said). */
  followedSubject: ValueSubject<boolean>;
  onClickFollow: () => void;
}

/**
 * Follow or followed, as the shared follow record of the user shows it
 * (every view of the user agrees); nothing until the page knows the state.
 */
export function PersonalFollowBtn({ uid, followedSubject, onClickFollow }: PersonalFollowBtnProps): ReactElement | null {
  const loaded = useStreamSnapshot(followedSubject);
  const followed = useToggleRecord(userFollowRecords, uid, { on: loaded.data ?? false }).on;
  if (!loaded.hasData) return null;
  return (
    <TapArea
      testId="personal-follow-btn"
      label={followed ? '已关注' : '关注'}
      data-followed={followed ? 'true' : 'false'}
      onTap={onClickFollow}
      style={{ width: ss(44), height: ss(28), borderRadius: ss(6), background: followed ? PersonalColors.followedGround : PersonalColors.followYellow, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {CustomImage.asset(followed ? 'images/btn_followed.png' : 'images/btn_follow.png', { width: ss(24), height: ss(16) })}
    </TapArea>
  );
}

export function PersonalChatBtn({ onClickChat }: { onClickChat: () => void }): ReactElement {
  return (
    <TapArea testId="personal-chat-btn" label="私聊" onTap={onClickChat} style={{ width: ss(36), height: ss(28), borderRadius: ss(6), background: PersonalColors.chatBlue, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset('images/profile_chat.png', { width: ss(16), height: ss(16) })}
    </TapArea>
  );
}

/** The popularity chip: a white capsule with the flame and the number. */
export function RankPopularity({ value, onTap }: { value: number; onTap: () => void }): ReactElement {
  return (
    <TapArea
      testId="rank-popularity"
      label={`人气值 ${value}`}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', height: ss(26), borderRadius: ss(13), background: PersonalColors.white, padding: `0 ${ss(11)}px 0 ${ss(9)}px` }}
    >
      {CustomImage.asset('images/rank_popularity.png', { width: ss(13), height: ss(14) })}
      <span style={{ marginLeft: ss(3), fontSize: ss(12), fontWeight: 600, color: PersonalColors.popularity }}>{value}</span>
    </TapArea>
  );
}
