/**
 * The gift choice panel for one receiver, embedded in a room's message panel
 * while its mode is the gift mode. It has no logic of its own: the gift
 * system's choice page loads the gifts of the given gift scene and sends them.
 */
import type { ReactElement } from 'react';
import type { CommonUser } from '../../../../model/common_user';
import { GiftChoicePanel } from '../../../gift';

/** The gift scene code of a multiplayer room. */
export const MULTIPLAYER_GIFT_SCENE = 6;

export interface GiftChoiceWidgetProps {
  readonly user: CommonUser;
  readonly fromScene: number;
  readonly showRankH5: boolean;
}

export function GiftChoiceWidget({ user, fromScene, showRankH5 }: GiftChoiceWidgetProps): ReactElement {
  return (
    <div data-testid="room-gift-choice" data-uid={user.uid ?? ''} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <GiftChoicePanel toUser={user} fromScene={fromScene} showRankH5={showRankH5} />
    </div>
  );
}
