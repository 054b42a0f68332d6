/**
 * The work of a home scene's interactive action (fetching its music and
 * motions, downloading and unpacking their packs, playing and stopping it),
 * which the interactive feature does with the story maker's materials. The
 * player (`HomeController`) sits below both, so the app shell installs the
 * way to load that work at start-up (`installHomePlayback`); it loads the
 * first time an action is fetched.
 */
import { LazyModule } from '../../../util/lazy_module';
import type { HomeController } from './home_controller';

/** The action a fetch is for, as it was when the fetch was asked for. */
export interface ActionSnapshot {
  readonly generation: number;
  readonly musicId: number;
  readonly motionIds: readonly number[];
}

export interface HomePlayback {
  /** One fetch of `action`; true when its materials are ready. */
  fetchActionRes(controller: HomeController, action: ActionSnapshot, silent: boolean): Promise<boolean>;
  /** Plays the fetched action in the scene. */
  playAction(controller: HomeController): Promise<void>;
  /** Stops the action playing. */
  stopAction(controller: HomeController): Promise<void>;
}

let playback: LazyModule<HomePlayback> | null = null;

/** Installs the way to load the work (the app shell; tests with their own). Null removes it. */
export function installHomePlayback(load: (() => Promise<HomePlayback>) | null): void {
  playback = load === null ? null : new LazyModule(load, 'the home playback');
}

/** The work, loaded the first time; fails when no way to load it is installed. */
export function loadHomePlayback(): Promise<HomePlayback> {
  if (playback === null) return Promise.reject(new Error('No home playback is installed (the app shell installs it at start-up)'));
  return playback.load();
}
