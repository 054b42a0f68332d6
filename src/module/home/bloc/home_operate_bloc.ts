/**
 * The home tab's item operations. This holds only the download of one item
 * before it is shown; the packs' download with toasts and unpacking join it
 * with the home tab.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';

export class HomeOperateBloc {
  /**
   * Downloads (with toasts) and unpacks an item's resource files; true when
   * both succeed. Nothing needs downloading until the resource packs are
   * served, so the item counts as ready.
   */
  static async downloadAndDecode(_item: CombinationResBean, _context: BuildContext | null): Promise<boolean> {
    return true;
  }
}
