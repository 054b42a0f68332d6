/**
 * The theatre editor's colours, by role. They sit in a module of their own,
 * off the start-up path: only the theatre screens read them.
 */
import { Palette } from './palette';

export const DramaColors = Object.freeze({
  /** The skip button over the guides (white, 80 %). */
  guideSkipText: 'rgba(255, 255, 255, 0.8)',
  /** The ground of the character edit panel's content and tab bar (80 %). */
  dramaPanelGround: Palette.darkGlass,
  /** The line under the panel's pages (white, 8 %). */
  dramaPanelDivider: '#FFFFFF14',
  /** A tab's label when another tab is open. */
  dramaTabDim: Palette.textDim,
  /** The grey boxes drawn while a list loads (white, 10 %). */
  dramaPlaceholder: Palette.glass10,
  /** The frame of the selected material. */
  dramaCellSelected: Palette.brandBright,
  /** The layer over a material whose pack is being fetched (black, 50 %). */
  dramaCellLoading: Palette.shade50,
  /** The marker of the group in view. */
  dramaGroupMarker: Palette.brandMarker,
  /** The names of the groups not in view (white, 49 %). */
  dramaGroupNameDim: Palette.glass49,
  /** The rotation slider: the moved part, the rest, its ticks and its label. */
  dramaSliderActive: Palette.brandSlider,
  dramaSliderInactive: Palette.lineSliderDark,
  dramaSliderTick: Palette.lineTick,
  dramaSliderLabel: Palette.textHeading,
  /** The frame order panel's ground. */
  frameOrderPanel: '#1E1F24',
  /** Its header's hint and the empty view's text. */
  frameOrderHint: Palette.glass60,
  /** The lines under the header, between the rows and beside the columns. */
  frameOrderLine: Palette.glass10,
  /** The stripe of the frame numbers' column. */
  frameOrderIndexColumn: '#FFFFFF0A',
  /** The selected frame's row. */
  frameOrderSelectedRow: '#6B9DFF66',
  /** A row while a drag it accepts hovers over it. */
  frameOrderRowHover: Palette.glass6,
  /** The selected frame's number, and the others'. */
  frameOrderIndexSelected: Palette.white,
  frameOrderIndex: Palette.glass60,
  /** The ring of a head in the frame where the character enters, and in the later frames. */
  frameOrderEntryRing: Palette.white,
  frameOrderLaterRing: '#989898',
  /** The veil over a head in the later frames. */
  frameOrderLaterVeil: '#0000008C',
  /** A text chip, its words and the border it gets while dragged. */
  frameOrderChip: '#464A5C',
  frameOrderChipText: Palette.white,
  frameOrderChipDragBorder: Palette.white,
  /** The text edit page's ground over the editor (black at 88 %). */
  textEditGround: Palette.shade88,
  /** The input's hint (white at 50 %). */
  textEditHint: Palette.glass50,
  /** The input's text and caret, and the selected tile's border. */
  textEditText: Palette.white,
  /** The ground of the default style's tile and of a used pair's tile. */
  textStyleTile: Palette.textBody,
  /** The bar between the used pairs and the styles. */
  textStyleSeparator: Palette.lineSliderDark,
  /** A tab label that is not selected (white, 50 %). */
  dramaTabOff: Palette.glass50,
  /** The grey blocks of a panel's loading skeleton (white, 12 %). */
  dramaSkeleton: Palette.glass12,
  /** The sex switch's chip (white, 15 %). */
  dramaChip: Palette.glass15,
  /** The marks of a role in the work or the shot, and of a chosen avatar. */
  dramaRoleMark: Palette.brandBright,
  /** The veil over a role that the current shot shows (black, 50 %). */
  dramaRoleInShot: Palette.shade50,
  /** The import tile's circle, and the ground of a role's head (white, 20 %). */
  dramaRoleAdd: Palette.glass20,
  /** The thin ring around an avatar of the import dialog. */
  dramaImportRing: Palette.lineRing,
  /** The line under the role panel's page tabs (white, 10 %). */
  rolePanelDivider: Palette.glass10,
  /** The ground of the role panel (black, 80 %). */
  rolePanelGround: Palette.shade80,
  // The main layer and the scene.
  /** The music pill's ground (black, 40 %). */
  musicPill: Palette.dimRgba40,
  /** The shadow under the tab labels and the delete area's caption (black, 30 %). */
  labelShadow: Palette.dimRgba30,

  // The shot strip.
  /** The selected shot's veil (ARGB FF23231F at 50 %). */
  shotSelectedVeil: 'rgba(35, 35, 31, 0.5)',
  /** The number of a shot that is not selected. */
  shotNumberText: '#4A4B4D',
  /** The new-shot button's ground (ARGB FF292B2F at 40 %). */
  newShot: 'rgba(41, 43, 47, 0.4)',
  /** The divider between the edit menu's buttons (white, 6 %). */
  shotMenuDivider: 'rgba(255, 255, 255, 0.06)',

  // The frame count tip.
  /** The badge and the outline of "+n". */
  frameTip: Palette.accentIndigo,
  /** The material panels' sheet (near black at 80 %). */
  dramaPanelSheet: Palette.darkGlass,
  /** A material panel's loading bars and tiles (white at 10 %). */
  dramaPanelPlaceholder: Palette.glass10,
  /** A material panel's tab label when not selected (white at 49 %). */
  dramaPanelTabOff: Palette.glass49,
  /** A material panel's selected tab label. */
  dramaPanelTabOn: Palette.white,
  /** The bar beside a material panel's selected tab. */
  dramaPanelTabBar: Palette.brand,
  /** The ring round the work's music and the frame round the shot's background. */
  dramaMaterialChosen: Palette.brandBright,
  /** The thin ring round a music picture (white at 12 %). */
  dramaMusicRing: Palette.glass12,
  /** The veil over a material whose pack downloads. */
  dramaMaterialLoadingVeil: Palette.shade50Soft,
  /** The album cell of the background panel (light grey at 25 %). */
  dramaAlbumCell: '#CCCCCC40',
  /** A material's name under its picture. */
  dramaMaterialTitle: Palette.white,
});
