/**
 * The parameters of the composer's route ("/release") for each kind of
 * content a feature posts. Every value travels as text: a record as the
 * JSON text of its `toJson` map, a flag as "true" or "false", a number in
 * decimal. Optional entries are left out when absent, and the keys keep the
 * order the composer's handler lists them in. Local pictures and an outfit
 * card go through the composer's way in (`model/release_images_route.ts`).
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { DramaShareBean } from '../../drama/model';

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
