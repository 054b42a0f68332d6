/**
 * The card of a space offered as the place of something new (a voice
 * room): the space's picture with its owner's head picture and nickname,
 * the space's name, and the "家族" tag when the space belongs to a family.
 * A selected card has a blue frame.
 */
import type { ReactElement } from 'react';
import { SpaceCardColors } from '../../../res/theme/space_card_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ImageHelper } from '../../../util/image_helper';
import { TextUtil } from '../../../util/text_util';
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

/** The "家族" tag after the name of a space linked to a family. */
function FamilyTag(): ReactElement {
  return (
    <span
      data-testid="recommend-space-family-tag"
      style={{ flexShrink: 0, width: ss(18), height: ss(10), marginLeft: ss(3), borderRadius: ss(5), background: SpaceCardColors.familyTag, color: SpaceCardColors.familyTagText, fontSize: ss(6), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      家族
    </span>
  );
}

/** The owner's head in a white circular frame; the frame shows without a picture too. */
function OwnerHead({ head }: { readonly head: string | null }): ReactElement {
  const context = useBuildContext();
  const size = ss(14);
  return (
    <div data-testid="recommend-space-head" style={{ width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', overflow: 'hidden', flexShrink: 0, border: `${ss(0.7)}px solid ${SpaceCardColors.headRing}`, background: SpaceCardColors.headGround }}>
      {ImageHelper.getFaceCustomImage(context, head ?? '', size, size)}
    </div>
  );
}

export function RecommendSpaceItemWidget({ bean, selected }: RecommendSpaceItemWidgetProps): ReactElement {
  const width = ss(RECOMMEND_SPACE_ITEM_WIDTH);
  const coverHeight = ss(81);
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
      <div style={{ position: 'relative', width: '100%', height: coverHeight }}>
        {bean.thumbnail ? CustomImage.network(bean.thumbnail, { width, height: coverHeight, fit: 'cover' }) : null}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(20), display: 'flex', alignItems: 'center', padding: `0 ${ss(6)}px`, gap: ss(3), background: `linear-gradient(transparent, ${SpaceCardColors.coverShade})` }}>
          <OwnerHead head={bean.userInfo?.head ?? null} />
          <span style={{ fontSize: ss(9), fontWeight: 500, color: SpaceCardColors.ownerText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}>{TextUtil.smashWord(bean.userInfo?.nickname ?? '')}</span>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${ss(3)}px ${ss(6)}px`, fontSize: ss(11), color: SpaceCardColors.name }}>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}>{bean.name ?? ''}</span>
        {bean.familyInfo != null ? <FamilyTag /> : null}
      </div>
    </div>
  );
}
