/**
 * The creation pages that the publish chooser opens in its place: the
 * material creation's model picker (which the planet's creation entry and a
 * profile's designs tab open too), star video, the theatre and the 3D pose
 * studio. The features sit above the shared dialogs, so the app shell
 * installs these with the ports between the features
 * (`installShellScreenPorts`).
 */
import type { TopicBean } from '../../model/topic_bean';
import type { BuildContext } from '../../runtime/build_context';
import { installedPort } from '../../util/installed_port';

export interface ReleaseDialogPorts {
  /** `UgcModelSelectEntry.navigateTo`: the activity it is for, the top tab, in place of the open route. */
  openModelSelect(context: BuildContext, options: { aid?: number | null; tabIndex?: number; replace?: boolean }): Promise<void>;
  /** `StoryBloc.navigateToStory`. */
  openStory(context: BuildContext, options: { replace?: boolean }): Promise<void>;
  /** `DramaBloc.navigateTo`. */
  openDrama(context: BuildContext, options: { replace?: boolean }): Promise<void>;
  /** `Pose3dEditBloc.navigateTo`. */
  openPose3d(context: BuildContext, options: { topicBean?: TopicBean | null }): Promise<void>;
}

const port = installedPort<ReleaseDialogPorts>('No publish-chooser ports are installed (the app shell installs them at start-up)');

/** Installs the chooser's ports (the app shell; tests with their own). Null removes them. */
export const installReleaseDialogPorts = port.install;

/** The installed ports; fails when none are installed. */
export const releaseDialogPorts = port.get;
