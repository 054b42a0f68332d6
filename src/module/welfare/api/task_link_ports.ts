/**
 * The places of other features that task links open, which the app shell
 * installs (`installTaskLinkPorts`) from `src/main/task_link_destinations.ts`,
 * loaded when a link is first followed: role investment and a family's group
 * chat build on the welfare centre; the pose studio, the design market and
 * the dress challenge (whose red dot the market keeps) come before it, but
 * a lazy import of their features' faces would make those faces chunk
 * entries whose re-exports close cycles in the build's chunk graph, which
 * stops the build from folding the start-up's modules into the chunks that
 * load them (the start-up's scripts grow), so the shell loads their files
 * through its table of chunks.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface TaskLinkPorts {
  /** The pose studio (its drafts' settings loaded first). */
  openPoseStudio(context: BuildContext): Promise<unknown>;
  /** Role investment's page (its first deck loaded first). */
  openInvest(context: BuildContext): Promise<unknown>;
  /** The design market's home. */
  openCreativeMarket(context: BuildContext): Promise<unknown>;
  /** The dress challenge's orders, entered as the challenge starts them (the market's red dot of it cleared first). */
  openDressChallenge(context: BuildContext): Promise<unknown>;
  /** The family's group conversation `imGroupId`. */
  openFamilyGroupChat(context: BuildContext, imGroupId: string): Promise<unknown>;
}

const port = installedPort<TaskLinkPorts>('The task link ports are not installed (installAppPorts)');

export const installTaskLinkPorts = port.install;

export const taskLinkPorts = port.get;
