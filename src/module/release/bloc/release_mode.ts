/**
 * The composer's mode: the route arguments it was opened with (free post,
 * route pictures, 3D space shots, 2D or 3D pose, dance video, outfit card,
 * user design, theatre work, group invite), with the design's pictures and
 * the invited group's details taken from them when the composer was made.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { DramaShareBean } from '../../drama/model';
import type { GroupInfo } from '../../group/model';
import type { ReleaseArgs } from '../model/release_args';

export class ReleaseMode {
  readonly topicBean: TopicBean | null;
  readonly resBean: CombinationResBean | null;
  readonly ugcMomentType: number | null;
  readonly poseId: number | null;
  readonly is3dPose: boolean;
  readonly groupId: string | null;
  readonly needBackToH5: boolean;
  readonly dramaEnter: boolean;
  readonly dramaShareBean: DramaShareBean | null;
  readonly ootdPath: string | null;
  readonly spaceId: string | null;
  readonly mediaEditable: boolean;
  readonly pictureDeletable: boolean;
  /** The design's picture addresses; null without a design. */
  ugcPic: string[] | null = null;
  /** The invited group's details, when the pooled group bloc held them at creation. */
  groupInfo: GroupInfo | null = null;

  constructor(args: ReleaseArgs) {
    this.topicBean = args.topicBean ?? null;
    this.resBean = args.resBean ?? null;
    this.ugcMomentType = args.ugcMomentType ?? null;
    this.poseId = args.poseId ?? null;
    this.is3dPose = args.is3dPose ?? false;
    this.groupId = args.groupId ?? null;
    this.needBackToH5 = args.needBackToH5 ?? false;
    this.dramaEnter = args.dramaEnter ?? false;
    this.dramaShareBean = args.dramaShareBean ?? null;
    this.ootdPath = args.ootdPath ?? null;
    this.spaceId = args.spaceId ?? null;
    this.mediaEditable = args.mediaEditable ?? true;
    this.pictureDeletable = args.pictureDeletable ?? true;
  }

  /** The composer posts shots of a 3D space. */
  is3DSpace(): boolean {
    return this.spaceId !== null && this.spaceId.length > 0;
  }
}
