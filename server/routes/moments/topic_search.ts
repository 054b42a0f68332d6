/**
 * The composer's topic picker (older base): the recommended topics, and the
 * topics whose name holds a text, from the database's "topics". Both answer
 * one page of the older list form {"list", "count"}; a search matches
 * without regard to case and answers the matches in id order.
 */
import { wholePagedList } from '../../envelope';
import { sql, type Selectable } from 'kysely';
import { signedInRoutes, type RouteFn } from '../../api';
import type { Queryable } from '../../db/database';
import type { TopicsTable } from '../../db/schema';
import { Fields, Text } from '../../schemas';

export const TOPIC_RECOMMEND_PATH = '/topic/recommend/topics';
export const TOPIC_SEARCH_PATH = '/topic/search';
/** A search answers at most this many topics. */
export const TOPIC_SEARCH_MAX = 20;

/** A topic as the app reads it. */
export function topicOut(topic: Selectable<TopicsTable>): Record<string, unknown> {
  return { id: topic.id, name: topic.name, topicType: topic.topic_type, label: [...topic.labels], introduction: topic.introduction, thumbnail: topic.thumbnail };
}

/** The recommended topics, in their order. */
export async function recommendedTopicsIn(q: Queryable): Promise<Record<string, unknown>[]> {
  const rows = await q.selectFrom('topics').selectAll().where('recommend_rank', 'is not', null).orderBy('recommend_rank').orderBy('id').execute();
  return rows.map(topicOut);
}

/** The topics whose name holds `needle` (any case), at most `limit`, in id order. */
export async function topicsNamedIn(q: Queryable, needle: string, limit: number): Promise<Record<string, unknown>[]> {
  // The text is matched as it is: the pattern's own characters are escaped.
  const pattern = `%${needle.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = await q.selectFrom('topics').selectAll().where(sql<boolean>`lower(name) LIKE lower(${pattern})`).orderBy('id').limit(limit).execute();
  return rows.map(topicOut);
}

function page(list: Record<string, unknown>[]): Record<string, unknown> {
  return wholePagedList(list);
}

const TopicSearchQuery = Fields({ name: Text({ minLength: 1, maxLength: 60, errorMessage: 'name is the searched text' }) });

export function registerTopicSearchRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', TOPIC_RECOMMEND_PATH, {}, async (_req, ctx) => page(await ctx.db.run((q) => recommendedTopicsIn(q))));

  // "name": the text the user searched for, trimmed; matched within the topics' names.
  user('GET', 'old', TOPIC_SEARCH_PATH, { query: TopicSearchQuery }, async (req, ctx) => {
    const needle = req.query.name.trim();
    if (needle === '') return page([]);
    return page(await ctx.db.run((q) => topicsNamedIn(q, needle, TOPIC_SEARCH_MAX)));
  });
}
