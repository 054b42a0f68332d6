/**
 * The daily tasks' links into the app. This holds the square's: a link
 * without a guide opens the square on the tab its "tabName" names (in any
 * letter case); an unknown name only opens the square.
 */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { jumpToSquare } from '../../../widgets/guide/task_guide_launcher';
import { SquareTabExt } from '../../square/model';

export const TaskRouters = {
  /**
   * Opens the screen a task's deep link names (an app route, with its
   * query); the welfare centre gives the links their own screens. A link
   * that is no app route opens nothing.
   */
  async navigateTo(context: BuildContext, route: string | null, options: { callback?: () => void } = {}): Promise<void> {
    if (route === null || !route.startsWith('/')) return;
    await Application.router.navigateTo(context, route);
    options.callback?.();
  },

  /** Follows a square task link; false when it carries a guide, which the welfare centre's guide handles. */
  jumpToSquare(params: Readonly<Record<string, string | null | undefined>>): boolean {
    const guide = params['guide'];
    if (guide !== null && guide !== undefined && guide !== '') return false;
    jumpToSquare(SquareTabExt.convertToTab(params['tabName']));
    return true;
  },
};
