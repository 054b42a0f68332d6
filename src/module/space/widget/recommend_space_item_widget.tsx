/**
 * The card of a space offered as the place of something new (a voice
 * room): the space's picture with its owner's head picture and nickname,
 * the space's name, and the "家族" tag when the space belongs to a family.
 * A selected card has a blue frame.
 */
import type { ReactElement } from 'react';
import { SpaceCardColors } from '../../../res/theme/space_card_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';

/** What the card shows of a space. */
export interface RecommendSpaceItem {
  readonly id: number | null;
  readonly thumbnail: string | null;
  readonly name: string | null;
  readonly userInfo: { readonly head: string | null; readonly nickname: string | null } | null;
  readonly familyInfo: unknown;
}

export interface RecommendSpaceItemWidgetProps {
  readonly bean: RecommendSpaceItem;
  readonly selected: boolean;
}

export const RECOMMEND_SPACE_ITEM_WIDTH = 108;
export const RECOMMEND_SPACE_ITEM_HEIGHT = 103;

export function RecommendSpaceItemWidget({ bean, selected }: RecommendSpaceItemWidgetProps): ReactElement {
  const width = ss(RECOMMEND_SPACE_ITEM_WIDTH);
  const pictureHeight = ss(72);
  return (
    <div
      data-testid="recommend-space-item"
      data-space-id={String(bean.id)}
      data-selected={String(selected)}
      style={{
        width,
        height: ss(RECOMMEND_SPACE_ITEM_HEIGHT),
        boxSizing: 'border-box',
        borderRadius: ss(8),
        overflow: 'hidden',
        background: SpaceCardColors.ground,
        border: `${ss(2)}px solid ${selected ? SpaceCardColors.selectedFrame : 'transparent'}`,
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: pictureHeight }}>
        {bean.thumbnail ? CustomImage.network(bean.thumbnail, { width, height: pictureHeight, fit: 'cover' }) : null}
        {bean.familyInfo != null ? (
          <span style={{ position: 'absolute', top: ss(4), right: ss(4), padding: `0 ${ss(4)}px`, borderRadius: ss(6), background: SpaceCardColors.familyTag, color: SpaceCardColors.familyTagText, fontSize: ss(9) }}>家族</span>
        ) : null}
        <div style={{ position: 'absolute', left: ss(4), bottom: ss(4), right: ss(4), display: 'flex', alignItems: 'center', gap: ss(3) }}>
          <div style={{ width: ss(14), height: ss(14), borderRadius: '50%', overflow: 'hidden', flexShrink: 0, background: SpaceCardColors.headGround }}>
            {bean.userInfo?.head ? CustomImage.network(bean.userInfo.head, { width: ss(14), height: ss(14), fit: 'cover' }) : null}
          </div>
          <span style={{ fontSize: ss(9), color: SpaceCardColors.ownerText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{bean.userInfo?.nickname ?? ''}</span>
        </div>
      </div>
      <div style={{ padding: `${ss(5)}px ${ss(6)}px`, fontSize: ss(11), color: SpaceCardColors.name, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{bean.name ?? ''}</div>
    </div>
  );
}
