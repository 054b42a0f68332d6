/**
 * The pose studio's bloc. This holds only the default motion and expression
 * that the start-up records once the necessary resources are unpacked and
 * the studio's entry; the studio joins it with the pose features.
 */
import { Application } from '../../../application/application';
import type { TopicBean } from '../../../model/topic_bean';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { PoseCanvasBloc } from './pose_canvas_bloc';
import type { PoseExpressionBloc } from './pose_expression_bloc';
import type { PoseMotionBloc } from './pose_motion_bloc';
import type { PoseRoleBloc } from './pose_role_bloc';
import type { PoseRoleStickerBloc } from './pose_role_sticker_bloc';
import { generateRoleSticker } from './pose_role_sticker_capture';

export class Pose3dEditBloc extends BaseBloc {
  declare readonly context: BuildContext;
  declare readonly canvasBloc: PoseCanvasBloc;
  declare readonly roleBloc: PoseRoleBloc;
  declare readonly motionBloc: PoseMotionBloc;
  declare readonly expressionBloc: PoseExpressionBloc;
  declare readonly roleStickerBloc: PoseRoleStickerBloc;
  captureInterrupted = false;

  declare loadMotionData: () => Promise<void>;
  declare loadExpressionData: () => Promise<void>;
  declare selectMotion: (index: number, options?: { userSelect?: boolean }) => Promise<void>;
  declare selectExpression: (index: number) => Promise<void>;

  /** The role-sticker capture. */
  generateRoleSticker(): Promise<void> {
    return generateRoleSticker(this);
  }

  /** Opens the 3D pose studio's drafts, carrying the topic of the later post as "topicBean" when given. */
  static async navigateTo(context: BuildContext, options: { topicBean?: TopicBean | null } = {}): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (options.topicBean) queryParameters['topicBean'] = JSON.stringify(options.topicBean.toJson());
    await Application.router.navigateTo(context, Routers.pose3dDrafts, { queryParameters });
  }

  /** Id of the default motion (resource type -44); -1 until the start-up records it. */
  static sDefaultMotionId = -1;
  /** Id of the default expression (resource type -45); -1 until the start-up records it. */
  static sDefaultExpressionId = -1;
}
