/**
 * Route handlers of the settings, the payment shop, the photo picker, the
 * planet choice and the teenager and privacy steps: a group of route entries
 * in a chunk of its own, loaded the first time one of its routes is opened
 * or prefetched (`lazy_route_groups.ts`).
 */
import { createElement } from 'react';
import { PhotoSizeBean } from '../../model/photo_size_bean';
import { readPhoto } from './list_readers';
import { full, over, type RouteSpecs } from './route_entry';

export const settingsRoutes: RouteSpecs = {
  album: over(() => import('../../module/album/page/album_page'), ({ AlbumPage }, p) =>
    createElement(AlbumPage, {
      maxSelect: p.int('maxSelect', 1),
      photos: p.records('photos', readPhoto),
      sizeBean: p.record('sizeBean', (j) => PhotoSizeBean.fromJson(j)),
      includeGif: p.flag('includeGif', true),
    }),
  ),
  paymentShop: full(() => import('../../module/pay/page/payment_shop_page'), ({ PaymentShopPage }, p) => createElement(PaymentShopPage, { initialPage: p.int('initialPage', 0) })),
  setupInfo: full(() => import('../../module/setup/page/setup_page'), ({ SetupPage }) => createElement(SetupPage)),
  feedbackPage: full(() => import('../../module/setup/page/feedback_page'), ({ FeedbackPage }) => createElement(FeedbackPage)),
  feedbackDetailPage: full(() => import('../../module/setup/page/feedback_detail_page'), ({ FeedbackDetailPage }, p) => createElement(FeedbackDetailPage, { type: p.int('type') })),
  blackList: full(() => import('../../module/chat/page/black_list_page'), ({ BlackListPage }) => createElement(BlackListPage)),
  selectPlanetPage: over(() => import('../../module/planet/page/planet_select_page'), ({ PlanetSelectPage }) => createElement(PlanetSelectPage)),
  teenagerSetup: over(() => import('../../module/setup/page/teenager_page'), ({ TeenagerPage }, p) => createElement(TeenagerPage, { step: p.int('step', 1) })),
  privacySetup: over(() => import('../../module/setup/page/privacy_setup_page'), ({ PrivacySetupPage }, p) => createElement(PrivacySetupPage, { step: p.int('step') })),
  qrCodePage: full(() => import('../../module/setup/page/qr_code_page'), ({ QRCodePage }) => createElement(QRCodePage)),
  qrCodeScannerPage: full(() => import('../../module/setup/page/qr_code_scanner_page'), ({ QRCodeScannerPage }) => createElement(QRCodeScannerPage)),
};
