/**
 * The user card's follow button: the follow picture on yellow, the followed
 * picture on light grey, a turning picture while the request runs, and
 * nothing when no follow is offered. Taps count only in the first two.
 */
import type { ReactElement } from 'react';
import { ControlNames } from '../../../../res/control_names';
import { RoomPanelColors } from '../../../../res/theme/room_panel_colors';
import { ss } from '../../../../runtime/screen';
import type { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../../widgets/rotation_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { FollowState } from '../bloc/multiplayer_user_bloc';

export interface FollowButtonProps {
  followStateSubject: ValueSubject<FollowState>;
  onTap: () => void;
}

export function FollowButton({ followStateSubject, onTap }: FollowButtonProps): ReactElement | null {
  const state = useStream(followStateSubject);
  if (state === null || state === FollowState.none) return null;
  const followed = state === FollowState.follow;
  const box = { width: ss(44), height: ss(22), borderRadius: ss(11), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <TapArea
      testId="room-user-follow"
      data-state={state}
      label={followed ? ControlNames.followed : ControlNames.follow}
      disabled={state === FollowState.loading}
      onTap={onTap}
      style={{ ...box, marginLeft: ss(6), background: followed ? RoomPanelColors.followedGround : RoomPanelColors.followGround }}
    >
      {state === FollowState.loading ? (
        <ImageProgressIndicator image="images/follow_loading.png" width={ss(14)} height={ss(14)} />
      ) : (
        CustomImage.asset(followed ? 'images/btn_followed.png' : 'images/btn_follow.png', { width: ss(28), height: ss(14) })
      )}
    </TapArea>
  );
}
