/**
 * The published 3D stories of the seed (`fixtures/stories.json`): stories
 * of seeded accounts with their explicit ids, each with the look it wears
 * (suits and single items of the shop's catalogue), and a few comments.
 * The file also names the authors as others see them, for accounts that
 * never registered a nickname of their own.
 */
import { ensureUser } from '../accounts';
import { fixtureFolderSeed } from '../fixture_seeds';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const STORIES_SEED_FILE = 'stories.json';

export interface StoryAuthorSeed {
  readonly nickname: string;
  readonly sex: number;
}

/** The catalogue items a story's avatar wears: suits by package id and single items by material id. */
export interface StoryLookSeed {
  readonly packages: readonly number[];
  readonly singles: readonly number[];
}

export interface StorySeed {
  readonly id: number;
  readonly uid: string;
  readonly content: string;
  readonly ageMinutes: number;
  readonly likes: number;
  readonly look: StoryLookSeed;
  /** The story's record as the app publishes it. */
  readonly story: Record<string, unknown>;
}

export interface StoryCommentSeed {
  readonly story: number;
  readonly uid: string;
  readonly info: string;
  /** The 1-based position in this list of the comment it answers. */
  readonly replyTo?: number;
}

export interface StoriesSeed {
  readonly authors: Readonly<Record<string, StoryAuthorSeed>>;
  readonly stories: readonly StorySeed[];
  readonly comments: readonly StoryCommentSeed[];
}

/** The seed file of `fixturesDir`; empty when the file is absent. */
export const storiesSeedOf = fixtureFolderSeed(STORIES_SEED_FILE, (read): StoriesSeed => {
  const json = read as Partial<StoriesSeed>;
  return { authors: json.authors ?? {}, stories: json.stories ?? [], comments: json.comments ?? [] };
});

/** The look of seeded story `id`; nothing for a story published later. */
export function seededStoryLook(fixturesDir: string, id: number): StoryLookSeed {
  return storiesSeedOf(fixturesDir).stories.find((s) => s.id === id)?.look ?? { packages: [], singles: [] };
}

/** Inserts the seeded stories with their ids and their comments; ages count back from `nowMs`. */
export async function seedStories(q: Queryable, fixtures: Fixtures, fixturesDir: string, nowMs: number): Promise<void> {
  const { stories, comments } = storiesSeedOf(fixturesDir);
  for (const story of stories) {
    await ensureUser(q, fixtures, story.uid);
    await q
      .insertInto('stories')
      .values({
        id: story.id,
        uid: story.uid,
        content: story.content,
        ext: JSON.stringify(story.story),
        family_id: null,
        pinned_ms: null,
        like_count: story.likes,
        created_ms: nowMs - story.ageMinutes * 60_000,
      })
      .execute();
  }
  const ids: number[] = [];
  for (const [i, comment] of comments.entries()) {
    await ensureUser(q, fixtures, comment.uid);
    const target = comment.replyTo === undefined ? undefined : comments[comment.replyTo - 1];
    const targetId = comment.replyTo === undefined ? undefined : ids[comment.replyTo - 1];
    const row = await q
      .insertInto('social_comments')
      .values({
        target_kind: 'story',
        target_id: comment.story,
        uid: comment.uid,
        parent_id: targetId ?? null,
        reply_uid: target?.uid ?? null,
        content: comment.info,
        created_ms: nowMs - (comments.length - i) * 60_000,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
    await q
      .updateTable('stories')
      .set((eb) => ({ comment_count: eb('comment_count', '+', 1) }))
      .where('id', '=', comment.story)
      .execute();
  }
}
