/**
 * The ways into the composer ("/release"), by route name, kept below the
 * composer's bloc so that the creation screens, the theatre's share sheet, a
 * profile's designs tab, the group screens and the share flows (local
 * pictures, an outfit card) open it without loading the composer (`ReleaseBloc`'s static `navigateToRelease*` operations delegate
 * here). Each way in grants the local files it hands over, turns its content
 * into the route's text parameters (`ReleaseRouteQuery`) and opens the
 * composer.
 *
 * Which local files "/release" may post: a route's parameters can come from
 * anywhere a link can (push notices, web pages, banners), so the composer
 * takes a local path only when these ways in handed it over (they grant it
 * just before opening the composer) and only when it lies in the app's
 * temporary folder or one of its media cache folders. Any other path is
 * dropped, so a link cannot post an app file.
 *
 * The parameters: every value travels as text, a record as the JSON text of
 * its `toJson` map, a flag as "true" or "false", a number in decimal.
 * Optional entries are left out when absent, and the keys keep the order the
 * composer's handler lists them in.
 *
 * The 3D pose, topic and outfit ways in complete when the composer closes
 * (their callers go on afterwards); the others complete once the composer is
 * asked for. The composer's popped result is never passed on.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import type { NavigateOptions } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DramaShareBean } from '../../../model/drama_share_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { isPlainPathBelow } from '../../../plugins/file_system/paths';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';

// ---- The local files the composer may post ----

/** How many granted paths are remembered (the newest). */
const GRANT_LIMIT = 64;

const granted: string[] = [];

/** Records that the app itself hands these paths to the composer; answers them unchanged. */
export function grantReleasePaths<T extends readonly string[]>(paths: T): T {
  for (const path of paths) grantOne(path);
  return paths;
}

/** Records one path (see `grantReleasePaths`); answers it unchanged. */
export function grantReleasePath<T extends string | null | undefined>(path: T): T {
  if (typeof path === 'string') grantOne(path);
  return path;
}

/** Records the cover picture of a dance record; answers the record unchanged. */
export function grantDanceCover(record: StarExtBean): StarExtBean {
  grantReleasePath(record.thumbnailPath);
  return record;
}

function grantOne(path: string): void {
  const at = granted.indexOf(path);
  if (at >= 0) granted.splice(at, 1);
  granted.push(path);
  if (granted.length > GRANT_LIMIT) granted.shift();
}

/** The folders a posted local file may lie in. */
function allowedFolders(): string[] {
  const folders = [getTemporaryDirectory()];
  if (QelPathUtil.cachePath !== '') {
    folders.push(
      QelPathUtil.getShareCacheDir(),
      QelPathUtil.getOOTDCacheDir(),
      QelPathUtil.getPose3dPictureDir(),
      `${QelPathUtil.cachePath}/pose3dDraft`,
      QelPathUtil.getPose3dDraftShareDir(),
      QelPathUtil.getLotteryPosterDir(),
      QelPathUtil.getPosePhotoCacheDir(),
      QelPathUtil.getImageCacheDir(),
      QelPathUtil.getMomentCacheDir(),
    );
  }
  return folders;
}

/** Whether the composer may post the file at `path`: granted by the app and inside an allowed folder. */
export function isReleasePathAllowed(path: string | null | undefined): path is string {
  if (typeof path !== 'string' || !granted.includes(path)) return false;
  return isPlainPathBelow(path, allowedFolders());
}

/** The path when the composer may post it, else null. */
export function allowedReleasePath(path: string | null): string | null {
  return isReleasePathAllowed(path) ? path : null;
}

/** The paths the composer may post, in order; null when none is left (or none was given). */
export function allowedReleasePaths(paths: readonly string[] | null): string[] | null {
  if (paths === null) return null;
  const kept = paths.filter((p) => isReleasePathAllowed(p));
  return kept.length > 0 ? kept : null;
}

/** The dance record with its cover picture only when the composer may post it. */
export function withAllowedDanceCover(record: StarExtBean | null): StarExtBean | null {
  if (record !== null && !isReleasePathAllowed(record.thumbnailPath)) record.thumbnailPath = null;
  return record;
}

/** Forgets every grant (tests). */
export function clearReleasePathGrants(): void {
  granted.length = 0;
}

// ---- The route's parameters ----

export type ReleaseQuery = Record<string, string>;

function topicEntry(query: ReleaseQuery, topic: TopicBean | null | undefined): ReleaseQuery {
  if (topic) query['topicBean'] = JSON.stringify(topic.toJson());
  return query;
}

function isPresent(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export const ReleaseRouteQuery = {
  /** A 3D pose picture: always marked 3D. */
  pose3d(posePath: string, topic?: TopicBean | null): ReleaseQuery {
    return topicEntry({ posePath, is3dPose: 'true' }, topic);
  },

  /** A group invitation; null (nothing to open) without a group id. */
  invite(groupId: string | null | undefined): ReleaseQuery | null {
    return isPresent(groupId) ? { groupId } : null;
  },

  /** A post from a topic, or a plain post (no parameters) without one. */
  topic(topic?: TopicBean | null): ReleaseQuery {
    return topicEntry({}, topic);
  },

  /** Local pictures. */
  images(paths: readonly string[]): ReleaseQuery {
    return { paths: JSON.stringify(paths) };
  },

  /** An outfit card picture. */
  ootd(ootdPath: string): ReleaseQuery {
    return { ootdPath };
  },

  /** A theatre work's share card. */
  drama(dramaShareBean: DramaShareBean, dramaEnter: boolean, needBackToH5: boolean): ReleaseQuery {
    return {
      dramaShareBean: JSON.stringify(dramaShareBean.toJson()),
      needBackToH5: String(needBackToH5),
      dramaEnter: String(dramaEnter),
    };
  },

  /** A recorded dance. */
  dance(starExtBean: StarExtBean): ReleaseQuery {
    return { starExtBean: JSON.stringify(starExtBean.toJson()) };
  },

  /** A 2D pose picture, with its pose id only when known; never marked 3D. */
  pose(posePath: string, poseId?: number | null, topic?: TopicBean | null): ReleaseQuery {
    const query: ReleaseQuery = { posePath };
    if (poseId !== null && poseId !== undefined) query['poseId'] = String(poseId);
    return topicEntry(query, topic);
  },

  /** Shots of a 3D space: fixed, neither removable nor joined by other media. */
  space3d(paths: readonly string[], spaceId?: string | null): ReleaseQuery {
    const query: ReleaseQuery = { paths: JSON.stringify(paths) };
    if (isPresent(spaceId)) query['spaceId'] = spaceId;
    query['mediaEditable'] = 'false';
    query['pictureDeletable'] = 'false';
    return query;
  },

  /** A user design with its moment type; null (nothing to open) without a design. */
  ugc(resBean: CombinationResBean | null | undefined, ugcMomentType: number): ReleaseQuery | null {
    if (!resBean) return null;
    return { resBean: JSON.stringify(resBean.toJson()), ugcMomentType: String(ugcMomentType) };
  },
};

// ---- The ways in ----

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

/** The ways into the composer, one for each kind of content it posts. */
export const ReleaseRoute = {
  /** A banner or notice jump (no topic), or a web page asking to post on a topic; completes when the composer closes. */
  async navigateToReleaseTopic(context: BuildContext, topic: TopicBean | null): Promise<void> {
    await openAndWait(context, ReleaseRouteQuery.topic(topic));
  },

  /** One or more local pictures (the share sheet's square channels). */
  async navigateToReleaseWithImages(context: BuildContext, paths: readonly string[]): Promise<void> {
    openAtOnce(context, ReleaseRouteQuery.images(grantReleasePaths(paths)));
  },

  /** A 3D pose picture, marked 3D, with the topic when given; completes when the composer closes. */
  async navigateToRelease3dPose(context: BuildContext, posePath: string, topicBean: TopicBean | null): Promise<void> {
    await openAndWait(context, ReleaseRouteQuery.pose3d(grantReleasePath(posePath), topicBean));
  },

  /** A 2D pose picture, with its pose id and topic when given; reports the pose release page. */
  async navigateToReleasePose(context: BuildContext, posePath: string, poseId: number | null, topicBean: TopicBean | null): Promise<void> {
    openAtOnce(context, ReleaseRouteQuery.pose(grantReleasePath(posePath), poseId, topicBean));
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'squareReleasePosePage' });
  },

  /** A user design posted as the given moment type; nothing is opened without a design. */
  async navigateToReleaseUgc(context: BuildContext, resBean: CombinationResBean | null, ugcMomentType: number): Promise<void> {
    const query = ReleaseRouteQuery.ugc(resBean, ugcMomentType);
    if (query) openAtOnce(context, query);
  },

  /** An outfit card picture; completes when the composer closes. */
  async navigateToReleaseOOTD(context: BuildContext, ootdPath: string): Promise<void> {
    await openAndWait(context, ReleaseRouteQuery.ootd(grantReleasePath(ootdPath)));
  },

  /**
   * A theatre work's share card, sliding in from the right: `dramaEnter` right
   * after the work was published, `needBackToH5` when that publishing started
   * from a web page.
   */
  async navigateToReleaseDrama(context: BuildContext, dramaShareBean: DramaShareBean, dramaEnter: boolean, options: { needBackToH5?: boolean } = {}): Promise<void> {
    openAtOnce(context, ReleaseRouteQuery.drama(dramaShareBean, dramaEnter, options.needBackToH5 ?? false), TransitionType.inFromRight);
  },

  /** The dance room's recorded dance; reports the dance release page. */
  async navigateToReleaseDance(context: BuildContext, starExtBean: StarExtBean): Promise<void> {
    openAtOnce(context, ReleaseRouteQuery.dance(grantDanceCover(starExtBean)));
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'danceStudioReleasePage' });
  },

  /** A group invitation, sliding in from the right; nothing is opened without an id. */
  async navigateToReleaseInvite(context: BuildContext, groupId: string | null): Promise<void> {
    const query = ReleaseRouteQuery.invite(groupId);
    if (query) openAtOnce(context, query, TransitionType.inFromRight);
  },

  /** The shots of a 3D space, with the space's id when given; the shots can be neither removed nor joined by other media. */
  async navigateToRelease3DSpace(context: BuildContext, paths: readonly string[], spaceId?: string | null): Promise<void> {
    openAtOnce(context, ReleaseRouteQuery.space3d(grantReleasePaths(paths), spaceId));
  },
};
