/**
 * The steps of the theatre editor's two first-use guides, in their order, and
 * the anchors the frame order panel hands to the frame-order guide.
 */
import { GlobalKey } from '../../../util/global_key';

export const DramaGuideType = Object.freeze({
  /** The edit guide, step by step. */
  sEditGuides: Object.freeze(['sceneTab', 'sceneItem', 'roleTab', 'roleItem', 'textTab', 'textEdit', 'play', 'copyCamera'] as const),
  /** The frame-order guide, step by step. */
  sOrderEditGuides: Object.freeze(['orderPlay', 'orderContent', 'orderSlide', 'orderClick'] as const),

  isDramaEditGuide(step: string | null | undefined): boolean {
    return step != null && (DramaGuideType.sEditGuides as readonly string[]).includes(step);
  },

  isDramaOrderEditGuide(step: string | null | undefined): boolean {
    return step != null && (DramaGuideType.sOrderEditGuides as readonly string[]).includes(step);
  },
});

/** Where the frame-order guide points: filled by the frame order panel while one of its steps shows. */
export class DramaGuideInfo {
  /** The frame of the guide head: the lowest frame whose row shows a character head. */
  frameIndex: number | null = null;
  /** The guide head's picture address. */
  headThumb = '';
  /** The guide head's box. */
  headKey: GlobalKey = new GlobalKey();
  /** The frame list, made anew on each build of the list while a frame-order step shows. */
  listKey: GlobalKey = new GlobalKey();
}
