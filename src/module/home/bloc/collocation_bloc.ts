/**
 * The collocation dressing page's bloc. This holds only the entry that
 * opens the page with a list of items; the page and its dressing join it
 * with the clothes room.
 */
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';

export class CollocationBloc {
  /** Opens the collocation dressing page ("/collocation") with the items, the source and the API source. */
  static async navigateToCollocationPage(
    context: BuildContext,
    items: CombinationResBean[],
    source: string,
    options: { apiSource?: number | null; isOfficial?: boolean; spaceThumbnail?: string | null; suitId?: number | null } = {},
  ): Promise<void> {
    await Application.router.navigateTo(context, '/collocation', {
      queryParameters: {
        list: JSON.stringify(items.map((e) => e.toJson())),
        source,
        apiSource: String(options.apiSource ?? ''),
        isOfficial: String(options.isOfficial ?? false),
        ...(options.spaceThumbnail ? { spaceThumbnail: options.spaceThumbnail } : {}),
        ...(options.suitId != null ? { suitId: String(options.suitId) } : {}),
      },
    });
  }
}
