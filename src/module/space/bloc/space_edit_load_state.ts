/** The steps of opening a space in the editor, and their failures. */
export enum SpaceEditLoadState {
  none = 'none',
  gettingData = 'gettingData',
  gotData = 'gotData',
  getDataFail = 'getDataFail',
  sceneDownloading = 'sceneDownloading',
  sceneDownloaded = 'sceneDownloaded',
  sceneDownloadFail = 'sceneDownloadFail',
  sceneLoading = 'sceneLoading',
  sceneLoaded = 'sceneLoaded',
  sceneLoadFail = 'sceneLoadFail',
}

/** The text form of a state: "SpaceEditLoadState." and the member's name. */
export function spaceEditLoadStateText(state: SpaceEditLoadState): string {
  return `SpaceEditLoadState.${state}`;
}

/** The states the editor shows its loading view in. */
export const SPACE_EDIT_LOADING_STATES: ReadonlySet<SpaceEditLoadState> = new Set([
  SpaceEditLoadState.none,
  SpaceEditLoadState.gettingData,
  SpaceEditLoadState.gotData,
  SpaceEditLoadState.sceneDownloading,
  SpaceEditLoadState.sceneDownloaded,
  SpaceEditLoadState.sceneLoading,
]);

/** The failed steps, which show the failure dialog. */
export const SPACE_EDIT_FAILED_STATES: ReadonlySet<SpaceEditLoadState> = new Set([
  SpaceEditLoadState.getDataFail,
  SpaceEditLoadState.sceneDownloadFail,
  SpaceEditLoadState.sceneLoadFail,
]);
