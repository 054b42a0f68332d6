/** The music share prefixes of the running build (see `space_music_share_settings.ts`). */
import { BuildConfig, ServerType } from '../../../application/build_config';
import { isAllowedMusicLink, musicSharePrefixesFrom, type MusicShareEnvironment } from './space_music_share_settings';

type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function environmentOf(server: ServerType): MusicShareEnvironment {
  if (server === ServerType.official) return 'OFFICIAL';
  return server === ServerType.test ? 'TEST' : 'DEV';
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
}

export const SpaceMusicShare = Object.freeze({
  /** The prefixes a space's music link may start with on this build's server. */
  prefixes(): readonly string[] {
    return musicSharePrefixesFrom(environmentOf(BuildConfig.server), buildEnv, pageOrigin());
  },

  /** Whether the music page may load `link`. */
  isAllowed(link: string | null | undefined): boolean {
    return isAllowedMusicLink(link, SpaceMusicShare.prefixes());
  },
});
