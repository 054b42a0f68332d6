/** Links that open other apps' pages. */

/** The App Store's own host. */
const APP_STORE_HOST = 'itunes.apple.com';

export const LaunchHelper = {
  /** The App Store page for writing a review of the app with the given store id. */
  getAppStoreReviewLink(appId: string): string {
    return `itms-apps://${APP_STORE_HOST}/app/id${appId}?action=write-review`;
  },
};
