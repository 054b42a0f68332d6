/**
 * Opening the full-screen media viewer over a list of pictures.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { EndAnimationBean } from '../../../widgets/base_end_animation';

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

export const SquareMediaBloc = Object.freeze({
  /** Opens the media viewer at `initialPage`, fading in. */
  async navToPhotoPage(
    context: BuildContext,
    photos: readonly string[] | null,
    initialPage: number,
    needSave: boolean,
    endBeans: ReadonlyArray<EndAnimationBean | null> | null,
    fromNet = false,
    photoPaths: readonly string[] | null = null,
  ): Promise<void> {
    const queryParameters = photoPageParameters(photos, initialPage, needSave, endBeans, fromNet, photoPaths);
    await Application.router.navigateTo(context, Routers.squareMediaPage, { transition: TransitionType.fadeIn, queryParameters });
  },

  /** Opens the viewer on the moment's pictures at `initialPage`, fading in. */
  async navToImgPage(context: BuildContext, moment: MomentBean, initialPage: number | null, endBean: ReadonlyArray<EndAnimationBean | null> | null): Promise<void> {
    const queryParameters: Record<string, string> = {
      bean: JSON.stringify(moment.toJson()),
      initialPage: String(initialPage ?? 0),
      needSave: 'true',
    };
    if (endBean) queryParameters['endBean'] = EndAnimationBean.encodeList(endBean);
    await Application.router.navigateTo(context, Routers.squareMediaPage, { transition: TransitionType.fadeIn, queryParameters });
  },

  /** Opens the viewer on the moment's video, fading in. */
  async navToVideoPage(context: BuildContext, moment: MomentBean, endBean: ReadonlyArray<EndAnimationBean | null> | null): Promise<void> {
    const queryParameters: Record<string, string> = { bean: JSON.stringify(moment.toJson()), needSave: 'true' };
    if (endBean) queryParameters['endBean'] = EndAnimationBean.encodeList(endBean);
    await Application.router.navigateTo(context, Routers.squareMediaPage, { transition: TransitionType.fadeIn, queryParameters });
  },
});
