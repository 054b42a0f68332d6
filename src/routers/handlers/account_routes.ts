/**
 * Route handlers of the welcome page, the main page and the web pages (the
 * sign-in and registration pages are in `sign_in_routes.ts`; the settings,
 * the payment shop and the photo picker in `settings_routes.ts`).
 */
import { createElement } from 'react';
import { mainPageModule } from '../../module/main_page';
import { WelcomePage } from '../../module/welcome/page/welcome_page';
import { LoadingUtils } from '../../widgets/loading/loading_utils';
import { full, startUp, type RouteSpecs } from './route_entry';

/**
 * The main page's code. The flows that open the main page (the welcome flow
 * and the registrations) leave the non-cancelable loading overlay up for the
 * page to take down once its first loads are done. When the code cannot
 * come, the route shows its reload view instead, and no page would take the
 * overlay down: it comes down here, so that the view takes touches.
 */
function loadMainPage(): ReturnType<typeof mainPageModule.load> {
  return mainPageModule.load().catch((e: unknown) => {
    LoadingUtils.dismissLoading();
    throw e;
  });
}

export const accountRoutes: RouteSpecs = {
  welcome: startUp.full(() => createElement(WelcomePage, { fromLaunch: false })),
  main: full(loadMainPage, ({ MainPage }) => createElement(MainPage)),
  webPage: full(() => import('../../module/web/page/web_page'), ({ WebPage }, p) => createElement(WebPage, { url: p.text('url'), showNavigation: true })),
};
