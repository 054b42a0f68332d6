/** Where the manual update check asks for the newest version. */
export const VERSION_UPDATE_INFO_PATH = '/app/version/app-version-manager/version-update-info';
