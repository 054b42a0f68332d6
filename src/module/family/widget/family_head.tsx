/** A family's head picture at a square size; the default family picture when the family has none. */
import type { ReactElement } from 'react';
import { CustomImage } from '../../../widgets/custom_image';

const DEFAULT_HEAD = 'images/family_default_photo.png';

export interface FamilyHeadProps {
  readonly head: string | null | undefined;
  readonly size: number;
}

export function FamilyHead({ head, size }: FamilyHeadProps): ReactElement {
  if (head == null || head === '') return CustomImage.asset(DEFAULT_HEAD, { width: size, height: size, fit: 'cover' });
  return CustomImage.network(head, { width: size, height: size, fit: 'cover' });
}
