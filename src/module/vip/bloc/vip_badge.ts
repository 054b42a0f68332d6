/** The name badge of a user's VIP kind, shown beside names in lists, profiles and rooms. */
import { AppImage } from '../../../res/app_image';

/** The badge picture: none for no kind, the monthly one for 1, the yearly one for any other kind. */
export function vipHead(vipType: number | null | undefined): string {
  if (vipType == null) return '';
  return vipType === 1 ? AppImage.vipNameMemberMonth : AppImage.vipNameMemberYear;
}

/** A kind shows a badge when it is present and not 0. */
export function vipShow(vipType: number | null | undefined): boolean {
  return vipType != null && vipType !== 0;
}
