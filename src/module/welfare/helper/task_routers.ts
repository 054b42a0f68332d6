/**
 * The daily tasks' links into the app. This holds the square's: a link
 * without a guide opens the square on the tab its "tabName" names (in any
 * letter case); an unknown name only opens the square.
 */
import { jumpToSquare } from '../../../widgets/guide/task_guide_launcher';
import { SquareTabExt } from '../../square/model';

export const TaskRouters = {
  /** Follows a square task link; false when it carries a guide, which the welfare centre's guide handles. */
  jumpToSquare(params: Readonly<Record<string, string | null | undefined>>): boolean {
    const guide = params['guide'];
    if (guide !== null && guide !== undefined && guide !== '') return false;
    jumpToSquare(SquareTabExt.convertToTab(params['tabName']));
    return true;
  },
};
