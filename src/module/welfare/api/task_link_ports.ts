/**
 * The places of the features after the welfare centre that task links open
 * (role investment, a family's group chat). Those features build on the
 * welfare centre, so the app shell installs the openers at start-up
 * (`installTaskLinkPorts`) from `src/main/task_link_destinations.ts`, loaded when a
 * link is first followed.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface TaskLinkPorts {
  /** Role investment's page (its first deck loaded first). */
  openInvest(context: BuildContext): Promise<unknown>;
  /** The family's group conversation `imGroupId`. */
  openFamilyGroupChat(context: BuildContext, imGroupId: string): Promise<unknown>;
}

const port = installedPort<TaskLinkPorts>('The task link ports are not installed (installAppPorts)');

export const installTaskLinkPorts = port.install;

export const taskLinkPorts = port.get;
