/**
 * What the post composer is opened with: the sixteen route arguments of
 * "/release", every one optional. The arguments themselves are the
 * composer's mode (free post, route pictures, 3D space shots, 2D or 3D pose,
 * dance video, outfit card, user design, theatre work, group invite).
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { DramaShareBean } from '../../drama/model';

export interface ReleaseArgs {
  /** Local picture paths given by the caller. */
  readonly paths?: readonly string[] | null;
  readonly dramaShareBean?: DramaShareBean | null;
  /** The topic the composer was opened from. */
  readonly topicBean?: TopicBean | null;
  /** The dance record of a recorded dance. */
  readonly starExtBean?: StarExtBean | null;
  /** A user design. */
  readonly resBean?: CombinationResBean | null;
  /** The moment type a design is posted as. */
  readonly ugcMomentType?: number | null;
  /** Local path of a pose picture. */
  readonly posePath?: string | null;
  readonly poseId?: number | null;
  /** Default false. */
  readonly is3dPose?: boolean;
  readonly groupId?: string | null;
  /** Default false. */
  readonly needBackToH5?: boolean;
  /** Default false: true right after a theatre work was published. */
  readonly dramaEnter?: boolean;
  /** Local path of an outfit card picture. */
  readonly ootdPath?: string | null;
  readonly spaceId?: string | null;
  /** Default true. */
  readonly mediaEditable?: boolean;
  /** Default true. */
  readonly pictureDeletable?: boolean;
}

/**
 * The picture paths of the "paths" argument as the route carries them (the
 * JSON text of a list): each element turned to text; null when the text is
 * absent or not a JSON list.
 */
export function parseReleasePaths(text: string | null | undefined): string[] | null {
  if (text === null || text === undefined || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.map((item) => (typeof item === 'string' ? item : String(item)));
}
