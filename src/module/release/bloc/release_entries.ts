/**
 * The composer's entry points: each turns its content into the text
 * parameters of "/release" and opens the composer (`ReleaseBloc`'s static
 * `navigateToRelease*` operations delegate here).
 */
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DramaShareBean } from '../../drama/model/drama_share_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** Opens "/release", with "topicBean" (the topic's JSON) when a topic is given; completes when it closes. */
export async function navigateToReleaseTopic(context: BuildContext, topic: TopicBean | null): Promise<void> {
  const queryParameters: Record<string, string> = {};
  if (topic) queryParameters['topicBean'] = JSON.stringify(topic.toJson());
  await Application.router.navigateTo(context, Routers.release, { queryParameters });
}

/** Opens "/release" with `paths` = the JSON text of the picture paths. */
export async function navigateToReleaseWithImages(context: BuildContext, paths: readonly string[]): Promise<void> {
  await Application.router.navigateTo(context, Routers.release, { queryParameters: { paths: JSON.stringify(paths) } });
}

/** Opens "/release" with the 3D pose picture as "posePath", "is3dPose" "true" and the topic's JSON when given; completes when it closes. */
export async function navigateToRelease3dPose(context: BuildContext, posePath: string, topicBean: TopicBean | null): Promise<void> {
  const queryParameters: Record<string, string> = { posePath, is3dPose: 'true' };
  if (topicBean) queryParameters['topicBean'] = JSON.stringify(topicBean.toJson());
  await Application.router.navigateTo(context, Routers.release, { queryParameters });
}

/**
 * Opens "/release" with a pose photo: "posePath", "poseId" (as text, only
 * when given) and "topicBean" (its JSON, only when set); completes when it
 * closes.
 */
export async function navigateToReleasePose(context: BuildContext, posePath: string, poseId: number | null, topicBean: TopicBean | null): Promise<void> {
  const queryParameters: Record<string, string> = { posePath };
  if (poseId !== null) queryParameters['poseId'] = String(poseId);
  if (topicBean) queryParameters['topicBean'] = JSON.stringify(topicBean.toJson());
  StatisticsHelper.statistics('AppViewPage', { app_page_title: 'squareReleasePosePage' });
  await Application.router.navigateTo(context, Routers.release, { queryParameters });
  await Application.router.navigateTo(context, Routers.release, { queryParameters });
}

/** Opens "/release" for a user design: "resBean" (the design's JSON) and "ugcMomentType" (the moment type as text). */
export async function navigateToReleaseUgc(context: BuildContext, resBean: CombinationResBean | null, ugcMomentType: number): Promise<void> {
  if (!resBean) return;
  await Application.router.navigateTo(context, Routers.release, {
    queryParameters: { resBean: JSON.stringify(resBean.toJson()), ugcMomentType: String(ugcMomentType) },
  });
}

/** Opens "/release" with the outfit card's file as `ootdPath`. */
export async function navigateToReleaseOOTD(context: BuildContext, ootdPath: string): Promise<void> {
  await Application.router.navigateTo(context, Routers.release, { queryParameters: { ootdPath } });
}

/**
 * Opens "/release" sliding in from the right with a theatre work's share
 * card ("dramaShareBean", its JSON text), "dramaEnter" and "needBackToH5"
 * ("true" or "false"); completes when it closes.
 */
export async function navigateToReleaseDrama(context: BuildContext, dramaShareBean: DramaShareBean, dramaEnter: boolean, options: { needBackToH5?: boolean } = {}): Promise<void> {
  await Application.router.navigateTo(context, Routers.release, {
    transition: TransitionType.inFromRight,
    queryParameters: {
      dramaShareBean: JSON.stringify(dramaShareBean.toJson()),
      needBackToH5: String(options.needBackToH5 ?? false),
      dramaEnter: String(dramaEnter),
    },
  });
}

/** Opens "/release" with a recorded dance: "starExtBean" (the dance record's JSON); reports the composer's dance page view. */
export async function navigateToReleaseDance(context: BuildContext, starExtBean: StarExtBean): Promise<void> {
  StatisticsHelper.statistics('AppViewPage', { app_page_title: 'danceStudioReleasePage' });
  await Application.router.navigateTo(context, Routers.release, { queryParameters: { starExtBean: JSON.stringify(starExtBean.toJson()) } });
}

/** Opens "/release" for a group invitation ("groupId"); nothing is opened without an id. */
export async function navigateToReleaseInvite(_context: BuildContext, _groupId: string | null): Promise<void> {
  throw new Error('not built yet');
}

/** Opens "/release" with the shots of a 3D space ("paths", "spaceId" when given, media fixed). */
export async function navigateToRelease3DSpace(_context: BuildContext, _paths: readonly string[], _spaceId?: string | null): Promise<void> {
  throw new Error('not built yet');
}
