/**
 * The work of a home scene's interactive action (fetching its music and
 * motions, downloading and unpacking their packs, playing and stopping it),
 * which the interactive feature does with the story maker's materials. The
 * player (`HomeController`) sits below both, so the app shell installs the
 * way to load that work once the first screen is up (`installHomePlayback`,
 * with the ports between the features); it loads the first time an action
 * is fetched, and a fetch asked for before then waits for it.
 */
import { LazyModule } from '../../../util/lazy_module';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';

/** What the playback reaches of the home's controller (the controller implements it). */
export interface HomePlaybackHost {
  context: BuildContext | null;
  /** Counts the actions taken, so that a fetch of an older one leaves a newer one alone. */
  generation: number;
  readonly isDisposed: boolean;
  /** The action's motion ids in play order (-1: no longer available); null while there is no action. */
  motionIds: number[] | null;
  /** The action's music id (-1: none); null while there is no action. */
  musicId: number | null;
  /** True while the home scene plays the action. */
  readonly playingSubject: ValueSubject<boolean>;
}

/** The action a fetch is for, as it was when the fetch was asked for. */
export interface ActionSnapshot {
  readonly generation: number;
  readonly musicId: number;
  readonly motionIds: readonly number[];
}

export interface HomePlayback {
  /** One fetch of `action`; true when its materials are ready. */
  fetchActionRes(controller: HomePlaybackHost, action: ActionSnapshot, silent: boolean): Promise<boolean>;
  /** Plays the fetched action in the scene. */
  playAction(controller: HomePlaybackHost): Promise<void>;
  /** Stops the action playing. */
  stopAction(controller: HomePlaybackHost): Promise<void>;
}

let playback: LazyModule<HomePlayback> | null = null;
/** The loads asked for before a way to load the work was installed. */
let waiting: Array<(module: LazyModule<HomePlayback>) => void> = [];

/** Installs the way to load the work (the app shell; tests with their own). Null removes it. */
export function installHomePlayback(load: (() => Promise<HomePlayback>) | null): void {
  const installed = load === null ? null : new LazyModule(load, 'the home playback');
  playback = installed;
  if (installed === null) return;
  const pending = waiting;
  waiting = [];
  for (const resume of pending) resume(installed);
}

/** The work, loaded the first time; before a way to load it is installed, waits for one. */
export function loadHomePlayback(): Promise<HomePlayback> {
  if (playback !== null) return playback.load();
  return new Promise<LazyModule<HomePlayback>>((resolve) => waiting.push(resolve)).then((module) => module.load());
}
