/**
 * The published theatre works of the seed (`fixtures/drama_works.json`):
 * works by seeded accounts, each stored as the app publishes one, its work
 * JSON in Base64. The file also names the authors as others see them, for
 * accounts that never registered a nickname of their own.
 */
import { fixtureFolderSeed } from '../fixture_seeds';
import type { Queryable } from './database';

export const DRAMA_WORKS_SEED_FILE = 'drama_works.json';

export interface DramaWorkAuthorSeed {
  readonly nickname: string;
  readonly sex: number;
}

export interface DramaWorkSeed {
  readonly uid: string;
  readonly title: string;
  readonly content: string;
  readonly labels: readonly { readonly id: number; readonly name: string }[];
  readonly likes: number;
  readonly ageMinutes: number;
  /** The work's JSON as an object; stored as Base64 text. */
  readonly drama: Record<string, unknown>;
}

export interface DramaWorksSeed {
  readonly authors: Readonly<Record<string, DramaWorkAuthorSeed>>;
  readonly works: readonly DramaWorkSeed[];
}

/** The seed file of `fixturesDir`; empty when the file is absent. */
export const dramaWorksSeedOf = fixtureFolderSeed(DRAMA_WORKS_SEED_FILE, (json): DramaWorksSeed => ({ authors: {}, works: [], ...(json as Partial<DramaWorksSeed>) }));

/** A work's JSON as the app stores it in a moment's extension: standard padded Base64 of its UTF-8 text. */
export function encodeDramaWork(drama: Record<string, unknown>): string {
  return Buffer.from(JSON.stringify(drama), 'utf8').toString('base64');
}

/** Inserts the seeded works in file order (their ids count up from the table's first id); ages count back from `nowMs`. */
export async function seedDramaWorks(q: Queryable, fixturesDir: string, nowMs: number): Promise<void> {
  const { works } = dramaWorksSeedOf(fixturesDir);
  for (const work of works) {
    const cover = typeof work.drama['coverUrl'] === 'string' ? work.drama['coverUrl'] : null;
    await q
      .insertInto('drama_works')
      .values({
        uid: work.uid,
        title: work.title,
        content: work.content,
        cover,
        drama: encodeDramaWork(work.drama),
        labels: JSON.stringify(work.labels),
        like_count: work.likes,
        created_ms: nowMs - work.ageMinutes * 60_000,
      })
      .execute();
  }
}
