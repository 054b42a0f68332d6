/**
 * The default motion and expression of the pose studio, which the start-up
 * stores once the necessary resources are unpacked (their ids of resource
 * types -44 and -45). They live apart from the studio's bloc so that the
 * start-up path does not load the studio's code; `Pose3dEditBloc` reads and
 * writes them as its statics `sDefaultMotionId` and `sDefaultExpressionId`.
 */
export const pose3dDefaultPose = {
  /** Id of the default motion; -1 until the start-up stores it. */
  motionId: -1,
  /** Id of the default expression; -1 until the start-up stores it. */
  expressionId: -1,
};
