/**
 * Route handlers of the welcome page, the main page and the web pages (the
 * sign-in and registration pages are in `sign_in_routes.ts`; the settings,
 * the payment shop and the photo picker in `settings_routes.ts`).
 */
import { createElement } from 'react';
import { mainPageModule } from '../../module/main_page';
import { WelcomePage } from '../../module/welcome/page/welcome_page';
import { full, startUp, type RouteSpecs } from './route_entry';

export const accountRoutes: RouteSpecs = {
  welcome: startUp.full(() => createElement(WelcomePage, { fromLaunch: false })),
  main: full(() => mainPageModule.load(), ({ MainPage }) => createElement(MainPage)),
  webPage: full(() => import('../../module/web/page/web_page'), ({ WebPage }, p) => createElement(WebPage, { url: p.text('url'), showNavigation: true })),
};
