/**
 * The way into the media viewer on a list of pictures (a moment's pictures
 * in the composer, a feed's photos), kept apart from the viewer so that the
 * features before the square, whose page the viewer is, can open it.
 */
import { TransitionType } from '../routers/kessa/common';
import { Routers } from '../routers/routers';
import type { BuildContext } from '../runtime/build_context';
import { EndAnimationBean } from './base_end_animation';
import { openRoute } from '../routers/kessa/route_table';

/** The viewer's route parameters; `endBeans` entries stay in place, empty ones as null. */
export function photoPageParameters(
  photos: readonly string[] | null,
  initialPage: number,
  needSave: boolean,
  endBeans: ReadonlyArray<EndAnimationBean | null> | null,
  fromNet: boolean,
  photoPaths: readonly string[] | null,
): Record<string, string> {
  const out: Record<string, string> = {
    photos: JSON.stringify(photos ?? []),
    photoPaths: JSON.stringify(photoPaths ?? []),
    initialPage: String(initialPage),
    needSave: String(needSave),
    fromNet: String(fromNet),
  };
  if (endBeans) out['endBean'] = EndAnimationBean.encodeList(endBeans);
  return out;
}

export const MediaViewerRoute = {
  /** Opens the media viewer on `photos` at `initialPage`, fading in; completes when it closes. */
  async openPhotos(
    context: BuildContext,
    photos: readonly string[] | null,
    initialPage: number,
    needSave: boolean,
    endBeans: ReadonlyArray<EndAnimationBean | null> | null,
    fromNet = false,
    photoPaths: readonly string[] | null = null,
  ): Promise<void> {
    const queryParameters = photoPageParameters(photos, initialPage, needSave, endBeans, fromNet, photoPaths);
    await openRoute(context, Routers.squareMediaPage, { transition: TransitionType.fadeIn, queryParameters });
  },
};
