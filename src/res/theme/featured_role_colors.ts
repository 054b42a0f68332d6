/**
 * The colours of the featured role detail page and its role introduction
 * dialog, by role. They sit in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const FeaturedRoleColors = Object.freeze({
  /** The plain area under the 3D view and the cover before the role's background. */
  ground: Palette.surfaceStage,
  groundArgb: 0xfff0f4f8,
  /** The bottom panel's gradient ends when the role's colours cannot be read. */
  gradientTopFallback: 0x00c7e3fb,
  gradientBottomFallback: 0xffbedcf8,
  /** The buy button's texts, and the struck-through price, when the role's colours cannot be read. */
  buyTextFallback: 0xffffffff,
  originalPriceFallback: 0xb2ffffff,
  /** The owned role's two buttons' texts. */
  ownedButtonText: Palette.white,
  /** The list item's frame: the selected one's gradient. */
  selectedFrameFrom: '#F0B0FF',
  selectedFrameTo: '#9CC8FF',
  /** The white panel and the materials picture's tile. */
  itemPanel: Palette.white,
  /** The introduction dialog: its barrier (black, 60 %), its dark card, its texts. */
  dialogBarrier: Palette.shade60,
  dialogCard: '#1A1A2EE6',
  dialogTitle: Palette.white,
  dialogName: '#FFF3A8',
  dialogStory: Palette.glass70,
  dialogChip: Palette.glass70,
  dialogChipGround: Palette.glass12,
  dialogCardText: Palette.white,
  dialogDivider: Palette.glass10,
  dialogFrom: '#FFFFFFE6',
  dialogNickname: Palette.glass70,
});
