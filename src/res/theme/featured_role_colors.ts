/**
 * The colours of the featured role detail page and its role introduction
 * dialog, by role. They sit in a module of their own, off the start-up path.
 */
export const FeaturedRoleColors = Object.freeze({
  /** The plain area under the 3D view and the cover before the role's background. */
  ground: '#F0F4F8',
  groundArgb: 0xfff0f4f8,
  /** The bottom panel's gradient ends when the role's colours cannot be read. */
  gradientTopFallback: 0x00c7e3fb,
  gradientBottomFallback: 0xffbedcf8,
  /** The buy button's texts, and the struck-through price, when the role's colours cannot be read. */
  buyTextFallback: 0xffffffff,
  originalPriceFallback: 0xb2ffffff,
  /** The owned role's two buttons' texts. */
  ownedButtonText: '#FFFFFF',
  /** The list item's frame: the selected one's gradient. */
  selectedFrameFrom: '#F0B0FF',
  selectedFrameTo: '#9CC8FF',
  /** The white panel and the materials picture's tile. */
  itemPanel: '#FFFFFF',
  /** The introduction dialog: its barrier (black, 60 %), its dark card, its texts. */
  dialogBarrier: '#00000099',
  dialogCard: '#1A1A2EE6',
  dialogTitle: '#FFFFFF',
  dialogName: '#FFF3A8',
  dialogStory: '#FFFFFFB3',
  dialogChip: '#FFFFFFB3',
  dialogChipGround: '#FFFFFF1F',
  dialogCardText: '#FFFFFF',
  dialogDivider: '#FFFFFF1A',
  dialogFrom: '#FFFFFFE6',
  dialogNickname: '#FFFFFFB3',
});
