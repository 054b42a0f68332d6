/**
 * The pose studio's bloc. This holds only the default motion and expression
 * that the start-up records once the necessary resources are unpacked and
 * the studio's entry; the studio joins it with the pose features.
 */
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { TopicBean } from '../../../model/topic_bean';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { Pose3dStatisticsBean, type PoseCategoryType } from '../model/pose_3d_statistics_bean';
import type { ExtraStickerBean } from '../model/pose_sticker_group';
import type { PoseStickerBean } from '../model/pose_draft_records';
import type { PoseBackgroundBloc } from './pose_background_bloc';
import type { PoseCanvasBloc } from './pose_canvas_bloc';
import type { PoseFilterBloc } from './pose_filter_bloc';
import type { PoseStickerBloc } from './pose_sticker_bloc';
import type { PoseTemplateBloc } from './pose_template_bloc';
import type { PoseTextBloc } from './pose_text_bloc';

export class Pose3dEditBloc extends BaseBloc {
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
  /** Statistics of the current studio visit. */
  static readonly sPose3dStatisticsBean = new Pose3dStatisticsBean();

  declare readonly canvasBloc: PoseCanvasBloc;
  declare readonly backgroundBloc: PoseBackgroundBloc;
  declare readonly templateBloc: PoseTemplateBloc;
  declare readonly filterBloc: PoseFilterBloc;
  declare readonly stickerBloc: PoseStickerBloc;
  declare readonly textBloc: PoseTextBloc;
  declare readonly categoryTypeSubject: ValueSubject<PoseCategoryType>;

  constructor(
    readonly context: BuildContext,
    readonly slotId: number,
    readonly topicBean: TopicBean | null,
  ) {
    super();
  }

  selectBackground(_index: number, _isColor: boolean, _options: { userSelect?: boolean } = {}): Promise<void> {
    throw new Error('not built');
  }

  selectSticker(_item: PoseStickerBean | ExtraStickerBean | unknown): void {
    throw new Error('not built');
  }
}
