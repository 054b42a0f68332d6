/** The music record of a space's layout, as the room reads it: its title and its share link. */
import type { SpaceConfig } from '../../../space/model';

export interface SpaceRoomMusic {
  readonly musicName: string | null;
  readonly musicUrl: string | null;
}

/** The layout's music, or null when it has none. */
export function spaceMusicOf(config: SpaceConfig): SpaceRoomMusic | null {
  const music = config.music as unknown;
  if (typeof music !== 'object' || music === null) return null;
  const record = music as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { musicName: text(record['musicName']), musicUrl: text(record['musicUrl']) };
}
