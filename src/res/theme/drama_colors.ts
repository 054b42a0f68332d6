/**
 * The theatre editor's own colours, by role. They sit in a module of their
 * own, off the start-up path: only the editor's screens, which load on
 * first use, read them.
 */
export const DramaColors = Object.freeze({
  /** The ground of the editor's lower panels (black, 80 %). */
  dramaPanelGround: '#000000CC',
  /** A tab label that is not selected (white, 50 %). */
  dramaTabOff: '#FFFFFF80',
  /** The line under a panel's page tabs (white, 10 %). */
  dramaPanelDivider: '#FFFFFF1A',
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
} as const);
