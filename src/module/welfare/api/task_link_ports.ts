/**
 * The places of other features that task links open (the pose studio, role
 * investment, the design market, the dress challenge, a family's group
 * chat, a blind box). Those features lead back
 * to the welfare centre, so the app shell installs the openers at start-up
 * (`installTaskLinkPorts`) from `src/main/task_link_destinations.ts`, loaded when a
 * link is first followed.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface TaskLinkPorts {
  openPoseStudio(context: BuildContext): Promise<unknown>;
  openInvest(context: BuildContext): Promise<unknown>;
  openCreativeMarket(context: BuildContext): Promise<unknown>;
  /** The dress challenge's orders, entered as the challenge starts them (its red dot cleared). */
  openDressChallenge(context: BuildContext): Promise<unknown>;
  openFamilyGroupChat(context: BuildContext, imGroupId: string): Promise<unknown>;
  /** A blind box's detail page, opened as the blind boxes open it from outside their list. */
  openBlindBox(context: BuildContext, blindBoxId: number): Promise<unknown>;
}

const port = installedPort<TaskLinkPorts>('The task link ports are not installed (installAppPorts)');

export const installTaskLinkPorts = port.install;

export const taskLinkPorts = port.get;
