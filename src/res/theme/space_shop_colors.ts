/** The colours of the furniture shop, its item cells, theme banners and buy dialog. */
import { Palette } from './palette';

export const SpaceShopColors = Object.freeze({
  page: Palette.white,
  cellGround: '#F2F6FA',
  price: '#303133',
  themeName: Palette.white,
  themeNameShadow: 'rgba(0, 0, 0, 0.35)',
  /** The buy dialog's barrier: black at 69 %. */
  buyBarrier: 'rgba(0, 0, 0, 0.69)',
  buyCard: Palette.white,
  buyPanelTop: '#EAF4FF',
  buyPanelBottom: '#F7FBFF',
  buyLabel: '#303133',
  wheelBorder: '#E4E7ED',
  wheelText: '#303133',
  buyButton: '#FFE100',
  buyButtonText: '#303133',
  buyDivider: 'rgba(48, 49, 51, 0.2)',
  subTabOn: '#303133',
  subTabOff: '#909399',
});

/** One stop of the buy dialog's wheel fade: opaque black scaled to `alpha` (only the alpha counts in a mask). */
export function spaceShopMaskColor(alpha: number): string {
  return `rgba(0, 0, 0, ${alpha})`;
}
