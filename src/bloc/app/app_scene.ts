/** Where the 3D engine's home scene stands: its window layout and the scene a closing 3D page returns to. */
import type { HomeSceneService } from '../../application/services';
import type { Pair } from '../../model/pair';

export class AppScene implements HomeSceneService {
  /**
   * The home 3D window's layout as last set by the home tab or the profile
   * page's full-screen switch: (false, the window's normal height in logical
   * pixels) while it is resized; null before.
   */
  homeWindowLayout: Pair<boolean, number> | null = null;

  /** The scene to return to when a 3D page closes: "scene_main" or "scene_main_fake". */
  currentUnityScene = 'scene_main';
}
