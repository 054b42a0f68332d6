/**
 * Opening a user's home page in place of the one on top: apart from the
 * home page's bloc, so that the feeds' openers do not carry that bloc and
 * all it opens.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { removingThroughRoute } from '../../../util/route_predicates';
import { isRecordedHomePageBloc } from './home_page_list';

/** What the replacing needs of the home page on top. */
interface LeavingHomePage {
  afterExitAction: ((context: BuildContext | null) => void) | null;
  exit3d(options: { pop?: boolean }): void;
}

/**
 * When the 3D page on top is a user's home page: that page leaves its scene
 * and keeps its route; once it has left, the home page of `queryParameters`
 * opens faded in, from the old page's context, in place of it and of every
 * page above it. Once the new page has closed, `onClosed` runs with the
 * context it was opened from. Answers that page's result, or null (nothing
 * done) when the page on top is no home page.
 */
export function replaceHomePageOnTop(
  context: BuildContext,
  queryParameters: Record<string, string>,
  onClosed?: (openedFrom: BuildContext) => void,
): Promise<unknown> | null {
  const current = Base3dBloc.current3dBloc;
  if (!isRecordedHomePageBloc(current)) return null;
  const home = current as unknown as LeavingHomePage;
  const opened = new Promise<unknown>((resolve, reject) => {
    home.afterExitAction = (oldContext) => {
      const from = oldContext ?? context;
      ImmerseRoutersManager.getInstance().popUntilWith(Routers.personalMoment);
      openRoute(from, Routers.personalMoment, { queryParameters, transition: TransitionType.fadeIn, predicate: removingThroughRoute(Routers.personalMoment) }).then((result) => {
        onClosed?.(from);
        resolve(result);
      }, reject);
    };
  });
  home.exit3d({ pop: false });
  return opened;
}
