/**
 * The places of other features that task links open: members of the
 * foundation's ports (`application/foundation_feature_ports.ts`, where each one's
 * reason is written), which the app shell installs from
 * `src/main/task_link_destinations.ts`, loaded when a link is first followed.
 */
import { foundationFeaturePorts, type FoundationFeaturePorts } from '../../../application/foundation_feature_ports';

export type TaskLinkPorts = Pick<FoundationFeaturePorts, 'openPoseStudio' | 'openInvest' | 'openCreativeMarket' | 'openDressChallenge' | 'openFamilyGroupChat'>;

/** The installed task links; fails when the shell has installed none. */
export const taskLinkPorts = (): TaskLinkPorts => foundationFeaturePorts();
