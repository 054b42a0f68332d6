/**
 * A family's avatar at a square size: an avatar under review (passed to the
 * chief only) under a dark layer with "审核中"; else the avatar; else the
 * default family picture.
 */
import type { ReactElement } from 'react';
import { AppText } from '../res/app_text';
import { FamilyDetailColors } from '../res/theme/family_detail_colors';
import { CustomImage } from '../util/image/custom_image';

const DEFAULT_HEAD = 'images/family_default_photo.png';

/** The review hint's font size against the avatar's side. */
export const REVIEW_HINT_SCALE = 13 / 74;

export interface FamilyHeadProps {
  readonly head: string | null | undefined;
  readonly auditHead?: string | null;
  readonly size: number;
}

export function FamilyHead({ head, auditHead, size }: FamilyHeadProps): ReactElement {
  if (auditHead != null && auditHead !== '') {
    return (
      <div style={{ position: 'relative', width: size, height: size }}>
        {CustomImage.network(auditHead, { width: size, height: size, fit: 'cover' })}
        <div data-testid="family-head-review" style={{ position: 'absolute', inset: 0, background: FamilyDetailColors.headReviewVeil, color: FamilyDetailColors.onDark, fontSize: size * REVIEW_HINT_SCALE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {AppText.familyAvatarReviewHint}
        </div>
      </div>
    );
  }
  if (head == null || head === '') return CustomImage.asset(DEFAULT_HEAD, { width: size, height: size, fit: 'cover' });
  return CustomImage.network(head, { width: size, height: size, fit: 'cover' });
}
