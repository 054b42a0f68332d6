/** The records of the web feature that other features and the layers below may use. */
export { WatchAdStatus } from './watch_ad_status';
