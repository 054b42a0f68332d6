/** A user's round head picture, framed for VIPs of type 2. */
import type { ReactElement } from 'react';
import type { CommonUser } from '../model/common_user';
import { CustomImage } from '../util/image/custom_image';

export const VIP_HEAD_FRAME = 'images/vip_headframe.png';
/** The frame is 41/31 of the head's size, centred on it. */
const FRAME_RATIO = 41 / 31;

export interface UserAvatarProps {
  readonly user: Pick<CommonUser, 'head' | 'vipType'>;
  readonly size: number;
}

/**
 * The frame is a sibling of the round box, not its child, because that box's hidden overflow would
 * cut off the part reaching past the head. The outer box keeps the plain head size with or without
 * a frame.
 */
export function UserAvatar({ user, size }: UserAvatarProps): ReactElement {
  const frameSize = size * FRAME_RATIO;
  // Half of the frame's excess, negated: at size 31 the frame is 41, so -(10) / 2 = -5.
  const offset = -(size * (FRAME_RATIO - 1)) / 2;
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
        {CustomImage.network(user.head ?? '', { width: size, height: size })}
      </div>
      {user.vipType === 2 ? (
        <div data-testid="vip-frame" style={{ position: 'absolute', top: offset, left: offset, width: frameSize, height: frameSize }}>
          {CustomImage.asset(VIP_HEAD_FRAME, { width: frameSize, height: frameSize })}
        </div>
      ) : null}
    </div>
  );
}
