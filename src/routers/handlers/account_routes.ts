/**
 * Route handlers of welcome, sign-in and registration, payment, settings, web pages and the photo picker.
 */
import { createElement } from 'react';
import { PhotoSizeBean } from '../../model/photo_size_bean';
import { AlbumPage } from '../../module/album/page/album_page';
import { CountrySelectorPage } from '../../module/login/country_selector/country_selector_page';
import { InputPhonePage } from '../../module/login/page/input_phone_page';
import { InputVerificationPage } from '../../module/login/page/input_verification_page';
import { LoginPage } from '../../module/login/page/login_page';
import { NamePage } from '../../module/login/page/name_page';
import { OverseaLoginPage } from '../../module/login/page/oversea_login_page';
import { OverseasRegisterUserCardPage } from '../../module/login/page/overseas_register_user_card_page';
import { SelectImagePage } from '../../module/login/page/select_image_page';
import { MainPage } from '../../module/main/page/main_page';
import { PaymentShopPage } from '../../module/pay/page/payment_shop_page';
import { PlanetSelectPage } from '../../module/planet/page/planet_select_page';
import { RegisterPage } from '../../module/register/page/register_page';
import { BlackListPage } from '../../module/setup/page/black_list_page';
import { FeedbackDetailPage } from '../../module/setup/page/feedback_detail_page';
import { FeedbackPage } from '../../module/setup/page/feedback_page';
import { PrivacySetupPage } from '../../module/setup/page/privacy_setup_page';
import { QRCodePage } from '../../module/setup/page/qr_code_page';
import { QRCodeScannerPage } from '../../module/setup/page/qr_code_scanner_page';
import { SetupPage } from '../../module/setup/page/setup_page';
import { TeenagerPage } from '../../module/setup/page/teenager_page';
import { WebPage } from '../../module/web/page/web_page';
import { WelcomePage } from '../../module/welcome/page/welcome_page';
import { readPhoto } from './list_readers';
import { full, over, routeNameOf, type RouteSpecs } from './route_entry';

export const accountRoutes: RouteSpecs = {
  welcome: full(() => createElement(WelcomePage, { fromLaunch: false })),
  main: full(() => createElement(MainPage)),
  album: over((p) =>
    createElement(AlbumPage, {
      maxSelect: p.int('maxSelect', 1),
      photos: p.records('photos', readPhoto),
      sizeBean: p.record('sizeBean', (j) => PhotoSizeBean.fromJson(j)),
      includeGif: p.flag('includeGif', true),
    }),
  ),
  login: over(() => createElement(LoginPage)),
  registerPage: full((_p, context) => createElement(RegisterPage, { routeName: routeNameOf(context) })),
  inputPhone: over((p) =>
    createElement(InputPhonePage, {
      inputType: p.int('inputType'),
      isSwitch: p.flag('isSwitch', false),
      canSkip: p.flag('canSkip', false),
      fromScene: p.int('fromScene', 1),
      thirdNeedBind: p.flag('thirdNeedBind', true),
    }),
  ),
  inputVerification: over((p) =>
    createElement(InputVerificationPage, {
      inputType: p.int('inputType'),
      isSwitch: p.flag('isSwitch', false),
      phoneNumber: p.text('phoneNumber'),
    }),
  ),
  name: over(() => createElement(NamePage)),
  paymentShop: full((p) => createElement(PaymentShopPage, { initialPage: p.int('initialPage', 0) })),
  setupInfo: full(() => createElement(SetupPage)),
  feedbackPage: full(() => createElement(FeedbackPage)),
  feedbackDetailPage: full((p) => createElement(FeedbackDetailPage, { type: p.int('type') })),
  blackList: full(() => createElement(BlackListPage)),
  webPage: full((p) => createElement(WebPage, { url: p.text('url'), showNavigation: true })),
  selectPlanetPage: over(() => createElement(PlanetSelectPage)),
  teenagerSetup: over((p) => createElement(TeenagerPage, { step: p.int('step', 1) })),
  privacySetup: over((p) => createElement(PrivacySetupPage, { step: p.int('step') })),
  overseaLogin: full((p) =>
    createElement(OverseaLoginPage, {
      isRoot: p.flag('isRoot', true),
      isSwitch: p.flag('isSwitch', true),
    }),
  ),
  countrySelector: over(() => createElement(CountrySelectorPage)),
  selectImagePage: over((p) => createElement(SelectImagePage, { params: p.parameters })),
  qrCodePage: full(() => createElement(QRCodePage)),
  qrCodeScannerPage: full(() => createElement(QRCodeScannerPage)),
  overseasRegisterUserCard: full((p) =>
    createElement(OverseasRegisterUserCardPage, {
      imageThumb: p.text('imageThumb'),
    }),
  ),
};
