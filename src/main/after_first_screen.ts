/**
 * What the start-up does once its first screen is up (`app_start.tsx` loads
 * it then): installs the ports between the features, and
 * loads ahead the chunks a user reaches next (and fetches the engine's
 * drawing code). In a chunk of its own, so that
 * neither its code nor the lists of chunks its loads preload come before the
 * policy dialog.
 */
import { MainContentShown } from '../application/main_content_shown';
import { accountCode } from '../bloc/app/app_bloc_account_code';
import { prefetchPackedFileCode } from '../native/kf/lazy_install';
import { whenStartLanguageLoaded } from '../res/local/start_language';
import { prefetchEngineDrawingCode } from '../native/unity/drawing_prefetch';
import { routeTableCode } from '../routers/route_table_ahead';
import { prefetchInTurn, whenIdle } from '../util/idle_loads';
import { PreferencesUtil, laterPreferences } from '../util/preferences_util';
import { loadingFlipBook } from '../widgets/loading/qel_loading';
import { prefetchSignedInRoad } from './app_ports_start';

/** The pages a user reaches next from the first screen: the sign-in and registration pages. */
const SIGN_IN_ROUTES = ['login', 'inputPhone', 'inputVerification', 'name', 'overseaLogin', 'countrySelector', 'registerPage', 'selectImagePage'];

/**
 * Once the first screen is up, loads the chunks a user reaches next, so that
 * opening them needs no wait. What the main page runs as soon as it opens
 * (the page, the Square tab it shows first, the square and home blocs), the account
 * code its signed-in steps call and the preferences past the start-up's
 * are asked for at once, side by side: a returning user's splash stays
 * meanwhile and has nothing else to run, so
 * they are in by the time it ends, and a new user's dialog is already on
 * screen. The sign-in pages (for a user not signed in) and the other tabs
 * follow in idle time, one at a time: a batch of chunks run at once would
 * hold up the start-up requests' answers; before the policy dialog they
 * would hold it up. For a signed-in user the other tabs and the pages that
 * no tab shows come last, once the main page's first list is on screen, and
 * after them the parts of the Square tab it loads when it first shows them.
 */
export function prefetchNextPages(up: Promise<void>, routes: Promise<typeof import('./app_ports')>): void {
  // The engine's drawing code is fetched (and compiled, not run) in an idle
  // moment: during a returning user's splash, or a new user's consent and
  // sign-in, so that it is in when a 3D screen or the main page's first card
  // asks for it.
  void up.then(() => whenIdle(() => prefetchEngineDrawingCode()));
  // The lists of the main page's chunks name every tab's page, with the
  // chunks each needs: they come in a chunk of their own once the first
  // screen is up, not with the start-up.
  const mainPage = up.then(() => import('../module/main_page/main_page_ahead'));
  // The pages read their texts as they load: they come after the whole text table, which loads at once.
  void up
    .then(() => new Promise<void>((resolve) => whenStartLanguageLoaded(() => resolve())))
    .then(() => mainPage)
    .then(async ({ mainPageFirstModules, mainTabModules, laterTabModules, tabPartModules }) => {
      // The route table builds every page, the main page first among them.
      const first = [routeTableCode, ...mainPageFirstModules(), accountCode, loadingFlipBook, laterPreferences];
      for (const module of first) module.prefetch();
      // A signed-in user goes from the splash to the main page: the code of
      // the home-data load comes with the account code, the code of the
      // steps up to the main page's first tap, the avatar packs' reader, the
      // copier of the shipped packs and the picture download with it, within
      // the splash. The tabs out of
      // view (which the main page keeps hidden until the first list is on
      // screen, or a tap opens one) and the pages no tab shows wait for the
      // main page's first list: run during the splash, their code would
      // still be compiling when the splash ends. The sign-in pages wait
      // until they are first opened.
      const signedIn = (await PreferencesUtil.getLoginResult().catch(() => null)) !== null;
      const tabs = mainTabModules().filter((m) => !first.includes(m));
      if (signedIn) {
        void accountCode.load().then((account) => account.prefetchHomeLoadCode(), () => undefined);
        prefetchSignedInRoad();
        prefetchPackedFileCode();
        // The copier of the shipped packs, which the welcome flow runs right past the splash.
        void import('../util/ios_res_util').catch(() => undefined);
        void import('../util/image/custom_network_image').then(({ prefetchPictureDownload }) => prefetchPictureDownload(), () => undefined);
        await MainContentShown.when();
        return prefetchInTurn([...tabs, ...laterTabModules(), ...tabPartModules()]);
      }
      return routes.then(({ routeModules }) => prefetchInTurn([...routeModules(SIGN_IN_ROUTES), ...tabs, ...laterTabModules(), ...tabPartModules()]));
    })
    // Without the ports between the features or the main page's lists (a
    // failed load, which the start-up reports for the ports) nothing is loaded ahead.
    .catch(() => undefined);
}

/**
 * Loads the ports between the features, asking again after a failed load
 * (three tries in all, as the text table), and installs them. A load that still fails is reported and the start-up goes on
 * without them.
 */
export async function installFeaturePorts(): Promise<typeof import('./app_ports')> {
  for (let attempt = 1; ; attempt++) {
    try {
      const ports = await import('./app_ports');
      ports.installFeaturePorts();
      return ports;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}
