/**
 * What the task-guide launcher opens and reads in the features: the feature
 * switches' activity entries, the outside-account check, the share sheet,
 * and the creation, room and dressing pages (the contacts page opens through
 * its way in, the publish chooser comes with the launcher).
 * The features sit above the shared elements, so the app shell installs
 * these at start-up (`installTaskGuidePorts`).
 */
import type { ActivePageBean } from '../../model/func_switch_result';
import type { Pair } from '../../model/pair';
import type { BuildContext } from '../../runtime/build_context';
import { installedPort } from '../../util/installed_port';

export interface TaskGuidePorts {
  /** The activity entries of the feature switches (`FuncSwitchManager.activePageBeans`). */
  activePageBeans(): readonly ActivePageBean[] | null;
  /** (unbound, skipped) after offering an unbound outside account the phone binding (`UserLimitUtil.doubleCheckThirdUser`). */
  doubleCheckThirdUser(context: BuildContext): Promise<Pair<boolean, boolean>>;
  /** The share sheet for a link (`ShareUtil.shareUrl`). */
  shareUrl(context: BuildContext, url: string, pageTitle: string | null, options: { click?: (() => void) | null }): Promise<void>;
  /** The garment-model picker of a user design (`PlanetBloc.onCreationClick`). */
  openCreation(context: BuildContext): void;
  /** The room-decoration page (`RoomDecorateBloc.navigateTo`). */
  openRoomDecorate(context: BuildContext): Promise<void>;
  /** The dressing room with a dress scene and a default type (`DressClothesBloc.navigateToDressClothes`). */
  openDressClothes(context: BuildContext, dressScene: number, defaultType: number, options: { source?: string | null }): Promise<void>;
}

const port = installedPort<TaskGuidePorts>('No task-guide ports are installed (the app shell installs them at start-up)');

/** Installs the launcher's ports (the app shell; tests with their own). Null removes them. */
export const installTaskGuidePorts = port.install;

/** The installed ports; fails when none are installed. */
export const taskGuidePorts = port.get;
