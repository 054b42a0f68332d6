/**
 * What the rest of the app reads of the VIP detail page: the badge picture
 * of a VIP type and whether a type shows a badge at all.
 */
import { AppImage } from '../../../res/app_image';

export const VipDetailBloc = {
  /** The badge picture: none for no VIP, the monthly one for 1, the yearly one for any other type. */
  vipHead(vipType: number | null | undefined): string {
    if (vipType == null) return '';
    return vipType === 1 ? AppImage.vipNameMemberMonth : AppImage.vipNameMemberYear;
  },

  /** A type shows a badge when it is present and not 0. */
  vipShow(vipType: number | null | undefined): boolean {
    return vipType != null && vipType !== 0;
  },
};
