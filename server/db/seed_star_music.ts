/**
 * The star music pages' seed (`fixtures/star_music.json`): the dance musics
 * of the recommended and hot lists, and the dance moments of the signed-in
 * test account, which its "my dances" page lists. The musics are served
 * from the file; the dances are rows of "wb_moments" with explicit ids.
 */
import { ensureUser } from '../accounts';
import { fixtureFolderSeed } from '../fixture_seeds';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const STAR_MUSIC_SEED_FILE = 'star_music.json';

export interface StarMusicSeedMusic {
  readonly id: number;
  readonly name: string | null;
  readonly title: string | null;
  /** A path on the content network, or null. */
  readonly thumbnail: string | null;
  readonly limit: number;
  readonly is_copyright: number;
  readonly is_area: number;
}

export interface StarMusicSeedDance {
  readonly id: number;
  /** 9 a dance with its music, 8 one whose music was dropped. */
  readonly type: number;
  readonly musicId: number | null;
  readonly musicName: string;
  readonly act: readonly number[];
  readonly bg: number;
  /** The performer's look (the people record as JSON text), which the star stage replays. */
  readonly image: string;
  /** The video's cover, a path on the content network. */
  readonly cover: string;
  readonly info: string;
  readonly ageMinutes: number;
}

export interface StarMusicSeed {
  /** The account whose dances these are. */
  readonly uid: string;
  readonly musics: readonly StarMusicSeedMusic[];
  /** Music ids of the recommended list, in order. */
  readonly recommend: readonly number[];
  /** Music ids of the hot list, in order. */
  readonly hot: readonly number[];
  readonly dances: readonly StarMusicSeedDance[];
}

const EMPTY: StarMusicSeed = { uid: '', musics: [], recommend: [], hot: [], dances: [] };

/** The seed file of `fixturesDir`; empty when the file is absent. */
export const starMusicSeedOf = fixtureFolderSeed(STAR_MUSIC_SEED_FILE, (json): StarMusicSeed => ({ ...EMPTY, ...(json as Partial<StarMusicSeed>) }));

/** Inserts the seeded dances of the test account; ages count back from `nowMs`. */
export async function seedStarMusic(q: Queryable, fixtures: Fixtures, fixturesDir: string, nowMs: number): Promise<void> {
  const seed = starMusicSeedOf(fixturesDir);
  if (seed.dances.length === 0) return;
  await ensureUser(q, fixtures, seed.uid);
  await q
    .insertInto('wb_moments')
    .values(
      seed.dances.map((d) => ({
        id: d.id,
        uid: seed.uid,
        type: d.type,
        content: d.info,
        star_ext: JSON.stringify({ image: d.image, mic: d.musicId ?? 0, act: [...d.act], bg: d.bg, thumbnailPath: d.cover, musicName: d.musicName }),
        ext: JSON.stringify({ vio: [{ thumbnail: d.cover, width: 160, height: 212 }] }),
        music_id: d.musicId,
        created_ms: nowMs - d.ageMinutes * 60_000,
      })),
    )
    .execute();
}
