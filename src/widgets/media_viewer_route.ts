/**
 * The way into the media viewer on a list of pictures (a moment's pictures
 * in the composer, a feed's photos) or on a moment's pictures or video (a
 * feed card's media), kept apart from the viewer so that the features before
 * the square, whose page the viewer is, can open it.
 */
import { TransitionType } from '../application/routing/kessa/common';
import { Routers } from '../application/routing/routers';
import type { MomentBean } from '../model/moment_bean';
import type { BuildContext } from '../runtime/build_context';
import { EndAnimationBean } from './base_end_animation';
import { openRoute } from '../application/routing/kessa/route_table';

/** The moment types whose pictures the viewer offers to save. */
const SAVABLE_PICTURE_TYPES: readonly number[] = [2, 11, 15];
/** The moment types whose video the viewer offers to save. */
const SAVABLE_VIDEO_TYPES: readonly number[] = [2, 11];

function openViewer(context: BuildContext, queryParameters: Record<string, string>, endBeans: ReadonlyArray<EndAnimationBean | null> | null): Promise<unknown> {
  if (endBeans) queryParameters['endBean'] = EndAnimationBean.encodeList(endBeans);
  return openRoute(context, Routers.squareMediaPage, { transition: TransitionType.fadeIn, queryParameters });
}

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
  /** Opens the viewer on `moment`'s pictures at `initialPage` (the first when none), fading in; completes when it closes. */
  async openMomentPictures(context: BuildContext, moment: MomentBean, initialPage: number | null, endBeans: ReadonlyArray<EndAnimationBean | null> | null): Promise<void> {
    const needSave = SAVABLE_PICTURE_TYPES.includes(moment.type ?? -1);
    await openViewer(context, { bean: JSON.stringify(moment.toJson()), initialPage: String(initialPage ?? 0), needSave: String(needSave) }, endBeans);
  },

  /** Opens the viewer on `moment`'s video, fading in; completes when it closes. */
  async openMomentVideo(context: BuildContext, moment: MomentBean, endBeans: ReadonlyArray<EndAnimationBean | null> | null): Promise<void> {
    const needSave = SAVABLE_VIDEO_TYPES.includes(moment.type ?? -1);
    await openViewer(context, { bean: JSON.stringify(moment.toJson()), needSave: String(needSave) }, endBeans);
  },
};
