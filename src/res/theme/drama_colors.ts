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
});
