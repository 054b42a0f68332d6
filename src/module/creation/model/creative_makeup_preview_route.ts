/**
 * The way into the makeup preview: its route with the design's values as
 * query parameters. The editor opens it when a design is generated; a
 * design put on sale again opens it in shelf mode and gets the new price.
 * Kept below the creation blocs so that a profile's designs tab opens it.
 */
import { openRoute } from '../../../application/routing/kessa/route_table';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { encodeOrderedJson } from '../../../util/ordered_json';

/** What shelf mode closes the page with. */
export interface ShelfResult {
  price: number | null;
  currency: number | null;
}

export interface MakeupPreviewArguments {
  designBean?: CombinationResBean | null;
  /** The garment model (`UgcModelBean`), carried as its record. */
  modelBean?: { toJson(): unknown } | null;
  oneKeyMakeupIds?: ReadonlyMap<string, number> | Readonly<Record<string, number>> | null;
  previewPath?: string | null;
  ruleUrl?: string | null;
  texturePath?: string | null;
}

export const CreativeMakeupPreviewRoute = {
  /** Opens the preview with a fade; completes with {price, currency} in shelf mode, else nothing. */
  async open(context: BuildContext, args: MakeupPreviewArguments): Promise<ShelfResult | undefined> {
    const q: Record<string, string> = {};
    if (args.modelBean) q['modelBean'] = JSON.stringify(args.modelBean.toJson());
    if (args.designBean) q['designBean'] = JSON.stringify(args.designBean.toJson());
    if (args.previewPath != null) q['previewPath'] = args.previewPath;
    if (args.texturePath != null) q['texturePath'] = args.texturePath;
    if (args.ruleUrl != null) q['ruleUrl'] = args.ruleUrl;
    if (args.oneKeyMakeupIds) {
      const ids = args.oneKeyMakeupIds;
      q['oneKeyMakeupIds'] = encodeOrderedJson(ids);
    }
    const result = await openRoute<ShelfResult>(context, Routers.creativeMakeupPreview, { transition: TransitionType.fadeIn, queryParameters: q });
    return args.designBean ? result : undefined;
  },
};
