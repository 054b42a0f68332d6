/**
 * The composer (the publish page) as the creation screens below it in the
 * feature order open it: the pose studios, the theatre's share sheet and a
 * profile's designs tab. The composer builds on those features, so the app
 * shell installs the real openers, `ReleaseBloc`'s entry points, at start-up
 * (`installComposerPorts`).
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { TopicBean } from '../../model/topic_bean';
import type { DramaShareBean } from '../../module/drama/model';
import type { BuildContext } from '../../runtime/build_context';
import { installedPort } from '../../util/installed_port';

export interface ComposerPorts {
  /** `ReleaseBloc.navigateToRelease3dPose`. */
  openRelease3dPose(context: BuildContext, posePath: string, topicBean: TopicBean | null): Promise<void>;
  /** `ReleaseBloc.navigateToReleasePose`. */
  openReleasePose(context: BuildContext, posePath: string, poseId: number | null, topicBean: TopicBean | null): Promise<void>;
  /** `ReleaseBloc.navigateToReleaseDrama`. */
  openReleaseDrama(context: BuildContext, dramaShareBean: DramaShareBean, dramaEnter: boolean, options?: { needBackToH5?: boolean }): Promise<void>;
  /** `ReleaseBloc.navigateToReleaseUgc`. */
  openReleaseUgc(context: BuildContext, resBean: CombinationResBean | null, ugcMomentType: number): Promise<void>;
}

const port = installedPort<ComposerPorts>('No composer ports are installed (the app shell installs them at start-up)');

/** Installs the composer's openers (the app shell; tests with their own). Null removes them. */
export const installComposerPorts = port.install;

/** The installed openers; fails when none are installed. */
export const composerPorts = port.get;
