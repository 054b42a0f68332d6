/** The advertising package: client, records, ad view and landing page. */
export { Vardo, VardoConfig, ReportType, AD_LIST_PATH, DEVICE_CREATE_PATH } from './vardo';
export { AdBean, AdImage, AdListBean, AdType, adTypeText } from './model/ad_bean';
export { DeviceInfo } from './model/device_info';
export { AdUI, ViewStyle, type AdUIProps } from './ui/ad_ui';
export { WebPage, startWebPage, decideNavigation } from './ui/web_page';
export { ScreenUtil } from './util/screen_util';
