/**
 * The pixel painter's bloc. This holds only the static slots the clothing
 * design fills before it opens the painter: the part to paint, its saved
 * painting and the palette; the painter itself joins it with its feature.
 */
import type { PaintingSaveData } from '../model/painting_save_data';
import type { UgcPaintingBean } from '../model/ugc_painting_bean';
import type { ColorBean } from '../model/color_bean';

export class CreationPaintingBloc {
  static sUgcPaintingBean: UgcPaintingBean | null = null;
  static sPaintingSaveData: PaintingSaveData | null = null;
  /** The painter's palette: transparent followed by these, or transparent and black while empty. */
  static sColorList: ColorBean[] = [];
}
