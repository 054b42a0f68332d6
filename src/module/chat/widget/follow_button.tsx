/** The follow button of a user row or card: drawn from the shared follow record of the user. */
import { useEffect, type ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { adoptUserFollow, userFollowRecords, useToggleRecord } from '../../comment';

export const FOLLOW_IMAGE = 'images/btn_follow.png';
export const FOLLOWED_IMAGE = 'images/btn_followed.png';

/** Whether the shared record shows `user` as followed. */
export function useFollowed(user: CommonUser): boolean {
  useEffect(() => adoptUserFollow(user), [user]);
  return useToggleRecord(userFollowRecords, user.uid, { on: user.isAlreadyFollow() }).on;
}

/** `fill` is the ground while not followed (the accent unless given). */
export function FollowButton({ user, width, height, fill = ChatColors.accent, onTap }: { user: CommonUser; width: number; height: number; fill?: string; onTap: (follow: boolean) => void }): ReactElement {
  const followed = useFollowed(user);
  return (
    <TapArea
      testId={`follow-button-${user.uid ?? ''}`}
      label={AppText.follow}
      aria-pressed={followed}
      onTap={() => onTap(!followed)}
      style={{ width: ss(width), height: ss(height), borderRadius: ss(height / 2), background: followed ? ChatColors.followedGround : fill, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {followed ? CustomImage.asset(FOLLOWED_IMAGE, { width: ss(22), height: ss(22) }) : CustomImage.asset(FOLLOW_IMAGE, { width: ss(25), height: ss(16) })}
    </TapArea>
  );
}
