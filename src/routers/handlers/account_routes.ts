/**
 * Route handlers of welcome, sign-in and registration, payment, settings, web pages and the photo picker.
 */
import { createElement } from 'react';
import { PhotoSizeBean } from '../../model/photo_size_bean';
import { mainPageModule } from '../../module/main_page';
import { WelcomePage } from '../../module/welcome/page/welcome_page';
import { readPhoto } from './list_readers';
import { full, over, startUp, routeNameOf, type RouteSpecs } from './route_entry';

export const accountRoutes: RouteSpecs = {
  welcome: startUp.full(() => createElement(WelcomePage, { fromLaunch: false })),
  main: full(() => mainPageModule.load(), ({ MainPage }) => createElement(MainPage)),
  album: over(() => import('../../module/album/page/album_page'), ({ AlbumPage }, p) =>
    createElement(AlbumPage, {
      maxSelect: p.int('maxSelect', 1),
      photos: p.records('photos', readPhoto),
      sizeBean: p.record('sizeBean', (j) => PhotoSizeBean.fromJson(j)),
      includeGif: p.flag('includeGif', true),
    }),
  ),
  login: over(() => import('../../module/login/page/login_page'), ({ LoginPage }) => createElement(LoginPage)),
  registerPage: full(() => import('../../module/register/page/register_page'), ({ RegisterPage }, _p, context) => createElement(RegisterPage, { routeName: routeNameOf(context) })),
  inputPhone: over(() => import('../../module/login/page/input_phone_page'), ({ InputPhonePage }, p) =>
    createElement(InputPhonePage, {
      inputType: p.int('inputType'),
      isSwitch: p.flag('isSwitch', false),
      canSkip: p.flag('canSkip', false),
      fromScene: p.int('fromScene', 1),
      thirdNeedBind: p.flag('thirdNeedBind', true),
    }),
  ),
  inputVerification: over(() => import('../../module/login/page/input_verification_page'), ({ InputVerificationPage }, p) =>
    createElement(InputVerificationPage, {
      inputType: p.int('inputType'),
      isSwitch: p.flag('isSwitch', false),
      phoneNumber: p.text('phoneNumber'),
    }),
  ),
  name: over(() => import('../../module/login/page/name_page'), ({ NamePage }) => createElement(NamePage)),
  paymentShop: full(() => import('../../module/pay/page/payment_shop_page'), ({ PaymentShopPage }, p) => createElement(PaymentShopPage, { initialPage: p.int('initialPage', 0) })),
  setupInfo: full(() => import('../../module/setup/page/setup_page'), ({ SetupPage }) => createElement(SetupPage)),
  feedbackPage: full(() => import('../../module/setup/page/feedback_page'), ({ FeedbackPage }) => createElement(FeedbackPage)),
  feedbackDetailPage: full(() => import('../../module/setup/page/feedback_detail_page'), ({ FeedbackDetailPage }, p) => createElement(FeedbackDetailPage, { type: p.int('type') })),
  blackList: full(() => import('../../module/chat/page/black_list_page'), ({ BlackListPage }) => createElement(BlackListPage)),
  webPage: full(() => import('../../module/web/page/web_page'), ({ WebPage }, p) => createElement(WebPage, { url: p.text('url'), showNavigation: true })),
  selectPlanetPage: over(() => import('../../module/planet/page/planet_select_page'), ({ PlanetSelectPage }) => createElement(PlanetSelectPage)),
  teenagerSetup: over(() => import('../../module/setup/page/teenager_page'), ({ TeenagerPage }, p) => createElement(TeenagerPage, { step: p.int('step', 1) })),
  privacySetup: over(() => import('../../module/setup/page/privacy_setup_page'), ({ PrivacySetupPage }, p) => createElement(PrivacySetupPage, { step: p.int('step') })),
  overseaLogin: full(() => import('../../module/login/page/oversea_login_page'), ({ OverseaLoginPage }, p) =>
    createElement(OverseaLoginPage, {
      isRoot: p.flag('isRoot', true),
      isSwitch: p.flag('isSwitch', true),
    }),
  ),
  countrySelector: over(() => import('../../module/login/country_selector/country_selector_page'), ({ CountrySelectorPage }) => createElement(CountrySelectorPage)),
  selectImagePage: over(() => import('../../module/login/page/select_image_page'), ({ SelectImagePage }, p) => createElement(SelectImagePage, { params: p.parameters })),
  qrCodePage: full(() => import('../../module/setup/page/qr_code_page'), ({ QRCodePage }) => createElement(QRCodePage)),
  qrCodeScannerPage: full(() => import('../../module/setup/page/qr_code_scanner_page'), ({ QRCodeScannerPage }) => createElement(QRCodeScannerPage)),
  overseasRegisterUserCard: full(() => import('../../module/login/page/overseas_register_user_card_page'), ({ OverseasRegisterUserCardPage }, p) =>
    createElement(OverseasRegisterUserCardPage, {
      imageThumb: p.text('imageThumb'),
    }),
  ),
};
