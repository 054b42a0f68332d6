/**
 * The card of one space: its picture with the owner strip over the lower
 * edge, and its name. In its family form it carries the pin button for a
 * viewer who may pin (its icon showing whether the space is pinned), or the
 * "置顶" label on a pinned space for everybody else.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { SpaceItem } from '../model/space_item';

export interface SpaceItemWidgetProps {
  readonly space: SpaceItem;
  /** With the owner's edit button (a personal space list); the family form has none. */
  readonly showEdit?: boolean;
  /** The family form: the pin button or the pinned label. */
  readonly isFamily?: boolean;
  readonly onTop?: (() => void) | null;
  readonly onTap?: (() => void) | null;
}

export function SpaceItemWidget({ space, isFamily = false, onTop, onTap }: SpaceItemWidgetProps): ReactElement {
  const width = ss(328);
  const height = ss(164);
  const pinned = space.isPinned;
  return (
    <div data-testid="space-item" data-space-id={String(space.id)} data-pinned={String(pinned)} style={{ position: 'relative', width, borderRadius: ss(12), overflow: 'hidden', background: TopicColors.ground }}>
      <TapArea label={space.name ?? AppText.space} testId="space-item-open" onTap={() => onTap?.()} style={{ display: 'block' }}>
        <div style={{ position: 'relative', width, height }}>
          {space.thumbnail ? CustomImage.network(space.thumbnail, { width, height, fit: 'cover' }) : null}
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(40), display: 'flex', alignItems: 'center', padding: `0 ${ss(10)}px`, background: `linear-gradient(transparent, ${TopicColors.coverShade})` }}>
            <div style={{ width: ss(22), height: ss(22), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>{space.userInfo?.head ? CustomImage.network(space.userInfo.head, { width: ss(22), height: ss(22), fit: 'cover' }) : null}</div>
            <span style={{ marginLeft: ss(6), fontSize: ss(12), color: TopicColors.white, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{space.userInfo?.username ?? ''}</span>
          </div>
        </div>
        <div style={{ padding: `${ss(8)}px ${ss(12)}px`, fontSize: ss(15), fontWeight: 600, color: TopicColors.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', background: TopicColors.white }}>{space.name ?? ''}</div>
      </TapArea>
      {isFamily && space.topPer === true ? (
        <TapArea
          label={pinned ? AppText.cancelTopMoment : AppText.sticky}
          testId="space-item-pin"
          data-pinned={String(pinned)}
          onTap={() => onTop?.()}
          style={{ position: 'absolute', top: ss(8), right: ss(8), width: ss(32), height: ss(32), borderRadius: '50%', background: TopicColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset(pinned ? 'images/family_topic_top2.png' : 'images/family_topic_top.png', { width: ss(20), height: ss(20) })}
        </TapArea>
      ) : null}
      {isFamily && space.topPer !== true && pinned ? (
        <span data-testid="space-item-top-label" style={{ position: 'absolute', top: ss(8), left: ss(8), height: ss(16), padding: `0 ${ss(6)}px`, borderRadius: ss(8), background: TopicColors.topLabelGround, color: TopicColors.topLabelText, fontSize: ss(10), fontWeight: 600, display: 'flex', alignItems: 'center' }}>
          {AppText.sticky}
        </span>
      ) : null}
    </div>
  );
}
