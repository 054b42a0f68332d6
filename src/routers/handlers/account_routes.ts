/**
 * Route handlers of welcome, sign-in and registration and the web pages (the
 * settings, the payment shop and the photo picker are in `settings_routes.ts`).
 */
import { createElement } from 'react';
import { mainPageModule } from '../../module/main_page';
import { WelcomePage } from '../../module/welcome/page/welcome_page';
import { full, over, startUp, routeNameOf, type RouteSpecs } from './route_entry';

export const accountRoutes: RouteSpecs = {
  welcome: startUp.full(() => createElement(WelcomePage, { fromLaunch: false })),
  main: full(() => mainPageModule.load(), ({ MainPage }) => createElement(MainPage)),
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
  webPage: full(() => import('../../module/web/page/web_page'), ({ WebPage }, p) => createElement(WebPage, { url: p.text('url'), showNavigation: true })),
  overseaLogin: full(() => import('../../module/login/page/oversea_login_page'), ({ OverseaLoginPage }, p) =>
    createElement(OverseaLoginPage, {
      isRoot: p.flag('isRoot', true),
      isSwitch: p.flag('isSwitch', true),
    }),
  ),
  countrySelector: over(() => import('../../module/login/country_selector/country_selector_page'), ({ CountrySelectorPage }) => createElement(CountrySelectorPage)),
  selectImagePage: over(() => import('../../module/login/page/select_image_page'), ({ SelectImagePage }, p) => createElement(SelectImagePage, { params: p.parameters })),
  overseasRegisterUserCard: full(() => import('../../module/login/page/overseas_register_user_card_page'), ({ OverseasRegisterUserCardPage }, p) =>
    createElement(OverseasRegisterUserCardPage, {
      imageThumb: p.text('imageThumb'),
    }),
  ),
};
