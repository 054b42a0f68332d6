/**
 * The card of a space offered as the place of something new (a voice
 * room): the space's picture with its owner's head picture and nickname,
 * the space's name, and the "家族" tag when the space belongs to a family.
 * A selected card has a blue frame.
 */
import type { ReactElement } from 'react';
import { SpaceCardColors } from '../../../res/theme/space_card_colors';
import { FontWeight } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ImageHelper } from '../../../util/image_helper';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';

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
      style={{ flexShrink: 0, width: ss(18), height: ss(10), boxSizing: 'border-box', padding: `0 ${ss(3)}px`, marginLeft: ss(2), borderRadius: ss(5), background: SpaceCardColors.familyTag, color: SpaceCardColors.familyTagText, fontSize: ss(6), fontWeight: FontWeight.semibold, lineHeight: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}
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

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The cover over the name row. */
function CardContent({ bean, width }: { readonly bean: RecommendSpaceItem; readonly width: number }): ReactElement {
  const coverHeight = ss(81);
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: '100%', height: coverHeight, flexShrink: 0, overflow: 'hidden' }}>
        {bean.thumbnail ? CustomImage.network(bean.thumbnail, { width, height: coverHeight, fit: 'cover' }) : null}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(20), display: 'flex', alignItems: 'center', padding: `0 ${ss(6)}px`, boxSizing: 'border-box', gap: ss(3), background: `linear-gradient(transparent, ${SpaceCardColors.coverShade})` }}>
          <OwnerHead head={bean.userInfo?.head ?? null} />
          <span data-testid="recommend-space-owner" style={{ ...oneLine, fontSize: ss(9), fontWeight: 500, color: SpaceCardColors.ownerText }}>
            {TextUtil.smashWord(bean.userInfo?.nickname ?? '')}
          </span>
        </div>
      </div>
      <div data-testid="recommend-space-name-row" style={{ height: ss(22), flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', padding: `0 ${ss(6)}px`, boxSizing: 'border-box' }}>
        <span style={{ ...oneLine, flex: '1 1 auto', fontSize: ss(9), fontWeight: 500, color: SpaceCardColors.name }}>{TextUtil.smashWord(bean.name ?? '')}</span>
        {bean.familyInfo != null ? <FamilyTag /> : null}
      </div>
    </div>
  );
}

/**
 * A card that is not selected lies on a white surface with a soft shadow. A
 * selected one has no shadow and sits in a frame 2 wider on every side than
 * its place: a 2-wide blue outline around a 2-wide white ring, the card
 * clipped to a smaller radius inside.
 */
export function RecommendSpaceItemWidget({ bean, selected }: RecommendSpaceItemWidgetProps): ReactElement {
  const width = ss(RECOMMEND_SPACE_ITEM_WIDTH);
  const height = ss(RECOMMEND_SPACE_ITEM_HEIGHT);
  const line = ss(2);
  return (
    <div data-testid="recommend-space-item" data-space-id={String(bean.id)} data-selected={String(selected)} style={{ position: 'relative', width, height, flexShrink: 0 }}>
      {selected ? (
        <div
          data-testid="recommend-space-frame"
          style={{ position: 'absolute', left: -line, top: -line, width: width + 2 * line, height: height + 2 * line, boxSizing: 'border-box', border: `${line}px solid ${SpaceCardColors.selectedFrame}`, borderRadius: ss(10) }}
        >
          <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: `${line}px solid ${SpaceCardColors.selectedRing}`, borderRadius: ss(8) }}>
            <div data-testid="recommend-space-card" style={{ width: '100%', height: '100%', borderRadius: ss(6), overflow: 'hidden', background: SpaceCardColors.ground }}>
              <CardContent bean={bean} width={width - 2 * line} />
            </div>
          </div>
        </div>
      ) : (
        <div
          data-testid="recommend-space-card"
          style={{ width: '100%', height: '100%', borderRadius: ss(8), overflow: 'hidden', background: SpaceCardColors.ground, boxShadow: `0 ${ss(2)}px ${ss(5)}px ${SpaceCardColors.shadow}` }}
        >
          <CardContent bean={bean} width={width} />
        </div>
      )}
    </div>
  );
}
