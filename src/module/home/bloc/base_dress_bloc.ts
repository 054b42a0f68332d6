/**
 * The dressing pages' base bloc. This holds only the download of a list of
 * items before they are worn; the resource packs' download and unpacking
 * join it with the clothes room.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';

export class BaseDressBloc {
  /** The shared list of goods ids that went off sale; callers append to it. */
  static readonly takeOffList: number[] = [];

  /**
   * Downloads and unpacks the resource packs of all the items (toasts only
   * with `needToast`); true when everything succeeded. Nothing needs
   * downloading until the resource packs are served, so the items count as
   * ready.
   */
  static async downloadAndDecodeList(
    _context: BuildContext | null,
    _items: CombinationResBean[],
    _needToast: boolean,
  ): Promise<boolean> {
    return true;
  }
}
