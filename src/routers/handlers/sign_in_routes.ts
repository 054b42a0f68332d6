/**
 * Route handlers of the sign-in and registration pages: a group of route
 * entries in a chunk of its own, loaded the first time one of its routes is
 * opened or prefetched (`lazy_route_groups.ts`; a start without a saved
 * login loads them ahead once its first screen is up).
 */
import { createElement } from 'react';
import { full, over, routeNameOf, type RouteSpecs } from './route_entry';

export const signInRoutes: RouteSpecs = {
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
