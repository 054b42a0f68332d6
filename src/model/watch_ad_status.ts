/**
 * The outcome of a rewarded advert as the web-page bridge and the features
 * read it.
 *
 * This holds only what the rewarded-advert follow-up reads; the web-page
 * bridge joins it with its own code.
 */
export enum WatchAdStatus {
  error = 'error',
  giveUp = 'giveUp',
  loaded = 'loaded',
  noAd = 'noAd',
  ok = 'ok',
  watching = 'watching',
}
