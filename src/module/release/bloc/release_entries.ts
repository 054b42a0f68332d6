/**
 * The composer's entry points: each turns its content into the text
 * parameters of "/release" (`ReleaseRouteQuery`) and opens the composer
 * (`ReleaseBloc`'s static `navigateToRelease*` operations delegate here).
 *
 * The 3D pose, topic and outfit entries complete when the composer closes
 * (their callers go on afterwards); the others complete once the composer is
 * asked for. The composer's popped result is never passed on.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DramaShareBean } from '../../drama/model';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import type { NavigateOptions } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { ReleaseImagesRoute } from '../model/release_images_route';
import { ReleaseRouteQuery, type ReleaseQuery } from '../util/release_route_query';

function open(context: BuildContext, query: ReleaseQuery, transition?: TransitionType): Promise<unknown> {
  const options: NavigateOptions = { queryParameters: query };
  if (transition !== undefined) options.transition = transition;
  return openRoute(context, Routers.release, options);
}

/** Opens the composer and waits until it is closed. */
async function openAndWait(context: BuildContext, query: ReleaseQuery): Promise<void> {
  await open(context, query);
}

/**
 * Opens the composer without waiting for it to close. A push that fails
 * once under way (no such route) is only logged: nobody waits for it.
 */
function openAtOnce(context: BuildContext, query: ReleaseQuery, transition?: TransitionType): void {
  open(context, query, transition).catch((e: unknown) => LogUtil.e('打开动态发布页失败', e));
}

/** A banner or notice jump (no topic), or a web page asking to post on a topic; completes when the composer closes. */
export async function navigateToReleaseTopic(context: BuildContext, topic: TopicBean | null): Promise<void> {
  await openAndWait(context, ReleaseRouteQuery.topic(topic));
}

/** One or more local pictures (the share sheet's square channels): the composer's way in with pictures. */
export async function navigateToReleaseWithImages(context: BuildContext, paths: readonly string[]): Promise<void> {
  await ReleaseImagesRoute.openWithImages(context, paths);
}

/** A 3D pose picture, marked 3D, with the topic when given; completes when the composer closes. */
export async function navigateToRelease3dPose(context: BuildContext, posePath: string, topicBean: TopicBean | null): Promise<void> {
  await openAndWait(context, ReleaseRouteQuery.pose3d(posePath, topicBean));
}

/** A 2D pose picture, with its pose id and topic when given; reports the pose release page. */
export async function navigateToReleasePose(context: BuildContext, posePath: string, poseId: number | null, topicBean: TopicBean | null): Promise<void> {
  openAtOnce(context, ReleaseRouteQuery.pose(posePath, poseId, topicBean));
  StatisticsHelper.statistics('AppViewPage', { app_page_title: 'squareReleasePosePage' });
}

/** A user design posted as the given moment type; nothing is opened without a design. */
export async function navigateToReleaseUgc(context: BuildContext, resBean: CombinationResBean | null, ugcMomentType: number): Promise<void> {
  const query = ReleaseRouteQuery.ugc(resBean, ugcMomentType);
  if (query) openAtOnce(context, query);
}

/** An outfit card picture, through the composer's way in with pictures; completes when the composer closes. */
export async function navigateToReleaseOOTD(context: BuildContext, ootdPath: string): Promise<void> {
  await ReleaseImagesRoute.openOotd(context, ootdPath);
}

/**
 * A theatre work's share card, sliding in from the right: `dramaEnter` right
 * after the work was published, `needBackToH5` when that publishing started
 * from a web page.
 */
export async function navigateToReleaseDrama(context: BuildContext, dramaShareBean: DramaShareBean, dramaEnter: boolean, options: { needBackToH5?: boolean } = {}): Promise<void> {
  openAtOnce(context, ReleaseRouteQuery.drama(dramaShareBean, dramaEnter, options.needBackToH5 ?? false), TransitionType.inFromRight);
}

/** The dance room's recorded dance; reports the dance release page. */
export async function navigateToReleaseDance(context: BuildContext, starExtBean: StarExtBean): Promise<void> {
  openAtOnce(context, ReleaseRouteQuery.dance(starExtBean));
  StatisticsHelper.statistics('AppViewPage', { app_page_title: 'danceStudioReleasePage' });
}

/** A group invitation, sliding in from the right; nothing is opened without an id. */
export async function navigateToReleaseInvite(context: BuildContext, groupId: string | null): Promise<void> {
  const query = ReleaseRouteQuery.invite(groupId);
  if (query) openAtOnce(context, query, TransitionType.inFromRight);
}

/** The shots of a 3D space, with the space's id when given; the shots can be neither removed nor joined by other media. */
export async function navigateToRelease3DSpace(context: BuildContext, paths: readonly string[], spaceId?: string | null): Promise<void> {
  openAtOnce(context, ReleaseRouteQuery.space3d(paths, spaceId));
}
