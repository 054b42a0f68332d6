/**
 * The pose studio's bloc. This holds only the default motion and expression
 * that the start-up records once the necessary resources are unpacked; the
 * studio joins it with the pose features.
 */
export class Pose3dEditBloc {
  /** Id of the default motion (resource type -44); -1 until the start-up records it. */
  static sDefaultMotionId = -1;
  /** Id of the default expression (resource type -45); -1 until the start-up records it. */
  static sDefaultExpressionId = -1;
}
