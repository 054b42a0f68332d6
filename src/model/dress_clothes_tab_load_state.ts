/**
 * Where the content of a tab stands in the rooms that load their
 * third-level lists one tab at a time (keyed by the tab's subtype).
 */
export enum DressClothesTabLoadState {
  /** Not asked for yet. */
  none = 'none',
  loading = 'loading',
  finish = 'finish',
  error = 'error',
}
