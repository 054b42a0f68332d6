/**
 * What the foundation layer (the shared records and requests, and the
 * features' own records and requests kept with them) needs of the app above
 * it: one port, installed once by the app shell with the ports between the
 * features. Each member is an inversion: its work lives in a feature or in
 * the shell's session, which the foundation may not import.
 *
 * Before it is installed (and in tests that install none) each reader keeps
 * its own quiet default: nothing is counted, a message reads no account type
 * and the default locale, a giver's home does not open; a task link fails
 * with the port's message.
 */
import type { FamilyTaskType } from '../model/family_task_type';
import type { BuildContext } from '../runtime/build_context';
import { installedPort } from '../util/installed_port';

export interface FoundationFeaturePorts {
  /**
   * Counts one action of the user's family tasks; never throws. The family
   * feature counts them through its bloc provided above the context, and the
   * features that report one (the gift panel, the pose editor, the dress
   * challenge) come before it.
   */
  taskEvent(context: BuildContext | null, type: FamilyTaskType): void;
  /** A message's reader: the signed-in user's `accountType`, null without one (the root session is the shell's). */
  accountType(): number | null;
  /** A message's reader: the current locale name, null while no screen context is available (the localizations are the shell's). */
  localeName(): string | null;
  /**
   * The gift box's rank: the 3D home page of `uid`. Opening it reads the open
   * 3D scene and conversation state of the personal feature, which builds on
   * the gift feature.
   */
  openUserHome(context: BuildContext, uid: string): Promise<void>;
  /**
   * A welfare task's link: the pose studio (its drafts' settings loaded
   * first). The pose studio, the design market and the dress challenge come
   * before the welfare centre, but a lazy import of their faces would make
   * those faces chunk entries whose re-exports close cycles in the build's
   * chunk graph (the start-up's scripts grow), so the shell loads their
   * files through its table of chunks.
   */
  openPoseStudio(context: BuildContext): Promise<unknown>;
  /** A welfare task's link: role investment's page (its first deck loaded first); role investment builds on the welfare centre. */
  openInvest(context: BuildContext): Promise<unknown>;
  /** A welfare task's link: the design market's home (through the shell's table of chunks, as the pose studio). */
  openCreativeMarket(context: BuildContext): Promise<unknown>;
  /** A welfare task's link: the dress challenge's orders, entered as the challenge starts them, the market's red dot of it cleared first (through the shell's table of chunks, as the pose studio). */
  openDressChallenge(context: BuildContext): Promise<unknown>;
  /** A welfare task's link: the family's group conversation `imGroupId`; the chat builds on the welfare centre. */
  openFamilyGroupChat(context: BuildContext, imGroupId: string): Promise<unknown>;
}

const port = installedPort<FoundationFeaturePorts>('The foundation ports are not installed (the app shell installs them with the ports between the features)');

/** Installs the ports (the app shell; tests with their own). Null removes them. */
export const installFoundationFeaturePorts = port.install;

/** The installed ports; fails when none are. */
export const foundationFeaturePorts = port.get;

/** The installed ports, or null before the shell installs them. */
export const installedFoundationFeaturePorts = port.find;
