/** Where the 3D engine's home scene stands: its window layout and the scene a closing 3D page returns to. */
import type { Pair } from '../../model/pair';

export interface HomeSceneService {
  /** (false, the window's normal height in logical pixels) while the home 3D window is resized; null before. */
  homeWindowLayout: Pair<boolean, number> | null;
  /** The scene to return to when a 3D page closes: "scene_main" or "scene_main_fake". */
  currentUnityScene: string;
}
