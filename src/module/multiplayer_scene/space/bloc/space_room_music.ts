/** The music record of a space's layout, as the room reads it: its title and its share link. */
import type { SpaceConfig, SpaceMusicConfig } from '../../../space/model';

/** The layout's music, or null when it has none. */
export function spaceMusicOf(config: SpaceConfig): SpaceMusicConfig | null {
  return config.music;
}
