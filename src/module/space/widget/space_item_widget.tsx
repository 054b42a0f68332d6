/**
 * The card of one space in a list: the cover (blurred with a lock while the
 * space is private) beside its name, labels and visits. The owner's list
 * gives it an edit button; the family form puts the owner on the cover and
 * carries the pin button for a viewer who may pin, or the "置顶" badge on a
 * pinned space for everybody else. The card draws; the list around it
 * decides what a tap on it does.
 */
import { useId, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceHomeColors } from '../../../res/theme/space_home_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { SpaceItem } from '../model/space_item';
import { useSpaceVisits } from '../bloc/space_visits';

export interface SpaceItemWidgetProps {
  readonly item: SpaceItem;
  /** With the edit button (the owner's own list). */
  readonly editable?: boolean;
  /** The family form: owner strip, pin button, pinned badge. */
  readonly isFamily?: boolean;
  readonly onEdit?: (() => void) | null;
  readonly onTop?: (() => void) | null;
  /** A tap on the card anywhere but its buttons. */
  readonly onTap?: (() => void) | null;
}

const COVER_WIDTH = 136;
const COVER_HEIGHT = 102;
/** The blur of a private space's cover. */
const PRIVATE_BLUR_SIGMA = 12;

function Cover({ item, isFamily }: { readonly item: SpaceItem; readonly isFamily: boolean }): ReactElement {
  const hidden = item.private === true;
  const blurId = `space-item-blur-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div data-testid="space-item-cover" data-private={String(hidden)} style={{ position: 'relative', width: ss(COVER_WIDTH), height: ss(COVER_HEIGHT), borderRadius: ss(8), overflow: 'hidden', flexShrink: 0 }}>
      {hidden ? (
        // A Gaussian blur whose edges repeat the picture's own edge pixels instead of fading out.
        <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }}>
          <filter id={blurId} x="0" y="0" width="100%" height="100%">
            <feGaussianBlur data-testid="space-item-blur" stdDeviation={PRIVATE_BLUR_SIGMA} edgeMode="duplicate" />
          </filter>
        </svg>
      ) : null}
      <div style={{ position: 'absolute', inset: 0, filter: hidden ? `url(#${blurId})` : undefined }}>
        {CustomImage.network(item.thumbnail ?? '', { width: ss(COVER_WIDTH), height: ss(COVER_HEIGHT), fit: 'cover' })}
      </div>
      {hidden ? (
        <div data-testid="space-item-lock" style={{ position: 'absolute', inset: 0, background: SpaceHomeColors.lockVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/home_room_lock.png', { width: ss(28), height: ss(28) })}
        </div>
      ) : null}
      {isFamily ? (
        <div data-testid="space-item-owner" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(22), background: SpaceHomeColors.ownerStrip }}>
          <div style={{ position: 'absolute', left: ss(5), bottom: ss(5), width: ss(21), height: ss(21), boxSizing: 'border-box', borderRadius: '50%', border: `${ss(1)}px solid ${SpaceHomeColors.page}`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: ss(19), height: ss(19), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(item.userInfo?.head ?? '', { width: ss(19), height: ss(19), fit: 'cover' })}</div>
          </div>
          <span style={{ position: 'absolute', left: ss(32), right: ss(5), bottom: ss(5), fontSize: ss(10), color: SpaceHomeColors.page, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.userInfo?.username ?? ''}</span>
        </div>
      ) : null}
    </div>
  );
}

function Labels({ item }: { readonly item: SpaceItem }): ReactElement {
  return (
    <div data-testid="space-item-labels" style={{ height: ss(49), overflow: 'hidden', display: 'flex', flexWrap: 'wrap', gap: ss(5), alignContent: 'flex-start' }}>
      {(item.labels ?? []).map((label, i) => (
        <span key={`${label.id}-${i}`} data-testid="space-item-label" style={{ maxWidth: '100%', boxSizing: 'border-box', padding: `${ss(2)}px ${ss(6)}px`, borderRadius: ss(4), background: SpaceHomeColors.labelGround, color: SpaceHomeColors.labelText, fontSize: ss(11), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label.name ?? ''}
        </span>
      ))}
    </div>
  );
}

/** The card's round buttons, at the screen's current scale. */
const roundButton = () => ({ width: ss(26), height: ss(26), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, marginLeft: ss(8) }) as const;

export function SpaceItemWidget({ item, editable = false, isFamily = false, onEdit, onTop, onTap }: SpaceItemWidgetProps): ReactElement {
  const pinned = item.topStatus === 1;
  const mayPin = isFamily && item.topPer === true;
  const visits = useSpaceVisits(item);
  return (
    <div
      data-testid="space-item"
      data-space-id={String(item.id)}
      data-private={String(item.private === true)}
      data-pinned={String(pinned)}
      style={{ position: 'relative', boxSizing: 'border-box', borderRadius: ss(10), border: `${ss(1)}px solid ${SpaceHomeColors.cardOutline}`, boxShadow: `0 ${ss(2)}px ${ss(6)}px ${SpaceHomeColors.cardShadow}`, background: SpaceHomeColors.page, overflow: 'hidden' }}
    >
      <TapArea label={item.name ?? AppText.space} testId="space-item-open" onTap={() => onTap?.()} style={{ display: 'flex', padding: ss(6), gap: ss(10) }}>
        <Cover item={item} isFamily={isFamily} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: ss(15) - ss(6) }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), minWidth: 0 }}>
            <span data-testid="space-item-name" style={{ fontSize: ss(15), fontWeight: FontWeight.medium, color: SpaceHomeColors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {item.name ?? ''}
            </span>
            {item.familyInfo != null ? (
              <span data-testid="space-item-family" style={{ flexShrink: 0, height: ss(16), padding: `0 ${ss(6)}px`, borderRadius: ss(8), background: SpaceHomeColors.familyTag, color: SpaceHomeColors.familyTagText, fontSize: ss(9), fontWeight: FontWeight.semibold, display: 'flex', alignItems: 'center' }}>
                {AppText.tabFamily}
              </span>
            ) : null}
          </div>
          <div style={{ height: ss(5) }} />
          <Labels item={item} />
          <div style={{ height: ss(1) }} />
          <div style={{ height: ss(26), display: 'flex', alignItems: 'center' }}>
            <span data-testid="space-item-views" style={{ flex: '1 1 auto', fontSize: ss(12), color: SpaceHomeColors.views, whiteSpace: 'nowrap' }}>
              {AppText.views.replace('@', () => String(visits))}
            </span>
          </div>
        </div>
      </TapArea>
      {editable || mayPin ? (
        <div style={{ position: 'absolute', right: ss(6), bottom: ss(6), height: ss(26), display: 'flex', alignItems: 'center' }}>
          {editable ? (
            <TapArea testId="space-item-edit" label={AppText.editSpace} onTap={() => onEdit?.()} style={{ ...roundButton(), background: SpaceHomeColors.brand }}>
              {CustomImage.asset('images/cltedit_pen.png', { width: ss(16), height: ss(16), color: SpaceHomeColors.text })}
            </TapArea>
          ) : null}
          {mayPin ? (
            <TapArea
              testId="space-item-pin"
              data-pinned={String(pinned)}
              label={pinned ? AppText.cancelTopMoment : AppText.sticky}
              onTap={() => onTop?.()}
              style={{ ...roundButton(), boxSizing: 'border-box', background: SpaceHomeColors.page, border: `${ss(1)}px solid ${SpaceHomeColors.pinButtonOutline}` }}
            >
              {CustomImage.asset(pinned ? 'images/family_room_top_selected.png' : 'images/family_room_top.png', { width: ss(18), height: ss(18) })}
            </TapArea>
          ) : null}
        </div>
      ) : null}
      {isFamily && !mayPin && pinned ? (
        <span
          data-testid="space-item-top-label"
          style={{ position: 'absolute', top: 0, right: 0, height: ss(18), padding: `0 ${ss(8)}px`, borderRadius: `0 ${ss(9)}px 0 ${ss(9)}px`, background: SpaceHomeColors.brand, color: SpaceHomeColors.text, fontSize: ss(9), fontWeight: FontWeight.semibold, display: 'flex', alignItems: 'center' }}
        >
          {AppText.sticky}
        </span>
      ) : null}
    </div>
  );
}
