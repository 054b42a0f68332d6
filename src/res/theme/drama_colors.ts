/**
 * The theatre editor's colours, by role. They sit in a module of their own,
 * off the start-up path: only the theatre screens read them.
 */
export const DramaColors = Object.freeze({
  /** The skip button over the guides (white, 80 %). */
  guideSkipText: 'rgba(255, 255, 255, 0.8)',
  /** The ground of the character edit panel's content and tab bar (80 %). */
  dramaPanelGround: '#111213CC',
  /** The line under the panel's pages (white, 8 %). */
  dramaPanelDivider: '#FFFFFF14',
  /** A tab's label when another tab is open. */
  dramaTabDim: '#717273',
  /** The grey boxes drawn while a list loads (white, 10 %). */
  dramaPlaceholder: '#FFFFFF1A',
  /** The frame of the selected material. */
  dramaCellSelected: '#FFDF40',
  /** The layer over a material whose pack is being fetched (black, 50 %). */
  dramaCellLoading: '#00000080',
  /** The marker of the group in view. */
  dramaGroupMarker: '#FFCB30',
  /** The names of the groups not in view (white, 49 %). */
  dramaGroupNameDim: '#FFFFFF7D',
  /** The rotation slider: the moved part, the rest, its ticks and its label. */
  dramaSliderActive: '#FFC801',
  dramaSliderInactive: '#707273',
  dramaSliderTick: '#D4D6D9',
  dramaSliderLabel: '#303133',
  /** The frame order panel's ground. */
  frameOrderPanel: '#1E1F24',
  /** Its header's hint and the empty view's text. */
  frameOrderHint: '#FFFFFF99',
  /** The lines under the header, between the rows and beside the columns. */
  frameOrderLine: '#FFFFFF1A',
  /** The stripe of the frame numbers' column. */
  frameOrderIndexColumn: '#FFFFFF0A',
  /** The selected frame's row. */
  frameOrderSelectedRow: '#6B9DFF66',
  /** A row while a drag it accepts hovers over it. */
  frameOrderRowHover: '#FFFFFF0F',
  /** The selected frame's number, and the others'. */
  frameOrderIndexSelected: '#FFFFFF',
  frameOrderIndex: '#FFFFFF99',
  /** The ring of a head in the frame where the character enters, and in the later frames. */
  frameOrderEntryRing: '#FFFFFF',
  frameOrderLaterRing: '#989898',
  /** The veil over a head in the later frames. */
  frameOrderLaterVeil: '#0000008C',
  /** A text chip, its words and the border it gets while dragged. */
  frameOrderChip: '#464A5C',
  frameOrderChipText: '#FFFFFF',
  frameOrderChipDragBorder: '#FFFFFF',
  /** The text edit page's ground over the editor (black at 88 %). */
  textEditGround: '#000000E0',
  /** The input's hint (white at 50 %). */
  textEditHint: '#FFFFFF80',
  /** The input's text and caret, and the selected tile's border. */
  textEditText: '#FFFFFF',
  /** The ground of the default style's tile and of a used pair's tile. */
  textStyleTile: '#3A3B3D',
  /** The bar between the used pairs and the styles. */
  textStyleSeparator: '#707273',
  /** A tab label that is not selected (white, 50 %). */
  dramaTabOff: '#FFFFFF80',
  /** The grey blocks of a panel's loading skeleton (white, 12 %). */
  dramaSkeleton: '#FFFFFF1F',
  /** The sex switch's chip (white, 15 %). */
  dramaChip: '#FFFFFF26',
  /** The marks of a role in the work or the shot, and of a chosen avatar. */
  dramaRoleMark: '#FFDF40',
  /** The veil over a role that the current shot shows (black, 50 %). */
  dramaRoleInShot: '#00000080',
  /** The import tile's circle, and the ground of a role's head (white, 20 %). */
  dramaRoleAdd: '#FFFFFF33',
  /** The thin ring around an avatar of the import dialog. */
  dramaImportRing: '#E6E8F0',
  /** The line under the role panel's page tabs (white, 10 %). */
  rolePanelDivider: '#FFFFFF1A',
  /** The ground of the role panel (black, 80 %). */
  rolePanelGround: '#000000CC',
  // The main layer and the scene.
  /** The music pill's ground (black, 40 %). */
  musicPill: 'rgba(0, 0, 0, 0.4)',
  /** The shadow under the tab labels and the delete area's caption (black, 30 %). */
  labelShadow: 'rgba(0, 0, 0, 0.3)',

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
  frameTip: '#4D6AFF',
  /** The material panels' sheet (near black at 80 %). */
  dramaPanelSheet: '#111213CC',
  /** A material panel's loading bars and tiles (white at 10 %). */
  dramaPanelPlaceholder: '#FFFFFF1A',
  /** A material panel's tab label when not selected (white at 49 %). */
  dramaPanelTabOff: '#FFFFFF7D',
  /** A material panel's selected tab label. */
  dramaPanelTabOn: '#FFFFFF',
  /** The bar beside a material panel's selected tab. */
  dramaPanelTabBar: '#FFDC40',
  /** The ring round the work's music and the frame round the shot's background. */
  dramaMaterialChosen: '#FFDF40',
  /** The thin ring round a music picture (white at 12 %). */
  dramaMusicRing: '#FFFFFF1F',
  /** The veil over a material whose pack downloads. */
  dramaMaterialLoadingVeil: '#0000007F',
  /** The album cell of the background panel (light grey at 25 %). */
  dramaAlbumCell: '#CCCCCC40',
  /** A material's name under its picture. */
  dramaMaterialTitle: '#FFFFFF',
});
